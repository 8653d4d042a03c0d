import { jsonReal, newJsonObject, type JsonObject, type JsonValue } from '@core/codec';
import type { SandboxState } from '../state';
import { beneficiaryName, beneficiarySlice, type BeneficiarySlice } from './beneficiaries';

/**
 * The sandbox's transfers: completed ones (the history, each with a reference number), pending
 * back-office records (bank-deposit transfers waiting for the deposit), and the data of the
 * amounts screen: rates per receive currency, commissions per product and delivery mode, the
 * limits, purposes, sources of income, occupations, employers and the deposit accounts.
 */

/** Status codes and texts of a transfer as the core system reports them. */
export const TransferStatus = {
  pendingPayment: { code: 1, text: 'Pending Payment' },
  paid: { code: 2, text: 'Paid' },
  declined: { code: 3, text: 'Declined' },
  failed: { code: 4, text: 'Failed' },
  cancelled: { code: 5, text: 'Cancelled' },
  rejected: { code: 6, text: 'Rejected' },
  processed: { code: 7, text: 'Processed' },
} as const;
export type TransferStatusValue = (typeof TransferStatus)[keyof typeof TransferStatus];

export function statusOfCode(code: number): TransferStatusValue {
  return Object.values(TransferStatus).find((s) => s.code === code) ?? TransferStatus.failed;
}

/** Payment-mode codes and the texts the history shows. */
export const PAY_MODE_TEXT: Record<number, string> = { 11: 'Card Payment', 12: 'Pay at Counter', 13: 'Bank Transfer', 0: 'Other' };

export interface SandboxTransfer {
  remId: number;
  txnReferenceNo: number;
  /** The back-office id (card submissions and completed pending transfers). */
  transactionId: number;
  ttNumber: string;
  date: Date;
  beneficiarySlno: number;
  beneficiary: string;
  bank: string;
  account: string;
  address: string;
  branch: string;
  ifsc: string;
  swift: string;
  mobile: string;
  country: string;
  agent: string;
  currency: string;
  fcAmount: number;
  lcAmount: number;
  rate: number;
  commission: number;
  vat: number;
  discount: number;
  netAmount: number;
  payType: number;
  status: TransferStatusValue;
  serviceType: string;
  disbMode: string;
}

/** A pending back-office record: its amounts and codes, and the beneficiary's fields as posted. */
export interface SandboxPendingTransfer {
  transactionId: number;
  remId: number;
  createdOn: Date;
  beneficiary: JsonObject;
  lcCurrency: string;
  fcCurrency: string;
  lcAmount: number;
  fcAmount: number;
  rate: number;
  commission: number;
  discount: number;
  netAmt: number;
  soiCode: string;
  soiName: string;
  potCode: string;
  potName: string;
  taxPerc: number;
  taxAmount: number;
  paymentType: number;
  transStatus: number;
  remittanceType: string;
  operator: string;
  vatCode: string;
  /** Set when the core posting completed it. */
  referenceNumber?: number;
  cancelled?: { reason: string };
}

/**
 * The quoted rate of a receive currency as the core writes it: with operator "/" the rate is
 * receive units per AED; with operator "*" it is AED per receive unit (the client inverts it).
 */
export interface QuoteRate {
  normalRate: number;
  operator: '*' | '/';
}

/** Receive units for one AED of a quoted rate. */
export function receivePerSend(rate: QuoteRate): number {
  return rate.operator === '*' ? 1 / rate.normalRate : rate.normalRate;
}

/**
 * How the limit check of a product answers, so that every outcome a client must handle occurs:
 * `rows` refuses (Code 1, LIMITPASS 0) below the minimum or above the maximum; `warnAbove` also
 * answers Code 2 with LIMITPASS 1 (a pass with a notice) above that amount; `unconfigured`
 * answers Code 1 with an empty row list (a pass).
 */
export interface ProductLimits {
  kind: 'rows' | 'unconfigured';
  minLcAmount: number;
  maxLcAmount: number;
  warnAbove?: number;
}

