/*
 * Plays the money transfer from product choice to booking. The read routes list products, purposes
 * and accounts and work out quotes, VAT and limits from the state. Submissions check their form,
 * then bookTransfer appends a transfer to the transaction slice and bookedAnswer reports it. A
 * card payment takes two calls, since PostTxnDetails books it as awaiting payment and FinalPush
 * settles its status from the gateway result. Pending records are a separate list in the same
 * slice, which the last three routes create, update and cancel.
 */
import { jsonReal, type JsonObject, type JsonValue } from '@core/codec';
import { fail, JSON_CONTENT_TYPE, ok, type SandboxReply } from '../reply';
import type { SandboxRequest, SandboxRouter } from '../router';
import type { SandboxState } from '../state';
import { beneficiaryName, beneficiarySlice, findBeneficiary, type SandboxProduct } from '../state/beneficiaries';
import {
  TransferStatus,
  beneficiaryColumns,
  isoLocal,
  receivePerSend,
  type TransferStatusValue,
  statusOfCode,
  transactionSlice,
  type SandboxTransfer,
  type TransactionSlice,
} from '../state/transactions';
import { finalPushProblem, gatewayPayment } from './gateway';
import { checkFormFields, checkJsonBody, invalidRequest, multipartForm, numberOf, textOf } from './body_rules';

export const RATE_NOT_AVAILABLE_MESSAGE = 'Rate not available for this currency';
export const LIMIT_EXCEEDED_MESSAGE = 'The amount exceeds your transaction limit';
export const BELOW_MINIMUM_MESSAGE = 'The amount is below the minimum for a transfer';
export const CARD_LIMIT_MESSAGE = 'Card payments are limited to 20,000.00 AED per transfer';
export const NEAR_LIMIT_MESSAGE = 'This transfer brings you close to your limit';
export const NO_LIMITS_MESSAGE = 'No limits are set for this product';
export const TRANSACTION_NOT_FOUND_MESSAGE = 'Transaction not found';
export const TRANSACTION_CANCELLED_MESSAGE = 'Transaction cancelled successfully';
export const TRANSACTION_SAVED_MESSAGE = 'Transaction saved successfully';
export const ALREADY_PAID_MESSAGE = 'This transaction is already paid';

/**
 * Rounds to two decimals unless told otherwise: 10.126 is scaled to 1012.6, rounded to 1013 and
 * scaled back to 10.13.
 */
const round = (n: number, d = 2) => Math.round(n * 10 ** d) / 10 ** d;

/** An amount as the server writes it (with a fraction), or null when the request gave none. */
const realOrNull = (n: number | undefined) => (n === undefined ? null : jsonReal(n));

/** The core system's status of a transfer for the gateway's status: "0000" paid, "2994" and "2996" declined, anything else failed. */
export function txnStatusForGatewayStatus(status: string | null | undefined): number {
  // FinalPush passes this function to finalPushProblem as an argument, so a change to the mapping
  // also affects the check made there.
  if (status === '0000') return TransferStatus.paid.code;
  if (status === '2994' || status === '2996') return TransferStatus.declined.code;
  return TransferStatus.failed.code;
}

/**
 * Shared by the product list and the default product, so both answer with the same row shape.
 */
function productRow(p: SandboxProduct, appId: number): JsonObject {
  return {
    DefaultProductID: p.defaultProductId,
    ProductCode: p.productCode,
    Productname: p.productName,
    MobileDisbMode: p.mobileDisbMode,
    DisbursalModeCode: p.disbursalModeCode,
    CountryCode: p.countryCode,
    CurrencyCode: p.currencyCode,
    AppID: appId,
    ChannelCode: 'Mob',
    IsActive: true,
    AgentID: p.agentId,
    IsDefault: p.isDefault,
  };
}

/** A query value that must be present and not blank; undefined otherwise. */
function queryValue(req: SandboxRequest, key: string): string | undefined {
  // The blank test trims, but the value itself is returned untrimmed, so codes with stray blanks
  // will not match the exact comparisons in the routes.
  const v = req.query.get(key);
  return v === null || v.trim() === '' ? undefined : v;
}

/**
 * A price for the product with this delivery mode wins over the price for the product alone.
 * Because of "??", a commission of 0 counts as set, and undefined means that neither exists.
 */
