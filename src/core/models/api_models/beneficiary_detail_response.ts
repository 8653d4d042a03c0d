import { Message, int, list, text, type JsonValue } from '@core/codec';
import { envelopeFields } from './wire_envelope';

/**
 * The stored details of one saved beneficiary (69 keys, members named by key: the server's
 * column names, the same names field settings carry in "CoreFieldName"). Every key is text but
 * "BENE_SLNO", "BENE_REMID", "BENE_GENDER", "BENE_STATUS", "BENE_CURRENCYDEC" and "AGENT".
 * `toJson()` is the map form the beneficiary form searches: all 69 keys, unset ones as null.
 */
export class BeneficiaryDetailData extends Message({
  BENE_SLNO: int('BENE_SLNO'),
  BENE_REMID: int('BENE_REMID'),
  BENE_GENDER: int('BENE_GENDER'),
  BENE_SALUTE: text('BENE_SALUTE'),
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
  BENE_BANKID: text('BENE_BANKID'),
  BENE_BANKCODE: text('BENE_BANKCODE'),
  BENE_BBANKTYPE: text('BENE_BBANKTYPE'),
  BENE_BRANCHID: text('BENE_BRANCHID'),
  BENE_BRANCHCODE: text('BENE_BRANCHCODE'),
  BENE_BANK: text('BENE_BANK'),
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
  BENE_STATUS: int('BENE_STATUS'),
  BENE_BRIFSCCODE: text('BENE_BRIFSCCODE'),
  BENE_SWIFTCODE: text('BENE_SWIFTCODE'),
  BENE_SORTCODE: text('BENE_SORTCODE'),
  BENE_ROUTCODE: text('BENE_ROUTCODE'),
  BENE_IBANCODE: text('BENE_IBANCODE'),
  BENE_ACCTYPE: text('BENE_ACCTYPE'),
  BENE_ACCTYPENAME: text('BENE_ACCTYPENAME'),
  BENE_REL: text('BENE_REL'),
  BENE_TYPE: text('BENE_TYPE'),
  BENE_DOB: text('BENE_DOB'),
  BENE_BRNDIST: text('BENE_BRNDIST'),
  BENE_CNIC: text('BENE_CNIC'),
  BENE_TAXID: text('BENE_TAXID'),
  BENE_LNDMRK: text('BENE_LNDMRK'),
  BENE_OUTBR: text('BENE_OUTBR'),
  BENE_OUTBRCODE: text('BENE_OUTBRCODE'),
  BENE_MOBILECODE: text('BENE_MOBILECODE'),
  BENE_EMIRATE: text('BENE_EMIRATE'),
  BENE_AIRPORT: text('BENE_AIRPORT'),
  BENE_CURRENCYDEC: int('BENE_CURRENCYDEC'),
  COREDISB: text('COREDISB'),
  DISBTYPE: text('DISBTYPE'),
  AGENT: int('AGENT'),
  BENE_STATECODE: text('BENE_STATECODE'),
  BENE_DRLOCCODE: text('BENE_DRLOCCODE'),
  BENE_DRLOCNAME: text('BENE_DRLOCNAME'),
  BENE_CITYCODE: text('BENE_CITYCODE'),
  BENE_CNTRYNAME: text('BENE_CNTRYNAME'),
  BNATNAME: text('BNATNAME'),
  BENE_CURRNAME: text('BENE_CURRNAME'),
  BENE_BIDTYPNAME: text('BENE_BIDTYPNAME'),
}) {
  /** The map form keyed by column name, in table order; a `Map`, so any server field name is looked up safely. */
  toMap(): Map<string, JsonValue> {
    const json = this.toJson();
    return new Map(Object.keys(json).map((key) => [key, json[key] as JsonValue]));
  }

  /**
   * The prefill values: each column's text form without surrounding white space (integers as
   * their digits), null for an unset column.
   */
  prefillValues(): Map<string, string | null> {
    const out = new Map<string, string | null>();
    for (const [key, value] of this.toMap()) {
      out.set(key, value === null ? null : typeof value === 'string' ? value.trim() : String(value));
    }
    return out;
  }
}

/** The detail answer of one beneficiary; "Data" absent or null leaves the list unset. */
export class BeneficiaryDetailResponse extends Message({
  ...envelopeFields,
  data: list<BeneficiaryDetailData>('Data', () => BeneficiaryDetailData),
}) {
  /** The first record, whose map form prefills the form; undefined when there is none. */
  get detail(): BeneficiaryDetailData | undefined {
    return this.data?.[0];
  }
}