export interface TransactionSlice {
  /** The quote rate of each receive currency. */
  rates: Map<string, QuoteRate>;
  /** Commission in AED by "product/delivery mode" (fallback: by product). */
  commissions: Map<string, number>;
  vatPercent: number;
  /** Limits of one transfer, in AED, by product (fallback: `defaultLimits`). */
  limits: Map<string, ProductLimits>;
  defaultLimits: ProductLimits;
  /** Most a card may pay for one transfer (the pay-in check of card payment), in AED. */
  maxCardPayment: number;
  yearlyLimit: number;
  purposes: [string, string][];
  sourcesOfIncome: [string, string][];
  occupations: [number, string][];
  employers: [number, string][];
  depositAccounts: { accountNo: string; customerId: number; customerName: string }[];
  transfers: SandboxTransfer[];
  pending: SandboxPendingTransfer[];
  nextReference: number;
  nextTransactionId: number;
  nextSession: number;
}

/** The beneficiary columns of a transfer, read from the beneficiary's saved record. */
export function beneficiaryColumns(
  r: JsonObject,
  agentFallback = '',
): Pick<SandboxTransfer, 'bank' | 'account' | 'address' | 'branch' | 'ifsc' | 'swift' | 'mobile' | 'country' | 'agent' | 'currency'> {
  const textAt = (key: string): string | null => (typeof r[key] === 'string' ? (r[key] as string) : null);
  return {
    bank: textAt('BENE_BANK') ?? textAt('BENE_DRLOCNAME') ?? '',
    account: textAt('BENE_ACCNO') ?? '',
    address: textAt('BENE_ADDRESS1') ?? '',
    branch: textAt('BENE_BRANCH') ?? '',
    ifsc: textAt('BENE_BRIFSCCODE') ?? '',
    swift: textAt('BENE_SWIFTCODE') ?? '',
    mobile: textAt('BENE_MOBILE') ?? '',
    country: textAt('BENE_CNTRYNAME') ?? '',
    agent: textAt('BENE_BANK') ?? agentFallback,
    currency: textAt('BENE_CURR') ?? '',
  };
}

const DAY_MS = 24 * 60 * 60 * 1000;
const round2 = (n: number) => Math.round(n * 100) / 100;

function seedTransfers(now: number, beneficiaries: BeneficiarySlice): SandboxTransfer[] {
  const rec = (slno: number) => beneficiaries.beneficiaries.find((b) => b.record.BENE_SLNO === slno)!.record;
  const t = (
    ref: number,
    daysAgo: number,
    slno: number,
    lc: number,
    rate: number,
    commission: number,
    payType: number,
    status: TransferStatusValue,
    disbMode: string,
  ): SandboxTransfer => {
    const r = rec(slno);
    const vat = round2(commission * 0.05);
    return {
      remId: r.BENE_REMID as number,
      txnReferenceNo: ref,
      transactionId: ref - 700000,
      ttNumber: `TT${ref}`,
      date: new Date(now - daysAgo * DAY_MS - 3.5 * 60 * 60 * 1000),
      beneficiarySlno: slno,
      beneficiary: beneficiaryName(r),
      ...beneficiaryColumns(r, 'Palawan Express'),
      fcAmount: round2(lc * rate),
      lcAmount: lc,
      rate,
      commission,
      vat,
      discount: 0,
      netAmount: round2(lc + commission + vat),
      payType,
      status,
      serviceType: r.DISBTYPE === 'CP' ? 'Cash Pick-up' : 'Bank Transfer',
      disbMode,
    };
  };
  return [
    t(812001, 1, 5001, 1000, 22.65, 15, 11, TransferStatus.paid, 'Bank Transfer'),
    t(812002, 2, 5002, 500, 22.61, 15, 11, TransferStatus.pendingPayment, 'Bank Transfer'),
    t(812003, 3, 5003, 750, 75.8, 15, 12, TransferStatus.processed, 'Bank Transfer'),
    t(812004, 5, 5004, 300, 15.3, 12, 11, TransferStatus.declined, 'Cash Pick-up'),
    t(812005, 6, 5005, 2000, 13.4, 15, 13, TransferStatus.paid, 'Bank Transfer'),
    t(812006, 8, 5001, 1250.5, 22.58, 15, 11, TransferStatus.failed, 'Bank Transfer'),
    t(812007, 20, 5002, 800, 22.4, 15, 11, TransferStatus.paid, 'Bank Transfer'),
    t(812008, 40, 5003, 600, 75.2, 15, 12, TransferStatus.cancelled, 'Bank Transfer'),
    t(812009, 2, 5006, 450, 22.6, 15, 11, TransferStatus.paid, 'Bank Transfer'),
    // Cancelled and rejected transfers inside the default nine-day window, so it shows every status.
    t(812010, 4, 5003, 350, 75.6, 15, 13, TransferStatus.cancelled, 'Bank Transfer'),
    t(812011, 7, 5002, 900, 22.55, 15, 12, TransferStatus.rejected, 'Bank Transfer'),
  ];
}

