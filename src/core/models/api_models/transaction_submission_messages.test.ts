/*
 * Checks the bodies sent to submit a transfer and the answers that come back. A sample transfer
 * goes through the request builders, whose written objects are encoded as JSON or joined into a
 * `TransactionSubmissionForm` and flattened to multipart fields. Exact texts and full field lists
 * are compared, because key order, rounding and the treatment of nulls are all part of what is
 * sent. The later tests cover the gateway status mapping, the pending completion, the joining
 * rules themselves and the strict reading of the submission answers.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, memoryFile, type JsonObject, type JsonValue } from '@core/codec';
import { PaymentModes } from '@core/common_functions';
import { TransactionData } from '../transaction_data';
import { BeneficiaryModel } from './beneficiary_model';
import { CardPaymentResponse } from './card_payment_response';
import { PaymentInfo } from './payment_info';
import { PendingTransactionDetailData } from './pending_transaction_detail_response';
import { SubmitTransactionBoRequest } from './submit_transaction_bo_request';
import { SubmitTransactionBoResponse } from './submit_transaction_bo_response';
import { SubmitTransactionRequest, type TransferInProgress } from './submit_transaction_request';
import { SubmitTransactionResponse } from './submit_transaction_response';
import { TransactionSubmissionForm, encodeOrderedJson, joinBodies } from './transaction_submission_form';
import { UpdateBoTransactionRequest, txnStatusForGatewayStatus } from './update_bo_transaction_request';
import { envelopeWith, expectMismatchAt, readAs } from './wire_test_helpers';

/**
 * One second past local midnight on 5 March 2021: in a zone ahead of UTC, a payment date taken
 * from UTC would come out as the 4th.
 */
const now = new Date(2021, 2, 5, 0, 0, 1);
const submitter = { appId: 1, remitterId: 42 };

/**
 * `payment` overrides single members of the payment info, while `changes` replaces whole members
 * of the transfer. The amounts carry more digits than the 2 and 3 decimals allowed, so rounding
 * shows: 100.456 becomes 100.46, 2250.12345 becomes 2250.123 and 0.004 becomes 0.0. The sample has
 * no VAT and no reference; tests add them when needed.
 */
const transfer = (payment: ConstructorParameters<typeof PaymentInfo>[0] = {}, changes: Partial<TransferInProgress> = {}): TransferInProgress => ({
  selectedBeneficiary: new BeneficiaryModel({ beneficiarySlno: 7, beneficiaryCurrency: 'INR' }),
  paymentInfo: new PaymentInfo({
    sendAmount: 100.456,
    receiveAmount: 2250.12345,
    exchangeRate: 22.4,
    rateOperator: '/',
    txnCommision: 15.005,
    discount: 0.004,
    totalPayable: 116,
    costRate: 22.3,
    sessionId: 'S1',
    decimalPoints: 2,
    decimalPointsForiegnCurrency: 3,
    ...payment,
  }),
  selectedPaymentOption: PaymentModes.cardPayment,
  purposeOfTransaction: 'Family',
  purposeOfTransactionValue: 'FAM',
  sourceOfIncome: 'Salary',
  sourceOfIncomeValue: 'SAL',
  ...changes,
});

/**
 * Flattens a form to one text per part, in sending order, so that a test can compare position,
 * value and repeats at once. A file part shows its name and content type instead of a value.
 */
const fields = async (form: TransactionSubmissionForm) =>
  (await form.toMultipart()).map((f) => ('file' in f ? `${f.name}=<file ${f.filename} ${f.contentType}>` : `${f.name}=${f.value}`));

