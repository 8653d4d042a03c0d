import { bool, custom, dateTime, formatDefaultDateTime, formatReal, int, real, text, type Field, type JsonValue } from '@core/codec';
import { parseApiDate } from '@core/common_functions';

/** Reads "MM/dd/yyy h:m:s a" (the pending answers' form); undefined when the text does not fit. */
export function readPendingDate(textValue: string): Date | undefined {
  try {
    return parseApiDate(textValue);
  } catch {
    return undefined;
  }
}

/** "CreatedOn": required, in the pending answers' own form; written in the default text form. */
export const createdOnField = (): Field<Date> => dateTime('CreatedOn', { parse: readPendingDate });

/**
 * A field read as `field` and written as its text form (the detail record's writer): integers in
 * decimal digits, reals in floating form ("250.0"), date-times in the default text form; an unset
 * member becomes `unset` ("null" as text, or JSON null).
 */
function writtenAsText<T extends number | Date>(field: Field<T>, unset: 'null' | null): Field<T> {
  const toText = (v: T): string => {
    if (v instanceof Date) return formatDefaultDateTime(v);
    return field.kind === 'real' ? formatReal(v as number) : String(v);
  };
  return custom<T>(field.key, {
    read: (value: JsonValue | undefined, path: string) => field.read(value, path),
    write: (value: T | undefined) => (value === undefined ? unset : toText(value)),
  });
}

const intText = (key: string, unset: 'null' | null = 'null') => writtenAsText(int(key), unset);
const realText = (key: string) => writtenAsText(real(key), 'null');

/** The keys 1 to 43 of both records, as the list record types and writes them. */
const head = (detail: boolean) => ({
  TransactionID: detail ? intText('TransactionID', null) : int('TransactionID'),
  BENE_REMID: detail ? intText('BENE_REMID') : int('BENE_REMID'),
  BENE_SLNO: detail ? intText('BENE_SLNO') : int('BENE_SLNO'),
  BENE_NAME: text('BENE_NAME'),
  LCCurrency: text('LCCurrency'),
  LCAmount: detail ? realText('LCAmount') : real('LCAmount'),
  FCCurrency: text('FCCurrency'),
  FCAmount: detail ? realText('FCAmount') : real('FCAmount'),
  Rate: detail ? realText('Rate') : real('Rate'),
  Commission: detail ? realText('Commission') : real('Commission'),
  Discount: detail ? realText('Discount') : real('Discount'),
  SOICode: text('SOICode'),
  SOIName: text('SOIName'),
  POTCode: text('POTCode'),
  POTName: text('POTName'),
  TaxPerc: detail ? intText('TaxPerc') : int('TaxPerc'),
  TaxAmount: detail ? realText('TaxAmount') : real('TaxAmount'),
  PaymentType: detail ? intText('PaymentType') : int('PaymentType'),
  TransStatus: detail ? intText('TransStatus') : int('TransStatus'),
  RemittanceType: text('RemittanceType'),
  CreatedOn: detail ? writtenAsText(createdOnField(), 'null') : createdOnField(),
  ModifiedOn: text('ModifiedOn'),
  NetAmt: detail ? realText('NetAmt') : real('NetAmt'),
  BENE_SALUTE: text('BENE_SALUTE'),
  BENE_GENDER: text('BENE_GENDER'),
  BENE_FNAME: text('BENE_FNAME'),
  BENE_MNAME: text('BENE_MNAME'),
  BENE_LNAME: text('BENE_LNAME'),
  BENE_ADDRESS1: text('BENE_ADDRESS1'),
  BENE_ADDRESS2: text('BENE_ADDRESS2'),
  BENE_CITY: text('BENE_CITY'),
  BENE_STATE: text('BENE_STATE'),
  BENE_CNTRY: text('BENE_CNTRY'),
  BENE_NATION: text('BENE_NATION'),
  BENE_ZIP: text('BENE_ZIP'),
  BENE_PHONE: text('BENE_PHONE'),
  BENE_MOBILE: text('BENE_MOBILE'),
  BENE_FAX: text('BENE_FAX'),
  BENE_EMAIL: text('BENE_EMAIL'),
  BENE_PROD: text('BENE_PROD'),
  BENE_CURR: text('BENE_CURR'),
  BENE_ACCNO: text('BENE_ACCNO'),
  BENE_ACCTYPE: text('BENE_ACCTYPE'),
});

/** Keys 45 to 56. */
const bank = {
  BENE_BANK: text('BENE_BANK'),
  BENE_BRANCHID: text('BENE_BRANCHID'),
  BENE_BRANCH: text('BENE_BRANCH'),
  BENE_BRADD1: text('BENE_BRADD1'),
  BENE_BRADD2: text('BENE_BRADD2'),
  BENE_BBRCITY: text('BENE_BBRCITY'),
  BENE_BBRSTATE: text('BENE_BBRSTATE'),
  BENE_BBRCNTRY: text('BENE_BBRCNTRY'),
  BENE_BBRZIP: text('BENE_BBRZIP'),
  BENE_BIDTYP: text('BENE_BIDTYP'),
  BENE_BIDREF: text('BENE_BIDREF'),
  BENE_REMRKS: text('BENE_REMRKS'),
};

/** Keys 58 to 64. */
const codes = {
  BENE_BRIFSCCODE: text('BENE_BRIFSCCODE'),
  BENE_SWIFTCODE: text('BENE_SWIFTCODE'),
  BENE_SORTCODE: text('BENE_SORTCODE'),
  BENE_ROUTCODE: text('BENE_ROUTCODE'),
  BENE_IBANCODE: text('BENE_IBANCODE'),
  BENE_BBANKTYPE: text('BENE_BBANKTYPE'),
  BENE_BANKCODE: text('BENE_BANKCODE'),
};

/** Keys 66 to 77. */
const tail = {
  BENE_EMIRATE: text('BENE_EMIRATE'),
  BENE_AIRPORT: text('BENE_AIRPORT'),
  BENE_MOBILECODE: text('BENE_MOBILECODE'),
  BENE_DOB: text('BENE_DOB'),
  BENE_CNIC: text('BENE_CNIC'),
  BENE_TAXID: text('BENE_TAXID'),
  BENE_LNDMRK: text('BENE_LNDMRK'),
  BENE_OUTBR: text('BENE_OUTBR'),
  BENE_OUTBRCODE: text('BENE_OUTBRCODE'),
  BENE_TYPE: text('BENE_TYPE'),
  BENE_REL: text('BENE_REL'),
  BENE_BRNDIST: text('BENE_BRNDIST'),
};

/** The 76 keys of a pending-list row; "BENE_BANKID" is text and "BENE_STATUS" a flag here. */
export const pendingListFields = {
  ...head(false),
  BENE_BANKID: text('BENE_BANKID'),
  ...bank,
  BENE_STATUS: bool('BENE_STATUS'),
  ...codes,
  ...tail,
};

/**
 * The 79 keys of the pending detail record: "BENE_BANKID" an integer, "BENE_STATUS" text, three
 * more keys; every value is written as text.
 */
export const pendingDetailFields = {
  ...head(true),
  BENE_BANKID: intText('BENE_BANKID'),
  ...bank,
  BENE_STATUS: text('BENE_STATUS'),
  ...codes,
  BENE_DISB: text('BENE_DISB'),
  ...tail,
  VATCODE: text('VATCODE'),
  Operator: text('Operator'),
};