function seedPending(now: number, beneficiaries: BeneficiarySlice): SandboxPendingTransfer[] {
  const rec = (slno: number) => ({ ...beneficiaries.beneficiaries.find((b) => b.record.BENE_SLNO === slno)!.record });
  const p = (transactionId: number, daysAgo: number, slno: number, lc: number, rate: number, remittanceType: string): SandboxPendingTransfer => {
    const beneficiary = rec(slno);
    return {
      transactionId,
      remId: beneficiary.BENE_REMID as number,
      createdOn: new Date(now - daysAgo * DAY_MS - 2 * 60 * 60 * 1000),
      beneficiary,
      lcCurrency: 'AED',
      fcCurrency: beneficiary.BENE_CURR as string,
      lcAmount: lc,
      fcAmount: round2(lc * rate),
      rate,
      commission: 15,
      discount: 0,
      netAmt: round2(lc + 15.75),
      soiCode: 'SAL',
      soiName: 'Salary',
      potCode: 'FAM',
      potName: 'Family Maintenance',
      taxPerc: 5,
      taxAmount: 0.75,
      paymentType: 13,
      transStatus: 5,
      remittanceType,
      operator: '*',
      vatCode: 'VAT5',
    };
  };
  return [p(90101, 1, 5001, 1500, 22.64, 'BANK TRANSFER'), p(90102, 4, 5004, 400, 15.28, 'CASH PICKUP')];
}

function seedSlice(state: SandboxState): TransactionSlice {
  const now = state.now();
  const beneficiaries = beneficiarySlice(state);
  return {
    rates: new Map<string, QuoteRate>([
      ['INR', { normalRate: 22.65, operator: '/' }],
      ['PKR', { normalRate: 75.8, operator: '/' }],
      ['PHP', { normalRate: 15.3, operator: '/' }],
      ['EGP', { normalRate: 0.0746, operator: '*' }],
      ['USD', { normalRate: 3.6725, operator: '*' }],
    ]),
    commissions: new Map([
      ['INBT/BT', 15],
      ['INBT/IMPS', 18],
      ['INCP', 12],
      ['PKBT', 15],
      ['PKCP', 12],
      ['PHBT', 15],
      ['PHCP', 12],
      ['PHBP', 10],
      ['EGBT', 20],
    ]),
    vatPercent: 5,
    limits: new Map<string, ProductLimits>([
      ['PKBT', { kind: 'rows', minLcAmount: 10, maxLcAmount: 35000, warnAbove: 20000 }],
      ['PHCP', { kind: 'rows', minLcAmount: 10, maxLcAmount: 5000 }],
      ['EGBT', { kind: 'unconfigured', minLcAmount: 0, maxLcAmount: 0 }],
    ]),
    defaultLimits: { kind: 'rows', minLcAmount: 10, maxLcAmount: 35000 },
    maxCardPayment: 20000,
    yearlyLimit: 250000,
    purposes: [
      ['FAM', 'Family Maintenance'],
      ['EDU', 'Education'],
      ['MED', 'Medical Expenses'],
      ['SAV', 'Savings'],
      ['GFT', 'Gift'],
    ],
    sourcesOfIncome: [
      ['SAL', 'Salary'],
      ['BUS', 'Business Income'],
      ['SAV', 'Savings'],
      ['RNT', 'Rental Income'],
    ],
    occupations: [
      [1, 'Engineer'],
      [2, 'Accountant'],
      [3, 'Driver'],
      [4, 'Nurse'],
      [5, 'Sales Executive'],
      [6, 'Teacher'],
      [7, 'Technician'],
    ],
    employers: [
      [101, 'Emirates Facilities Management'],
      [102, 'Gulf Construction LLC'],
      [103, 'Dubai Health Authority'],
      [104, 'Al Noor Trading'],
      [105, 'Self Employed'],
    ],
    depositAccounts: [
      { accountNo: '1012003004005', customerId: 7001, customerName: 'Tolvane Exchange LLC' },
      { accountNo: '2022003004006', customerId: 7002, customerName: 'Tolvane Exchange LLC - Collections' },
    ],
    transfers: seedTransfers(now, beneficiaries),
    pending: seedPending(now, beneficiaries),
    nextReference: 812101,
    nextTransactionId: 112101,
    nextSession: 1,
  };
}