describe('core body', () => {
  // "LCAmount", "Commission" and "Discount" are rounded to 2 decimals and "FCAmount" to 3. Without
  // VAT the amount is null but the percentage is 0, a difference that decides later which of them
  // becomes a form field.
  it('of the card submission rounds the amounts and writes the constants', () => {
    const body = SubmitTransactionRequest.forCardSubmission(transfer(), submitter, now);
    expect(encodeJson(body.toJson())).toBe(
      '{"ActionType":1,"AppID":1,"ModuleID":3,"UserID":999,"TraceID":"1234","ChannelCode":"Mob","TxnRefNumber":0,' +
        '"FCAmount":2250.123,"Rate":22.4,"RateOperator":"/","LCAmount":100.46,"Commission":15.01,"Discount":0.0,' +
        '"NetAmount":116.0,"RemID":42,"SOICode":"SAL","PurposeCode":"FAM","PaymentMode":11,"BenCardSlNo":7,' +
        '"PaymentDate":"05/03/2021","PaymentRef":"0","TaxAmount":null,"TaxPerc":0,"BeneRemark":"","VATCode":"",' +
        '"GiftCode":"","Sessionid":"S1","CostRate":22.3}',
    );
  });

  // The columns after the builder are the expected payment reference, transaction reference and
  // tax percentage. An undefined value ends up as no form field, whereas '0' or 0 is sent.
  it.each([
    ['card submission', SubmitTransactionRequest.forCardSubmission, '0', 0, 0],
    ['final push', SubmitTransactionRequest.forFinalPush, 'ghg', 5501, 0],
    ['branch submission', SubmitTransactionRequest.forBranchSubmission, undefined, 0, undefined],
  ])('of the %s without a reference or VAT', (_name, build, paymentRef, txnRef, taxPerc) => {
    // Each builder receives the reference 5501, so the 0 expected from the card and branch
    // submissions shows that they do not pass it on; the final push does.
    const body = build(transfer({}, { txnReferenceNo: 5501 }), submitter, now);
    expect([body.paymentRef, body.txnRefNumber, body.taxPerc]).toEqual([paymentRef, txnRef, taxPerc]);
  });

  it('carries the VAT values and the reference when there are some', () => {
    const body = SubmitTransactionRequest.forBranchSubmission(
      transfer(
        { vat: 0.75, vatPercentage: 5, vatCode: 'VAT5' },
        { bankTransferTransactionRefNumber: 'R-9', selectedPaymentOption: PaymentModes.bankTransfer },
      ),
      submitter,
      now,
    );
    expect(body).toMatchObject({ taxAmount: 0.75, taxPerc: 5, vatCode: 'VAT5', paymentRef: 'R-9', paymentMode: 13 });
  });

  // The code comes from the selected payment option; `all` and no selection both give 0 and do not
  // fall back to card payment.
  it.each([
    [PaymentModes.cardPayment, 11],
    [PaymentModes.payAtCounter, 12],
    [PaymentModes.bankTransfer, 13],
    [PaymentModes.all, 0],
    [undefined, 0],
  ])('sends payment mode %s as %s', (mode, code) => {
    expect(SubmitTransactionRequest.forCardSubmission(transfer({}, { selectedPaymentOption: mode }), submitter, now).paymentMode).toBe(code);
  });

  // The two moments lie 2 ms apart on either side of the new year, so day, month and year must all
  // change together.
  it('dates a body built just after local midnight with the new day', () => {
    const body = SubmitTransactionRequest.forCardSubmission(transfer(), submitter, new Date(2021, 11, 31, 23, 59, 59, 999));
    const next = SubmitTransactionRequest.forCardSubmission(transfer(), submitter, new Date(2022, 0, 1, 0, 0, 0, 1));
    expect([body.paymentDate, next.paymentDate]).toEqual(['31/12/2021', '01/01/2022']);
  });
});

describe('back-office body', () => {
  // The same transfer gives 100.456 here and 100.46 in the core body, so the two bodies disagree
  // until they are joined. The second argument supplies "LCCurrency"; "INR" is the beneficiary's
  // currency.
  it('is written as JSON with the amounts unrounded and the always-null keys', () => {
    const body = SubmitTransactionBoRequest.fromTransfer(transfer(), 'AED');
    expect(encodeJson(body.toJson())).toBe(
      '{"TransactionID":0,"VATCODE":null,"Operator":"/","LCCurrency":"AED","LCAmount":100.456,"FCCurrency":"INR",' +
        '"FCAmount":2250.12345,"Rate":22.4,"Commission":15.005,"Discount":0.004,"SOICode":"SAL","SOIName":"Salary",' +
        '"POTCode":"FAM","POTName":"Family","TaxPerc":null,"TaxAmount":null,"PaymentType":11,"TransStatus":1,' +
        '"RemittanceType":"","CreatedOn":null,"ModifiedOn":null,"NetAmt":116.0}',
    );
  });
});

