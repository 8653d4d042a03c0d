import { Message, int, list, text } from '@core/codec';
import { envelopeFields } from './wire_envelope';

/** One saved beneficiary as the list answer gives it (22 keys, in the server's order). */
export class BeneficiaryListData extends Message({
  BENE_SLNO: int('BENE_SLNO'),
  BENE_REMID: int('BENE_REMID'),
  BENE_GENDER: int('BENE_GENDER'),
  BENE_SALUTE: text('BENE_SALUTE'),
  BENNAME: text('BENNAME'),
  BENE_ACCNO: text('BENE_ACCNO'),
  BENE_BANK: text('BENE_BANK'),
  BENE_BRANCH: text('BENE_BRANCH'),
  BENE_PROD_CODE: text('BENE_PROD_CODE'),
  BENE_CURRENCY: text('BENE_CURRENCY'),
  BENE_COUNTRY: text('BENE_COUNTRY'),
  BENE_CURRENCYDEC: int('BENE_CURRENCYDEC'),
  COREDISB: text('COREDISB'),
  DISBTYPE: text('DISBTYPE'),
  AGENT: int('AGENT'),
  BENE_BRANCHID: text('BENE_BRANCHID'),
  BENE_BRANCHCODE: text('BENE_BRANCHCODE'),
  BENE_BRADD1: text('BENE_BRADD1'),
  BENE_STATECODE: text('BENE_STATECODE'),
  BENE_CITYCODE: text('BENE_CITYCODE'),
  BENE_BANKCODE: text('BENE_BANKCODE'),
  LCRECALC: int('LCRECALC'),
}) {}

/** The remitter's saved beneficiaries of one product; "Data" absent or null leaves the list unset. */
export class BeneficiaryListResponse extends Message({
  ...envelopeFields,
  data: list<BeneficiaryListData>('Data', () => BeneficiaryListData),
}) {}