export function transactionSlice(state: SandboxState): TransactionSlice {
  return state.slice('transactions', () => seedSlice(state));
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** ISO 8601 local date-time without zone ("2026-12-20T14:05:09"), as the core writes "TxnDate". */
export function isoLocal(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The back office's "MM/dd/yyy h:m:s a" ("12/19/2026 3:5:9 PM"). */
export function backOfficeDate(d: Date): string {
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${pad(d.getFullYear(), 3)} ${h}:${d.getMinutes()}:${d.getSeconds()} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** The history row (29 keys) of a transfer. */
export function historyRow(t: SandboxTransfer): JsonObject {
  const payMode = PAY_MODE_TEXT[t.payType] ?? 'Other';
  return {
    TxnReferenceNo: t.txnReferenceNo,
    TTNumber: t.ttNumber,
    TxnDate: isoLocal(t.date),
    FCAmount: jsonReal(t.fcAmount),
    LCAmount: jsonReal(t.lcAmount),
    Rate: jsonReal(t.rate),
    Beneficiary: t.beneficiary,
    BeneficiaryBank: t.bank,
    BeneficiaryAccount: t.account,
    BeneficiaryAddress: t.address,
    CoreStatus: t.status.text.toUpperCase(),
    ServiceType: t.serviceType,
    Mobile: t.mobile,
    Commission: jsonReal(t.commission),
    Country: t.country,
    Agent: t.agent,
    IFSCCode: t.ifsc,
    SWIFTCode: t.swift,
    VATAmount: jsonReal(t.vat),
    Discount: jsonReal(t.discount),
    NetAmount: jsonReal(t.netAmount),
    PayMode: payMode,
    TxnStatus: t.status.text,
    StatusCode: t.status.code,
    TxnStatusCode: t.status.code,
    PaymentType: t.payType,
    PaymentMode: payMode,
    DisbMode: t.disbMode,
    FCCurrency: t.currency,
  };
}

// The beneficiary keys of a pending record, in the record's order, around "BENE_BANKID" and "BENE_STATUS".
// biome-ignore format: a table of the server's keys, read row by row
const PENDING_PERSON_KEYS = [
  'BENE_SALUTE', 'BENE_GENDER', 'BENE_FNAME', 'BENE_MNAME', 'BENE_LNAME', 'BENE_ADDRESS1', 'BENE_ADDRESS2', 'BENE_CITY', 'BENE_STATE',
  'BENE_CNTRY', 'BENE_NATION', 'BENE_ZIP', 'BENE_PHONE', 'BENE_MOBILE', 'BENE_FAX', 'BENE_EMAIL', 'BENE_PROD', 'BENE_CURR', 'BENE_ACCNO',
  'BENE_ACCTYPE',
];
// biome-ignore format: a table of the server's keys, read row by row
const PENDING_BANK_KEYS = [
  'BENE_BANK', 'BENE_BRANCHID', 'BENE_BRANCH', 'BENE_BRADD1', 'BENE_BRADD2', 'BENE_BBRCITY', 'BENE_BBRSTATE', 'BENE_BBRCNTRY', 'BENE_BBRZIP',
  'BENE_BIDTYP', 'BENE_BIDREF', 'BENE_REMRKS',
];
// biome-ignore format: a table of the server's keys, read row by row
const PENDING_CODE_AND_TAIL_KEYS = [
  'BENE_BRIFSCCODE', 'BENE_SWIFTCODE', 'BENE_SORTCODE', 'BENE_ROUTCODE', 'BENE_IBANCODE', 'BENE_BBANKTYPE', 'BENE_BANKCODE',
  'BENE_EMIRATE', 'BENE_AIRPORT', 'BENE_MOBILECODE', 'BENE_DOB', 'BENE_CNIC', 'BENE_TAXID', 'BENE_LNDMRK', 'BENE_OUTBR', 'BENE_OUTBRCODE',
  'BENE_TYPE', 'BENE_REL', 'BENE_BRNDIST',
];

/** The pending-list row (76 keys) of a pending record. */
export function pendingRow(p: SandboxPendingTransfer): JsonObject {
  const b = p.beneficiary;
  // The beneficiary's values, each as text (null where the record has none).
  const texts = (keys: readonly string[]): JsonObject =>
    Object.fromEntries(keys.map((key) => [key, b[key] === null || b[key] === undefined ? null : String(b[key])]));
  return {
    TransactionID: p.transactionId,
    BENE_REMID: p.remId,
    BENE_SLNO: typeof b.BENE_SLNO === 'number' ? b.BENE_SLNO : Number(b.BENE_SLNO ?? 0),
    BENE_NAME: beneficiaryName(b),
    LCCurrency: p.lcCurrency,
    LCAmount: jsonReal(p.lcAmount),
    FCCurrency: p.fcCurrency,
    FCAmount: jsonReal(p.fcAmount),
    Rate: jsonReal(p.rate),
    Commission: jsonReal(p.commission),
    Discount: jsonReal(p.discount),
    SOICode: p.soiCode,
    SOIName: p.soiName,
    POTCode: p.potCode,
    POTName: p.potName,
    TaxPerc: p.taxPerc,
    TaxAmount: jsonReal(p.taxAmount),
    PaymentType: p.paymentType,
    TransStatus: p.transStatus,
    RemittanceType: p.remittanceType,
    CreatedOn: backOfficeDate(p.createdOn),
    ModifiedOn: '',
    NetAmt: jsonReal(p.netAmt),
    ...texts(PENDING_PERSON_KEYS),
    ...texts(['BENE_BANKID', ...PENDING_BANK_KEYS]),
    BENE_STATUS: true,
    ...texts(PENDING_CODE_AND_TAIL_KEYS),
  };
}

/** The pending detail record (79 keys): the list row with "BENE_BANKID" an integer, "BENE_STATUS" text and three more keys. */
export function pendingDetail(p: SandboxPendingTransfer): JsonObject {
  const row = pendingRow(p);
  const out = newJsonObject();
  for (const key of Object.keys(row)) {
    if (key === 'BENE_EMIRATE') out.BENE_DISB = (p.beneficiary.COREDISB as JsonValue) ?? null;
    if (key === 'BENE_BANKID') {
      const n = Number(row.BENE_BANKID);
      out.BENE_BANKID = row.BENE_BANKID === null || !Number.isInteger(n) ? null : n;
    } else if (key === 'BENE_STATUS') {
      out.BENE_STATUS = 'Active';
    } else {
      out[key] = row[key] as JsonValue;
    }
  }
  out.VATCODE = p.vatCode;
  out.Operator = p.operator;
  return out;
}