describe('card submission form', () => {
  // The map holds the awkward cases: a value with spaces around it, the names "__proto__" and
  // "12", which a plain object would lose or reorder, and "LCAmount", which both bodies contain
  // too.
  const form = () =>
    TransactionSubmissionForm.cardSubmission(
      SubmitTransactionBoRequest.fromTransfer(transfer(), 'AED').toJson(),
      new Map([
        ['BENE_NAME', '  Ravi  '],
        ['__proto__', 'x'],
        ['12', 'twelve'],
        ['LCAmount', 'from the form'],
      ]),
      SubmitTransactionRequest.forCardSubmission(transfer(), submitter, now).toJson(),
    );

  // "LCAmount" is set three times: 100.456 by the back-office body, "from the form" by the
  // beneficiary fields and 100.46 by the core body. The last value wins at the first position, so
  // it stays the fourth field. "TaxPerc" shows that a null holds its place as well: null in the
  // back-office body, it is sent as 0 right after "POTName".
  it('puts the core amounts in the back-office positions, before the beneficiary fields, and adds an empty receipt', async () => {
    expect(await fields(form())).toEqual([
      'TransactionID=0',
      'Operator=/',
      'LCCurrency=AED',
      'LCAmount=100.46',
      'FCCurrency=INR',
      'FCAmount=2250.123',
      'Rate=22.4',
      'Commission=15.01',
      'Discount=0.0',
      'SOICode=SAL',
      'SOIName=Salary',
      'POTCode=FAM',
      'POTName=Family',
      'TaxPerc=0',
      'PaymentType=11',
      'TransStatus=1',
      'RemittanceType=',
      'NetAmt=116.0',
      'BENE_NAME=Ravi',
      '__proto__=x',
      '12=twelve',
      'ActionType=1',
      'AppID=1',
      'ModuleID=3',
      'UserID=999',
      'TraceID=1234',
      'ChannelCode=Mob',
      'TxnRefNumber=0',
      'RateOperator=/',
      'NetAmount=116.0',
      'RemID=42',
      'PurposeCode=FAM',
      'PaymentMode=11',
      'BenCardSlNo=7',
      'PaymentDate=05/03/2021',
      'PaymentRef=0',
      'BeneRemark=',
      'VATCode=',
      'GiftCode=',
      'Sessionid=S1',
      'CostRate=22.3',
      'payrfilecptimgreq=',
    ]);
  });

  // These keys are still in the joined body with the value null and drop out only in
  // `toMultipart`. "VATCODE" and "VATCode" are different keys: the first is null and vanishes, the
  // second is an empty text and is sent.
  it('has no field for the null keys (no VAT, "VATCODE", "CreatedOn", "ModifiedOn")', async () => {
    const names = (await form().toMultipart()).map((f) => f.name);
    for (const name of ['TaxAmount', 'VATCODE', 'CreatedOn', 'ModifiedOn']) expect(names).not.toContain(name);
  });
});