function commissionOf(slice: TransactionSlice, productCode: string, disbursalCode: string): number | undefined {
  return slice.commissions.get(`${productCode}/${disbursalCode}`) ?? slice.commissions.get(productCode);
}

/** The core system's answer to a booked transfer. */
function bookedAnswer(t: SandboxTransfer, message: string): SandboxReply {
  // The client needs TxnReferenceNo and TransactionID from this answer: FinalPush finds the
  // transfer by both.
  const data: JsonObject = {
    TxnReferenceNo: t.txnReferenceNo,
    TxnDate: isoLocal(t.date),
    FCAmount: jsonReal(t.fcAmount),
    LCAmount: jsonReal(t.lcAmount),
    Rate: jsonReal(t.rate),
    Commission: jsonReal(t.commission),
    NetAmount: jsonReal(t.netAmount),
    Beneficiary: t.beneficiary,
    BeneficiaryBank: t.bank,
    BeneficiaryAccount: t.account,
    BeneficiaryAddress: t.address,
    TxnStatus: t.status.code,
    TTNUM: t.ttNumber,
    IFSCCODE: t.ifsc,
    BenBranch: t.branch,
    TransactionID: t.transactionId,
  };
  return ok(data, message);
}

/**
 * The rules common to every form that reaches bookTransfer. That function converts these fields
 * with Number and no further test, so a field removed here could arrive there as NaN.
 */
const CORE_FORM_RULES = {
  ActionType: 'int',
  AppID: 'int',
  ModuleID: 'int',
  UserID: 'int',
  TraceID: 'text',
  ChannelCode: 'text',
  TxnRefNumber: 'int',
  FCAmount: 'number',
  Rate: 'number',
  RateOperator: 'text',
  LCAmount: 'number',
  Commission: 'number',
  NetAmount: 'number',
  RemID: 'int',
  PaymentMode: 'int',
  BenCardSlNo: 'int',
  PaymentDate: 'text',
} as const;

/** Books a transfer from a core form (the card submission, a branch posting or a pending completion). */
function bookTransfer(
  state: SandboxState,
  form: Map<string, string>,
  options: { transactionId?: number; status: TransferStatusValue },
): SandboxTransfer | SandboxReply {
  // Every refusal in this function comes before the counters move or a transfer is stored, so a
  // failed booking leaves no trace.
  if (form.get('ChannelCode') !== 'Mob') return fail(1, 'Invalid channel');
  if (!/^\d{2}\/\d{2}\/\d{4}$/.test(form.get('PaymentDate') ?? '')) return invalidRequest('PaymentDate', 'The value of PaymentDate is not valid.');
  const remId = Number(form.get('RemID'));
  // The beneficiary is looked up under the remitter of the form, so a serial number of another
  // remitter's beneficiary is not accepted.
  const found = findBeneficiary(beneficiarySlice(state), remId, Number(form.get('BenCardSlNo')));
  if (!found) return fail(1, 'Beneficiary not found for this remitter');
  const r = found.record;
  const slice = transactionSlice(state);
  const reference = slice.nextReference++;
  // A given id is kept. Otherwise the number comes from the same counter that pending records use,
  // which keeps new transfers and new pending records apart.
  const transactionId = options.transactionId ?? slice.nextTransactionId++;
  const payType = Number(form.get('PaymentMode'));
  const commission = Number(form.get('Commission'));
  // Amounts are stored as sent, without recalculation. TaxAmount and Discount are not in the core
  // rules, so they fall back to 0 when absent. The date is the sandbox clock, not the PaymentDate
  // of the form, and a DISBTYPE of "CP" decides between cash pick-up and bank transfer.
  const transfer: SandboxTransfer = {
    remId,
    txnReferenceNo: reference,
    transactionId,
    ttNumber: `TT${reference}`,
    date: new Date(state.now()),
    beneficiarySlno: r.BENE_SLNO as number,
    beneficiary: beneficiaryName(r),
    ...beneficiaryColumns(r),
    fcAmount: Number(form.get('FCAmount')),
    lcAmount: Number(form.get('LCAmount')),
    rate: Number(form.get('Rate')),
    commission,
    vat: numberOf(form.get('TaxAmount')) ?? 0,
    discount: numberOf(form.get('Discount')) ?? 0,
    netAmount: Number(form.get('NetAmount')),
    payType,
    status: options.status,
    serviceType: r.DISBTYPE === 'CP' ? 'Cash Pick-up' : 'Bank Transfer',
    disbMode: r.DISBTYPE === 'CP' ? 'Cash Pick-up' : 'Bank Transfer',
  };
  slice.transfers.push(transfer);
  return transfer;
}