describe('final push and receipt forms', () => {
  const gateway = readAs(
    CardPaymentResponse,
    '{"confirmationID":"C1","status":"0000","statusMessage":"Approved","responseDate":"05032021140709","pUN":"PUN9"}',
  );

  // The transfer needs both numbers: 77 goes out as "TxnID", and 5501 as "Referencenumber" and
  // again as "TxnRefNumber". "ActionType" occurs in both bodies; it keeps its seventh place from
  // the status update and takes its value from the core body, which is joined later.
  it('joins the status update and the core body, "ActionType" once', async () => {
    const t = transfer({}, { transactionID: 77, txnReferenceNo: 5501 });
    const form = TransactionSubmissionForm.finalPush(
      UpdateBoTransactionRequest.forFinalPush(t, gateway).toJson(),
      SubmitTransactionRequest.forFinalPush(t, submitter, now).toJson(),
    );
    const list = await fields(form);
    expect(list.slice(0, 9)).toEqual([
      'TxnID=77',
      'Referencenumber=5501',
      'PG_TxnNumber=PUN9',
      'PG_Status=0000',
      'ResponseDate=05032021140709',
      'PG_ConfirmationID=C1',
      'ActionType=1',
      'TxnStatus=2',
      'AppID=1',
    ]);
    expect(list.filter((f) => f.startsWith('ActionType='))).toHaveLength(1);
    expect(list).toContain('PaymentRef=ghg');
    expect(list).toContain('TxnRefNumber=5501');
  });

  // The file name is the last path segment with its space kept, and the content type is the fixed
  // one although the file is given as "jpeg".
  it('sends the receipt image as the file part of a branch submission', async () => {
    const core = SubmitTransactionRequest.forBranchSubmission(transfer(), submitter, now).toJson();
    const list = await fields(TransactionSubmissionForm.withReceipt(core, memoryFile('/pictures/dcim/receipt 1.jpg', 'jpeg')));
    expect(list.at(-1)).toBe('payrfilecptimgreq=<file receipt 1.jpg application/octet-stream>');
    // A single part under this name means that the file took the place of the empty text field and
    // was not added to it.
    expect(list.filter((f) => f.startsWith('payrfilecptimgreq'))).toHaveLength(1);
    // The transfer has no reference, so the branch submission writes a null "PaymentRef", which
    // adds no field.
    expect(list.some((f) => f.startsWith('PaymentRef'))).toBe(false);
  });

  // 2994 and 2996 give 3 but 2995 between them gives 4, so the codes are matched one by one and
  // not as a range. An empty or absent status counts as any other unknown one and gives 4.
  it.each([
    ['0000', 2],
    ['2994', 3],
    ['2996', 3],
    ['2995', 4],
    ['', 4],
    [undefined, 4],
  ])('gateway status %s gives status %s', (status, txnStatus) => {
    expect(txnStatusForGatewayStatus(status)).toBe(txnStatus);
  });

  // The arguments are the transaction id, the reference number and the new status, in that order.
  // In JSON the four gateway keys remain as null; in a multipart form they would be left out.
  it('the pending status update carries no gateway values', () => {
    expect(encodeJson(UpdateBoTransactionRequest.forPendingStatus(5012, 9001, 6).toJson())).toBe(
      '{"TxnID":5012,"Referencenumber":9001,"PG_TxnNumber":null,"PG_Status":null,"ResponseDate":null,"PG_ConfirmationID":null,"ActionType":2,"TxnStatus":6}',
    );
  });
});

describe('the transfer in progress', () => {
  it('feeds the bodies and the receipt of a branch submission', async () => {
    const data = new TransactionData();
    // The copy must come before the next assignment, because the sample transfer carries card
    // payment and would otherwise overwrite pay at counter, giving code 11 instead of 12.
    Object.assign(data, transfer({}, { bankTransferTransactionRefNumber: ' R-9 ' }));
    data.selectedPaymentOption = PaymentModes.payAtCounter;
    data.bankTransferTransactionRefDocumentLocation = memoryFile('C:\\photos\\slip.png', 'png');
    const core = SubmitTransactionRequest.forBranchSubmission(data, submitter, now).toJson();
    // The reference " R-9 " arrives without its spaces, and the file name is found behind
    // backslashes as well as behind slashes.
    const list = await fields(TransactionSubmissionForm.withReceipt(core, data.bankTransferTransactionRefDocumentLocation));
    expect(list).toContain('PaymentRef=R-9');
    expect(list).toContain('PaymentMode=12');
    expect(list.at(-1)).toBe('payrfilecptimgreq=<file slip.png application/octet-stream>');
    expect(SubmitTransactionBoRequest.fromTransfer(data, 'AED').paymentType).toBe(12);
  });
});

describe('pending completion body', () => {
  // The amounts come from the stored record and are not rounded again: 100.456 stays as it is,
  // where a card submission would send 100.46. The record's id 5012 is not used as "TxnRefNumber",
  // which is 0.
  it('takes the detail record as it is, with no gift code, session or cost rate', () => {
    const detail = PendingTransactionDetailData.fromJson(
      decodeJson(
        '{"TransactionID":5012,"BENE_SLNO":7,"LCAmount":100.456,"FCAmount":2250.5,"Rate":22.4,"Commission":15.0,"Discount":0.0,' +
          '"SOICode":"SAL","POTCode":"FAM","TaxPerc":5,"TaxAmount":0.75,"PaymentType":13,"CreatedOn":"03/05/2021 2:07:09 PM",' +
          '"NetAmt":116.206,"VATCODE":"VAT5","Operator":"*"}',
      ),
    );
    const body = SubmitTransactionRequest.forPendingCompletion(detail, submitter, 'REF-1', now).toJson();
    // In the written object a real is an object with a `value` member, while an integer such as
    // "TaxPerc" is a plain number; comparing "LCAmount" with a bare 100.456 would fail.
    expect(body).toMatchObject({
      LCAmount: { value: 100.456 },
      NetAmount: { value: 116.206 },
      RateOperator: '*',
      PurposeCode: 'FAM',
      PaymentMode: 13,
      BenCardSlNo: 7,
      TaxPerc: 5,
      VATCode: 'VAT5',
      PaymentRef: 'REF-1',
      GiftCode: null,
      Sessionid: null,
      CostRate: null,
      TxnRefNumber: 0,
      AppID: 1,
      RemID: 42,
    });
  });
});