/**
 * Tells a refusal from a booked transfer. A transfer has a status of its own, so that key alone
 * would not separate the two, and body and contentType are needed as well.
 */
const isReply = (v: unknown): v is SandboxReply => typeof v === 'object' && v !== null && 'status' in v && 'body' in v && 'contentType' in v;

/** Products, delivery modes, purposes, sources of income, occupation and employer lists, deposit accounts, quotes and submissions. */
export function register(router: SandboxRouter): void {
  router.get('/api/v1/kqgeneral/DefaultProduct/Products', (req, { state }) => {
    const country = queryValue(req, 'CountryCode');
    if (!country) return invalidRequest('CountryCode', 'The CountryCode field is required.');
    // The country code is compared exactly, and a country without products is a failure, not an
    // empty success.
    const rows = beneficiarySlice(state)
      .products.filter((p) => p.countryCode === country)
      .map((p) => productRow(p, state.settings.appID));
    return rows.length > 0 ? ok(rows) : fail(1, 'No products available for this country', []);
  });

  router.get('/api/v1/kqGeneral/DefaultProduct', (req, { state }) => {
    const country = queryValue(req, 'CountryCode');
    if (!country) return invalidRequest('CountryCode', 'The CountryCode field is required.');
    const product = beneficiarySlice(state).products.find((p) => p.countryCode === country && p.isDefault);
    // The single product is wrapped in a list, in the same form as the Products answer.
    return product ? ok([productRow(product, state.settings.appID)]) : fail(1, 'No default product for this country', []);
  });

  router.get('/api/v1/kqgeneral/DefaultProduct/Disbmodes', (req, { state }) => {
    const productCode = queryValue(req, 'ProductCode');
    const country = queryValue(req, 'Countrycode');
    if (!productCode) return invalidRequest('ProductCode', 'The ProductCode field is required.');
    if (!country) return invalidRequest('Countrycode', 'The Countrycode field is required.');
    // The same product code may be offered in several countries, so code and country must both
    // match.
    const product = beneficiarySlice(state).products.find((p) => p.productCode === productCode && p.countryCode === country);
    if (!product) return fail(1, 'No delivery modes for this product', []);
    return ok(product.deliveryModes.map(([code, name]) => ({ DisbCode: code, DisbName: name })));
  });

  router.post('/api/v1/kqmaster/pot', (req, { state }) => {
    const checked = checkJsonBody(req, { purpID: 'text', bankID: 'int', purpCode: { kind: 'text', optional: true } });
    // checkJsonBody gives either checked values or a finished reply to send back. The casts that
    // follow in these routes lean on the rule named for each field.
    if (!checked.ok) return checked.reply;
    const bankId = checked.value.bankID as number;
    // Ids come from the list position, starting at 1, and the first purpose is the default. The
    // bank's reference joins code and bank id: code "X1" with bank 7 gives "X17".
    return ok(
      transactionSlice(state).purposes.map(([code, name], i) => ({
        ID: i + 1,
        PURPCODE: code,
        PURPNAME: name,
        PURPARNAME: name,
        BANKID: bankId,
        BANKREFCODE: `${code}${bankId}`,
        PURPOSE_GROUPID: 1,
        PURPOSE_STATUS: 1,
        PURPOSE_ISDEFAULT: i === 0 ? 1 : 0,
      })),
    );
  });

  router.post('/api/v1/kqmaster/soi', (req, { state }) => {
    const checked = checkJsonBody(req, { srcIncomeId: 'int', sou_Code: { kind: 'text', optional: true }, custType: 'text', bankID: 'int' });
    if (!checked.ok) return checked.reply;
    // Only customer type "I" has records; any other type gets a failure with an empty list.
    if (checked.value.custType !== 'I') return fail(1, 'No records found', []);
    const bankId = checked.value.bankID as number;
    // As with the purposes, the position sets SLINO and the first entry is the default, so
    // reordering the stored list changes both.
    return ok(
      transactionSlice(state).sourcesOfIncome.map(([code, name], i) => ({
        SLINO: i + 1,
        CODE: code,
        NAME: name,
        ANAME: name,
        CUSTTYPE: 'I',
        TYPENAME: 'Individual',
        BANKID: bankId,
        SOU_DESCRIPTION: name,
        SOU_STATUS: 1,
        DEFAULT: i === 0 ? 1 : 0,
      })),
    );
  });

  // These full lists come from the transaction slice, not from the look-ups that the sign-up
  // searches read.
  router.get('/api/v1/kqmaster/Occupation', (_req, { state }) =>
    ok(transactionSlice(state).occupations.map(([id, name]) => ({ ID: id, Name: name }))),
  );
  router.get('/api/v1/kqmaster/Employer', (_req, { state }) => ok(transactionSlice(state).employers.map(([id, name]) => ({ ID: id, Name: name }))));

  router.get('/api/v1/kqBeneficiary/BeneBank/Deposit', (_req, { state }) =>
    ok(
      transactionSlice(state).depositAccounts.map((a) => ({ AACOUNT_ACCNO: a.accountNo, Customer_ID: a.customerId, Customer_name: a.customerName })),
    ),
  );

  router.post('/api/v1/kqRemittance/ControlValue', (req, { state }) => {
    const checked = checkJsonBody(req, {
      ProductCode: 'text',
      CurrencyCode: 'text',
      CountryCode: 'text',
      DisbursalCode: 'text',
      LCAmount: 'number',
      FCAmount: 'number',
      ReceiverCityId: { kind: 'text', optional: true },
      PayerId: { kind: 'text', optional: true },
      PayingAgentId: { kind: 'text', optional: true },
      BankCode: { kind: 'text', optional: true },
    });
    if (!checked.ok) return checked.reply;
    const b = checked.value;
    const slice = transactionSlice(state);
    const quoted = slice.rates.get(b.CurrencyCode as string);
    // Without a rate or, further down, a commission there is no quote, and no session number is
    // used up.
    if (quoted === undefined) return fail(1, RATE_NOT_AVAILABLE_MESSAGE, []);
    // From here on the rate means receiving units for one sending unit, whichever way the currency
    // is quoted, so the sums below need only one form.
    const rate = receivePerSend(quoted);
    // Turns a working rate back into the quoted form. For operator "*" it is inverted and kept to
    // six decimals, so 20 becomes 0.05; otherwise it stays 20, rounded to four decimals.
    const rateOf = (r: number) => (quoted.operator === '*' ? round(1 / r, 6) : round(r, 4));
    const commission = commissionOf(slice, b.ProductCode as string, b.DisbursalCode as string);
    if (commission === undefined) return fail(1, 'No commission set for this product', []);
    const fcGiven = numberOf(b.FCAmount) ?? 0;
    // A receiving amount above 0 takes precedence and the sending amount is derived from it. At
    // rate 20, FCAmount 1000 gives 50 to send, while FCAmount 0 with LCAmount 50 gives 1000 to
    // receive.
    const lc = fcGiven > 0 ? round(fcGiven / rate) : (numberOf(b.LCAmount) ?? 0);
    const fc = fcGiven > 0 ? fcGiven : round(lc * rate);
    // The counter is padded to six digits, so session 7 reads "SBX000007".
    const session = `SBX${String(slice.nextSession++).padStart(6, '0')}`;
    // Lowest and highest rate lie half a percent either side of the working rate. With "*" the
    // inversion turns them round: for 20 the MinRate is 0.050251 and the MaxRate 0.049751. NetAmt
    // is the sending amount plus commission, without VAT.
    return ok([
      {
        CurrencyCode: b.CurrencyCode as string,
        CountryCode: b.CountryCode as string,
        MinRate: jsonReal(rateOf(rate * 0.995)),
        NormalRate: jsonReal(quoted.normalRate),
        MaxRate: jsonReal(rateOf(rate * 1.005)),
        USDRate: jsonReal(3.6725),
        CostRate: jsonReal(rateOf(rate * 0.998)),
        Commison: jsonReal(commission),
        DiscoutPercentage: jsonReal(0),
        DiscoutValue: jsonReal(0),
        Operator: quoted.operator,
        SessionID: session,
        LCAmt: jsonReal(lc),
        NetAmt: jsonReal(round(lc + commission)),
        FCAmt: jsonReal(fc),
      },
    ]);
  });

  router.post('/api/v1/kqmaster/VatRate', (req, { state }) => {
    const checked = checkJsonBody(req, { Commission: 'number', IsStaff: 'bool', VATRegNo: { kind: 'text', optional: true } });
    if (!checked.ok) return checked.reply;
    const percent = transactionSlice(state).vatPercent;
    // VAT is charged on the commission, not on the amount sent: at 5 percent a commission of 20
    // gives 1. Staff pay none.
    const vat = checked.value.IsStaff === true ? 0 : round(((numberOf(checked.value.Commission) ?? 0) * percent) / 100);
    return ok({
      ResponseCode: '000',
      ResponseDesc: 'Success',
      RateType: 'P',
      Rate: percent,
      Direction: 'O',
      VATAmount: jsonReal(vat),
      CollectFromParty: 'R',
      PayabletoAuthority: 'Y',
      ClaimableFromAuthority: 'N',
      TaxCode: `VAT${percent}`,
      TaxDescription: `VAT ${percent}%`,
    });
  });

  router.post('/api/v1/kqremittance/Limitvalue', (req, { state }) => {
    const checked = checkJsonBody(req, {
      ProductCode: 'text',
      CurrencyCode: 'text',
      CountryCode: 'text',
      LCAmount: 'number',
      FCAmount: 'number',
      NetAmount: 'number',
      Commission: 'number',
      POT: { kind: 'text', optional: true },
      POTName: { kind: 'text', optional: true },
      InvokeOn: 'text',
      PayinMode: 'int',
      RemID: 'int',
      BenSlNo: 'int',
    });
    if (!checked.ok) return checked.reply;
    const b = checked.value;
    const slice = transactionSlice(state);
    const quoted = slice.rates.get(b.CurrencyCode as string);
    // A currency without a rate is not refused here. The factor 1 only means that the FC limits in
    // the answer equal the LC limits.
    const rate = quoted === undefined ? 1 : receivePerSend(quoted);
    // Limits set for the product replace the defaults as a whole; the two are not merged.
    const limits = slice.limits.get(b.ProductCode as string) ?? slice.defaultLimits;
    // This return must come before the limit values are read, as it narrows the type to limits
    // that carry amounts.
    if (limits.kind === 'unconfigured') return fail(1, NO_LIMITS_MESSAGE, []);
    const lc = numberOf(b.LCAmount) ?? 0;
    // The yearly window is the last 365 days counted back from the sandbox clock, not the calendar
    // year.
    const yearAgo = state.now() - 365 * 24 * 60 * 60 * 1000;
    // Adds up the sending amounts of this remitter's transfers in the window. Cancelled ones do
    // not count, but those still awaiting payment do.
    const used = slice.transfers
      .filter((t) => t.remId === b.RemID && t.date.getTime() >= yearAgo && t.status.code !== TransferStatus.cancelled.code)
      .reduce((sum, t) => sum + t.lcAmount, 0);
    const today = new Date(state.now()).toDateString();
    // Goes by the local calendar day, not by the last 24 hours, and feeds only the DAILYCASHUSED
    // figure.
    const usedToday = slice.transfers.filter((t) => t.remId === b.RemID && t.date.toDateString() === today).reduce((s, t) => s + t.lcAmount, 0);
    // The card cap is tested against the net amount, unlike the other limits, and only when the
    // call comes from the "Payin" step with mode 11.
    const cardOverLimit = b.InvokeOn === 'Payin' && b.PayinMode === 11 && (numberOf(b.NetAmount) ?? 0) > slice.maxCardPayment;
    // The first rule that fails gives the message: minimum, then maximum or yearly total, then
    // card cap. With a yearly limit of 1000 and 900 used, sending 200 is refused, while 100 lands
    // exactly on the limit and passes.
    const refusal =
      lc < limits.minLcAmount
        ? BELOW_MINIMUM_MESSAGE
        : lc > limits.maxLcAmount || used + lc > slice.yearlyLimit
          ? LIMIT_EXCEEDED_MESSAGE
          : cardOverLimit
            ? CARD_LIMIT_MESSAGE
            : '';
    // A notice is considered only when nothing was refused, so it never hides a refusal.
    const notice = refusal === '' && limits.warnAbove !== undefined && lc > limits.warnAbove ? NEAR_LIMIT_MESSAGE : '';
    // The same row goes out with a refusal, a notice or a plain success, so the client can show
    // the limits in each case.
    const row: JsonObject = {
      FCMINLIMIT: jsonReal(round(limits.minLcAmount * rate)),
      FCMAXLIMIT: jsonReal(round(limits.maxLcAmount * rate)),
      DAILYCASHLIMIT: jsonReal(limits.maxLcAmount),
      YRLIMIT: jsonReal(slice.yearlyLimit),
      DAILYCASHUSED: jsonReal(round(usedToday)),
      YRAMTUSED: jsonReal(round(used)),
      LIMITPASS: refusal === '' ? 1 : 0,
      RESPONSEMSG: refusal !== '' ? refusal : notice !== '' ? notice : 'Within limit',
    };
    if (refusal !== '') return fail(1, refusal, [row]);
    // Code 2 marks a warning: LIMITPASS stays 1, whereas a refusal has code 1 and LIMITPASS 0.
    return notice !== '' ? fail(2, notice, [row]) : ok([row]);
  });

  // Card submission: back-office keys, the beneficiary's fields and the core keys in one form.
  router.post('/api/v1/kqRemittance/Remittance/PostTxnDetails', (req, { state }) => {
    const form = multipartForm(req);
    // Adds the back-office fields to the core rules. They must be present and well formed,
    // although the booking reads the core keys.
    const checked = checkFormFields(form, {
      ...CORE_FORM_RULES,
      Operator: 'text',
      LCCurrency: 'text',
      FCCurrency: 'text',
      PaymentType: 'int',
      TransStatus: 'int',
      NetAmt: 'number',
    });
    if (!checked.ok) return checked.reply;
    if (Number(checked.value.get('AppID')) !== state.settings.appID) return fail(1, 'Invalid application');
    // The transfer is stored before any payment is made, and it keeps this status until FinalPush
    // reports the card result.
    const booked = bookTransfer(state, checked.value, { status: TransferStatus.pendingPayment });
    return isReply(booked) ? booked : bookedAnswer(booked, TRANSACTION_SAVED_MESSAGE);
  });

  // The card result: the gateway's answer and the core record again, checked against the
  // gateway's record of the PUN. A repeat with the same PUN gets the first answer again.
  router.post('/api/v1/kqRemittance/Remittance/FinalPush', (req, { state }) => {
    const form = multipartForm(req);
    const checked = checkFormFields(form, { TxnID: 'int', Referencenumber: 'int', TxnStatus: 'int', PG_TxnNumber: 'text', ...CORE_FORM_RULES });
    if (!checked.ok) return checked.reply;
    const f = checked.value;
    // Reference, transaction id and remitter must all agree, so a mix of keys from two transfers
    // finds nothing.
    const transfer = transactionSlice(state).transfers.find(
      (t) =>
        t.txnReferenceNo === Number(f.get('Referencenumber')) && t.transactionId === Number(f.get('TxnID')) && t.remId === Number(f.get('RemID')),
    );
    if (!transfer) return fail(1, TRANSACTION_NOT_FOUND_MESSAGE);
    const payment = gatewayPayment(state, f.get('PG_TxnNumber'));
    // Must come before the checks below. After a successful first push the transfer is already
    // paid, so a repeat would otherwise get the "already paid" failure instead of the first
    // answer.
    if (payment?.finalPushAnswer !== undefined) return { status: 200, body: payment.finalPushAnswer, contentType: JSON_CONTENT_TYPE };
    // Nothing has been changed up to this point, so a mismatch with the gateway's record leaves
    // the transfer as it was.
    const problem = finalPushProblem(state, f, txnStatusForGatewayStatus);
    if (problem !== undefined) return fail(1, problem);
    // Statuses are compared by identity, which works as long as statusOfCode hands out the
    // TransferStatus objects themselves and not copies.
    if (transfer.status === TransferStatus.paid) return fail(1, ALREADY_PAID_MESSAGE);
    transfer.status = statusOfCode(Number(f.get('TxnStatus')));
    const answer = bookedAnswer(transfer, transfer.status === TransferStatus.paid ? 'Payment successful' : 'Payment not completed');
    // Only an accepted result is remembered. Refusals are not, so a later push with the same
    // number is checked afresh. The assertion needs finalPushProblem to report a payment that was
    // not found.
    payment!.finalPushAnswer = answer.body;
    return answer;
  });

  // Pay at counter and bank transfer: the core record alone, with the deposit receipt.
  router.post('/api/v1/kqRemittance/Remittance/PostToBranch', (req, { state }) => {
    const form = multipartForm(req);
    const checked = checkFormFields(form, CORE_FORM_RULES);
    if (!checked.ok) return checked.reply;
    // The receipt may arrive as a text field or as a file part under the same name; either one is
    // enough. The assertions hold only while checkFormFields refuses a request without a form.
    if (!form!.texts.has('payrfilecptimgreq') && !form!.files.some((f) => f.name === 'payrfilecptimgreq')) {
      return invalidRequest('payrfilecptimgreq', 'The payrfilecptimgreq field is required.');
    }
    // No gateway result follows for this way of paying, so the transfer is booked as processed at
    // once.
    const booked = bookTransfer(state, checked.value, { status: TransferStatus.processed });
    return isReply(booked) ? booked : bookedAnswer(booked, TRANSACTION_SAVED_MESSAGE);
  });

  // Completion of a pending transfer: its core record with the deposit receipt.
  router.post('/api/v1/kqRemittance/Remittance/Post', (req, { state }) => {
    const form = multipartForm(req);
    const checked = checkFormFields(form, { ...CORE_FORM_RULES, PaymentRef: 'text' });
    if (!checked.ok) return checked.reply;
    // Books a new transfer and leaves the pending record alone. That record drops off the pending
    // list when the status update below stores a reference number in it.
    const booked = bookTransfer(state, checked.value, { status: TransferStatus.processed });
    return isReply(booked) ? booked : bookedAnswer(booked, TRANSACTION_SAVED_MESSAGE);
  });

  // Back-office record followed by the beneficiary's fields: a pending transfer.
  router.post('/api/v1/kqTransaction/Transaction', (req, { state }) => {
    const checked = checkJsonBody(req, {
      TransactionID: 'int',
      Operator: 'text',
      LCCurrency: 'text',
      LCAmount: 'number',
      FCCurrency: 'text',
      FCAmount: 'number',
      Rate: 'number',
      Commission: 'number',
      Discount: { kind: 'number', optional: true },
      PaymentType: 'int',
      TransStatus: 'int',
      NetAmt: 'number',
    });
    if (!checked.ok) return checked.reply;
    const b = checked.value;
    // BENE_REMID is not among the rules above, so it is tested separately, and before an id is
    // taken from the counter.
    const remId = numberOf(b.BENE_REMID);
    if (remId === undefined) return invalidRequest('BENE_REMID', 'The BENE_REMID field is required.');
    const slice = transactionSlice(state);
    // A shallow copy of the whole checked body, transaction fields included, since the
    // beneficiary's fields arrive in the same flat object.
    const beneficiary: JsonObject = { ...b };
    // The record's id comes from the counter, not from the TransactionID that was sent, so the
    // client must use the id in the answer from here on.
    const id = slice.nextTransactionId++;
    const createdOn = new Date(state.now());
    const text = (v: JsonValue | undefined) => textOf(v) ?? '';
    // Absent texts are stored as empty and absent numbers as 0, so readers of a pending record
    // need not handle gaps. Payment type 13 is labelled a bank transfer and every other type a
    // cash pick-up.
    slice.pending.push({
      transactionId: id,
      remId,
      createdOn,
      beneficiary,
      lcCurrency: text(b.LCCurrency),
      fcCurrency: text(b.FCCurrency),
      lcAmount: numberOf(b.LCAmount) ?? 0,
      fcAmount: numberOf(b.FCAmount) ?? 0,
      rate: numberOf(b.Rate) ?? 0,
      commission: numberOf(b.Commission) ?? 0,
      discount: numberOf(b.Discount) ?? 0,
      netAmt: numberOf(b.NetAmt) ?? 0,
      soiCode: text(b.SOICode),
      soiName: text(b.SOIName),
      potCode: text(b.POTCode),
      potName: text(b.POTName),
      taxPerc: numberOf(b.TaxPerc) ?? 0,
      taxAmount: numberOf(b.TaxAmount) ?? 0,
      paymentType: b.PaymentType as number,
      transStatus: b.TransStatus as number,
      remittanceType: (b.PaymentType as number) === 13 ? 'BANK TRANSFER' : 'CASH PICKUP',
      operator: text(b.Operator),
      vatCode: text(b.VATCODE),
    });
    // The VAT in the answer is worked out from the commission and the sandbox's own percentage,
    // while the record keeps the TaxAmount that was sent. A commission of 15 at 5 percent gives
    // 0.75.
    const vat = round(((numberOf(b.Commission) ?? 0) * transactionSlice(state).vatPercent) / 100);
    return ok(
      {
        TransactionID: id,
        DATE: isoLocal(createdOn),
        FCAmount: realOrNull(numberOf(b.FCAmount)),
        LCAmount: realOrNull(numberOf(b.LCAmount)),
        FCCurrency: text(b.FCCurrency),
        Rate: realOrNull(numberOf(b.Rate)),
        Commission: realOrNull(numberOf(b.Commission)),
        VAT: jsonReal(vat),
        SOIName: text(b.SOIName),
        POTName: text(b.POTName),
        NetAmt: realOrNull(numberOf(b.NetAmt)),
      },
      TRANSACTION_SAVED_MESSAGE,
    );
  });

  // Status update of a back-office record (pay at counter 5/6/7; a completed pending transfer with its reference).
  router.put('/api/v1/kqTransaction/Transaction', (req, { state }) => {
    const checked = checkJsonBody(req, {
      TxnID: 'int',
      Referencenumber: { kind: 'int', optional: true },
      PG_TxnNumber: { kind: 'text', optional: true },
      PG_Status: { kind: 'text', optional: true },
      ResponseDate: { kind: 'text', optional: true },
      PG_ConfirmationID: { kind: 'text', optional: true },
      ActionType: 'int',
      TxnStatus: { kind: 'int', optional: true },
    });
    if (!checked.ok) return checked.reply;
    const b = checked.value;
    if (b.ActionType !== 2) return fail(1, 'Invalid action');
    // A record that already has a reference number is still found, so the update can be repeated;
    // a cancelled one is not.
    const pending = transactionSlice(state).pending.find((p) => p.transactionId === b.TxnID && !p.cancelled);
    if (!pending) return fail(1, TRANSACTION_NOT_FOUND_MESSAGE);
    // Only the fields that were sent are changed, so an update of the status alone keeps an
    // earlier reference.
    if (typeof b.TxnStatus === 'number') pending.transStatus = b.TxnStatus;
    // Storing the reference completes the record: it disappears from the pending list and can no
    // longer be cancelled.
    if (typeof b.Referencenumber === 'number') pending.referenceNumber = b.Referencenumber;
    return ok(pending.transactionId, 'Transaction updated');
  });

  router.put('/api/v1/kqTransaction/transaction/CancelTxn', (req, { state }) => {
    const id = queryValue(req, 'TxnID');
    const reason = queryValue(req, 'CancelReason');
    // A missing id and one with other characters than digits get the same answer.
    if (!id || !/^\d+$/.test(id)) return invalidRequest('TxnID', 'The TxnID field is required.');
    if (!reason) return fail(1, 'Please enter the reason for cancellation');
    // Only an open record can be cancelled. One that is completed or already cancelled is answered
    // as not found, so a second cancel fails.
    const pending = transactionSlice(state).pending.find((p) => p.transactionId === Number(id) && !p.cancelled && p.referenceNumber === undefined);
    if (!pending) return fail(1, TRANSACTION_NOT_FOUND_MESSAGE);
    // The record stays in the list with its reason, and the other routes recognise it by this
    // field and pass over it.
    pending.cancelled = { reason };
    return ok(null, TRANSACTION_CANCELLED_MESSAGE);
  });
}