describe('joined bodies', () => {
  // "a" enters first with 1 and is met again in the second part; setting an existing `Map` key
  // changes the value without moving it, so "a" stays ahead of "b" with the value "x".
  it('keep a repeated key at its first position with the later value', () => {
    const joined = joinBodies(
      decodeJson('{"a":1,"b":2}') as JsonObject,
      new Map<string, JsonValue>([
        ['c', 3],
        ['a', 'x'],
      ]),
    );
    expect([...joined]).toEqual([
      ['a', 'x'],
      ['b', 2],
      ['c', 3],
    ]);
  });

  // In a plain object "7" would move ahead of "b", and assigning a text to "__proto__" would add
  // no key at all.
  it('keep numeric-looking and "__proto__" keys in place in JSON text', () => {
    const joined = joinBodies(
      decodeJson('{"b":1}') as JsonObject,
      new Map([
        ['__proto__', 'p'],
        ['7', 's'],
      ]),
    );
    expect(encodeOrderedJson(joined)).toBe('{"b":1,"__proto__":"p","7":"s"}');
  });
});

describe('submission answers', () => {
  // Written as text by hand because `JSON.stringify` would print 116.0 as 116, which the real
  // field "NetAmount" refuses. Keys left out here are read as unset.
  const data =
    '{"TxnReferenceNo":5501,"TxnDate":"2021-03-05T14:07:09","NetAmount":116.0,"Beneficiary":"Ravi","TxnStatus":1,"TTNUM":"TT9","TransactionID":77}';

  it('read the booked transfer and write "TransactionID" back as "BOTxnID"', () => {
    const answer = readAs(SubmitTransactionResponse, envelopeWith(data));
    expect(answer.data).toMatchObject({ txnReferenceNo: 5501, transactionID: 77, ttnum: 'TT9' });
    const written = encodeJson(answer.data!.toJson());
    // The closing brace in the expected text pins "BOTxnID" as the last key, and the two keys
    // absent from the answer are written as null.
    expect(written).toContain('"TTNUM":"TT9","IFSCCODE":null,"BenBranch":null,"BOTxnID":77}');
    expect(written).not.toContain('"TransactionID"');
  });

  // Each case edits the valid text in one place. The list case fails at "Data" itself, since this
  // answer declares a single object there and does not take the first element of a list.
  it.each([
    ['a missing "TxnDate"', envelopeWith(data.replace('"TxnDate":"2021-03-05T14:07:09",', '')), 'Data.TxnDate'],
    ['a text "TxnStatus"', envelopeWith(data.replace('"TxnStatus":1', '"TxnStatus":"1"')), 'Data.TxnStatus'],
    ['an integral "NetAmount"', envelopeWith(data.replace('116.0', '116')), 'Data.NetAmount'],
    ['a list "Data"', envelopeWith(`[${data}]`), 'Data'],
  ])('fail on %s', (_name, body, path) => {
    expectMismatchAt(() => readAs(SubmitTransactionResponse, body), path);
  });

  it('read a null "Data" as no payload', () => {
    expect(readAs(SubmitTransactionResponse, envelopeWith('null')).data).toBeUndefined();
    // "DATE" in day-first form does not stop this answer from being read, whereas "TxnDate" in the
    // booked transfer must be ISO text.
    expect(readAs(SubmitTransactionBoResponse, envelopeWith('{"TransactionID":3,"DATE":"05/03/2021","VAT":0.75}')).data?.vat).toBe(0.75);
  });

  // The gateway result is read without an envelope, so the path is the bare key; the number 0 is
  // refused and not turned into the text "0".
  it('the gateway result fails on a key that is not text', () => {
    expectMismatchAt(() => readAs(CardPaymentResponse, '{"status":0}'), 'status');
  });
});
