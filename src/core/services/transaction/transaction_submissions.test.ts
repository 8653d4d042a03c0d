/*
 * Runs TransactionService against a sandbox server and checks both ends of each call: the request
 * the sandbox recorded and the result the service returned. One sandbox serves the whole run and
 * is reset before each test, so tests may change its state and still expect the same starting ids.
 * Helpers build a new transfer and beneficiary map per call, and the form is compared as an
 * ordered list because field order is part of what is tested. Card payments need two steps in
 * order: the submission yields two ids, the caller copies them onto the transfer, and the final
 * push sends them back with the gateway's answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '@sandbox/server';
import { gatewaySlice } from '@sandbox/state/gateway';
import { transactionSlice } from '@sandbox/state/transactions';
import { memoryFile } from '@core/codec';
import { PaymentModes, formatDateDmy } from '@core/common_functions';
import { ApiResponseCommon, ApiResponseCommonInt } from '@core/models/api_models/api_response_common';
import { BeneficiaryModel } from '@core/models/api_models/beneficiary_model';
import { CardPaymentResponse } from '@core/models/api_models/card_payment_response';
import { PaymentInfo } from '@core/models/api_models/payment_info';
import { SubmitTransactionBoResponse } from '@core/models/api_models/submit_transaction_bo_response';
import { SubmitTransactionResponse } from '@core/models/api_models/submit_transaction_response';
import { BeneficiaryData } from '@core/models/beneficiary_data';
import { TransactionData } from '@core/models/transaction_data';
import { sandboxDioApi } from '../http/testing/sandbox_client';
import { TransactionHistoryService } from '../transaction_history/transaction_history_service';
import { TransactionService } from './transaction_service';

/**
 * Assigned only in beforeAll, so the helpers below must read it when called and not while the
 * module loads.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 conventionally asks the operating system for any free port, which keeps parallel runs
  // from colliding.
  sandbox = await startSandbox({ httpPort: 0, tlsPort: 0, quiet: true });
});
afterAll(async () => {
  await sandbox.close();
});
// Several tests expect the first booking to get reference 812101 and id 112101, and the pending
// transfers to be untouched. Without this reset the results would depend on test order.
beforeEach(() => sandbox.control.reset());

/**
 * Each call makes a new service and client on the same sandbox. State that must last between two
 * services, such as a booked transfer, therefore lives in the sandbox.
 */
const service = () => new TransactionService(sandboxDioApi(sandbox).api);
const history = () => new TransactionHistoryService(sandboxDioApi(sandbox).api);
/**
 * Looks only at the newest recorded request, so a test has to check one call's request before it
 * makes the next one, including calls through the history service.
 */
const lastRequest = () => sandbox.control.requests().at(-1)!;
/** The recorded form as [name, text value or "file:" and the file name], in body order. */
const formOf = () => lastRequest().multipart!.map((f) => [f.name, f.filename !== undefined ? `file:${f.filename}` : f.value] as const);

/**
 * Lower-case "appID" in the beneficiary map also holds 7, but it is a separate field from the
 * core's "AppID", and both are sent.
 */
const APP_ID = 7;
const REM_ID = 1234;

/** Amounts chosen so that every rounding shows: 2 decimals locally and abroad. */
const paymentInfo = (over: Partial<ConstructorParameters<typeof PaymentInfo>[0]> = {}) =>
  new PaymentInfo({
    sendAmount: 1000.456,
    receiveAmount: 22660.3349,
    rateOperator: '*',
    txnCommision: 15.004,
    exchangeRate: 22.65,
    costRate: 22.6047,
    totalPayable: 1016.2145,
    vat: 0.75,
    vatPercentage: 5,
    vatCode: 'VAT5',
    discount: 0.005,
    decimalPoints: 2,
    decimalPointsForiegnCurrency: 2,
    sessionId: 'SBX000001',
    ...over,
  });

/**
 * Returns a complete transfer that a test may change freely. The overrides are spread last in
 * paymentInfo, so passing a key as undefined removes its default: { vatPercentage: undefined }
 * clears the 5 instead of keeping it.
 */
function transfer(mode: PaymentModes = PaymentModes.cardPayment, over: Partial<ConstructorParameters<typeof PaymentInfo>[0]> = {}): TransactionData {
  const t = new TransactionData();
  t.selectedBeneficiary = new BeneficiaryModel({
    beneficiarySlno: 5001,
    beneficiaryCurrency: 'INR',
    beneficiaryCountry: 'IN',
    beneficiaryRemitterId: REM_ID,
  });
  t.paymentInfo = paymentInfo(over);
  t.selectedPaymentOption = mode;
  t.purposeOfTransaction = 'Family Maintenance';
  t.purposeOfTransactionValue = 'FAM';
  t.sourceOfIncome = 'Salary';
  t.sourceOfIncomeValue = 'SAL';
  t.productCode = 'INBT';
  t.disbursalModeCode = 'BT';
  return t;
}

/**
 * Insertion order matters, since the map's fields are expected in this order in both the form and
 * the JSON body. The spaces around "Ravi" show where trimming happens and where it does not.
 */
function beneficiary(): BeneficiaryData {
  const b = new BeneficiaryData();
  b.beneficiaryForm = new Map([
    ['BENE_FNAME', '  Ravi '],
    ['BENE_LNAME', 'Nair'],
    ['BENE_REMID', '1234'],
    ['appID', '7'],
    ['moduleID', '4'],
    ['BENE_PROD', 'INBT'],
    ['BENE_DISB', 'BT'],
    ['BENE_CHANNEL', 'Mob'],
    // A form field named like a core key: it keeps its place and takes the core's value.
    ['RemID', '999999'],
  ]);
  return b;
}

/**
 * Reads the clock on each call, so the expected PaymentDate follows the day on which the test
 * runs.
 */
const today = () => formatDateDmy(new Date());

describe('TransactionService.submitTransaction (card)', () => {
  it("sends back-office keys, then the beneficiary map, then the remaining core keys; amounts rounded; the caller's objects unchanged", async () => {
    const t = transfer();
    const b = beneficiary();
    // Spreading the map copies its entries in order. Holding a reference to the map itself would
    // make the later comparison pass even if the service had changed it.
    const formBefore = [...b.beneficiaryForm!];
    const infoBefore = { ...t.paymentInfo };
    const result = await service().submitTransaction(t, b, 'AED', REM_ID, APP_ID);

    expect([lastRequest().method, lastRequest().url]).toEqual(['POST', '/api/v1/kqRemittance/Remittance/PostTxnDetails']);
    expect(lastRequest().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Comparing the full list also catches extra, missing or repeated fields. A key found in two
    // sources stays at its first position but takes the later value: Discount sits in the
    // back-office block, yet shows the core's 0.01, rounded from 0.005. NetAmt belongs to the
    // back-office record alone and stays 1016.2145, while the core's NetAmount is rounded to
    // 1016.21.
    expect(formOf()).toEqual([
      // back-office record ("VATCODE", "CreatedOn" and "ModifiedOn" are null: no field); the eight shared keys carry the core's values
      ['TransactionID', '0'],
      ['Operator', '*'],
      ['LCCurrency', 'AED'],
      ['LCAmount', '1000.46'],
      ['FCCurrency', 'INR'],
      ['FCAmount', '22660.33'],
      ['Rate', '22.65'],
      ['Commission', '15.0'],
      ['Discount', '0.01'],
      ['SOICode', 'SAL'],
      ['SOIName', 'Salary'],
      ['POTCode', 'FAM'],
      ['POTName', 'Family Maintenance'],
      ['TaxPerc', '5'],
      ['TaxAmount', '0.75'],
      ['PaymentType', '11'],
      ['TransStatus', '1'],
      ['RemittanceType', ''],
      ['NetAmt', '1016.2145'],
      // the beneficiary's fields, trimmed in the form only
      ['BENE_FNAME', 'Ravi'],
      ['BENE_LNAME', 'Nair'],
      ['BENE_REMID', '1234'],
      ['appID', '7'],
      ['moduleID', '4'],
      ['BENE_PROD', 'INBT'],
      ['BENE_DISB', 'BT'],
      ['BENE_CHANNEL', 'Mob'],
      ['RemID', '1234'],
      // the core keys not yet present, in core order
      ['ActionType', '1'],
      ['AppID', '7'],
      ['ModuleID', '3'],
      ['UserID', '999'],
      ['TraceID', '1234'],
      ['ChannelCode', 'Mob'],
      ['TxnRefNumber', '0'],
      ['RateOperator', '*'],
      ['NetAmount', '1016.21'],
      ['PurposeCode', 'FAM'],
      ['PaymentMode', '11'],
      ['BenCardSlNo', '5001'],
      ['PaymentDate', today()],
      ['PaymentRef', '0'],
      ['BeneRemark', ''],
      ['VATCode', 'VAT5'],
      ['GiftCode', ''],
      ['Sessionid', 'SBX000001'],
      ['CostRate', '22.6047'],
      ['payrfilecptimgreq', ''],
    ]);
    // The map must still hold "  Ravi " and "999999": trimming and replacing RemID happen on a
    // copy.
    expect([...b.beneficiaryForm!]).toEqual(formBefore);
    expect({ ...t.paymentInfo }).toEqual(infoBefore);
    // The service does not write the new ids to the transfer. A caller who wants to make the final
    // push has to copy them from the result first.
    expect([t.txnReferenceNo, t.transactionID]).toEqual([undefined, undefined]);

    expect(result.content).toBeInstanceOf(SubmitTransactionResponse);
    expect(result.content?.code).toBe(0);
    const booked = result.content!.data!;
    // The amounts come back as rounded numbers, matching the form and not the transfer's 1000.456.
    // The beneficiary name is not the one in the form, which carried only "Ravi" and "Nair".
    expect([booked.txnReferenceNo, booked.transactionID, booked.lcAmount, booked.fcAmount, booked.beneficiary]).toEqual([
      812101,
      112101,
      1000.46,
      22660.33,
      'Ravi Kumar Nair',
    ]);
  });

  it("the booked transfer appears in the history; the final push with the gateway's answer sets its status", async () => {
    const t = transfer();
    const s = service();
    const submitted = await s.submitTransaction(t, beneficiary(), 'AED', REM_ID, APP_ID);
    // Without these two assignments the push could not name the booking: txnReferenceNo goes out
    // as Referencenumber and TxnRefNumber, transactionID as TxnID.
    t.txnReferenceNo = submitted.content!.data!.txnReferenceNo;
    t.transactionID = submitted.content!.data!.transactionID;
    const now = new Date();
    // A function, so that the history is queried again after the push. The window reaches one
    // minute to each side of now, enough to include a booking made moments ago.
    const listed = async () =>
      (await history().getTransactionHistories(REM_ID, new Date(now.getTime() - 60_000), new Date(now.getTime() + 60_000), 11)).content?.data?.map(
        (r) => [r.txnReferenceNo, r.txnStatus, r.txnStatusCode],
      );
    expect(await listed()).toEqual([[812101, 'Pending Payment', 1]]);

    const gateway = new CardPaymentResponse({
      confirmationID: 'CNF778899',
      status: '0000',
      statusMessage: 'Approved',
      responseDate: '21122026223015',
      pUN: 'PUN20261221001',
    });
    // The gateway's own record of this payment, which the final push must agree with.
    gatewaySlice(sandbox.state).payments.set('PUN20261221001', {
      pun: 'PUN20261221001',
      amount: '1016.21',
      remitterId: String(REM_ID),
      description: 'Payment Description',
      result: { status: '0000', statusMessage: 'Approved', confirmationID: 'CNF778899', responseDate: '21122026223015' },
    });
    // The last argument is sent as TxnStatus, and the history afterwards reports the same code, 2,
    // with the text "Paid".
    const pushed = await s.updateTransaction(t, REM_ID, gateway, 2);
    expect([lastRequest().method, lastRequest().url]).toEqual(['POST', '/api/v1/kqRemittance/Remittance/FinalPush']);
    // The push's own fields come first, then the core record. Compared with the submission,
    // TxnRefNumber is now the booked 812101 instead of 0, and PaymentRef falls back to a different
    // default. AppID is 1 and not 7, because updateTransaction is given no app id.
    expect(formOf()).toEqual([
      ['TxnID', '112101'],
      ['Referencenumber', '812101'],
      ['PG_TxnNumber', 'PUN20261221001'],
      ['PG_Status', '0000'],
      ['ResponseDate', '21122026223015'],
      ['PG_ConfirmationID', 'CNF778899'],
      ['ActionType', '1'],
      ['TxnStatus', '2'],
      ['AppID', '1'],
      ['ModuleID', '3'],
      ['UserID', '999'],
      ['TraceID', '1234'],
      ['ChannelCode', 'Mob'],
      ['TxnRefNumber', '812101'],
      ['FCAmount', '22660.33'],
      ['Rate', '22.65'],
      ['RateOperator', '*'],
      ['LCAmount', '1000.46'],
      ['Commission', '15.0'],
      ['Discount', '0.01'],
      ['NetAmount', '1016.21'],
      ['RemID', '1234'],
      ['SOICode', 'SAL'],
      ['PurposeCode', 'FAM'],
      ['PaymentMode', '11'],
      ['BenCardSlNo', '5001'],
      ['PaymentDate', today()],
      ['PaymentRef', 'ghg'],
      ['TaxAmount', '0.75'],
      ['TaxPerc', '5'],
      ['BeneRemark', ''],
      ['VATCode', 'VAT5'],
      ['GiftCode', ''],
      ['Sessionid', 'SBX000001'],
      ['CostRate', '22.6047'],
      ['payrfilecptimgreq', ''],
    ]);
    expect(pushed.content?.data?.txnStatus).toBe(2);
    expect(await listed()).toEqual([[812101, 'Paid', 2]]);
  });

  it("answers a repeated final push of one PUN with its first answer, and refuses one that disagrees with the gateway's record", async () => {
    const t = transfer();
    const s = service();
    const submitted = await s.submitTransaction(t, beneficiary(), 'AED', REM_ID, APP_ID);
    t.txnReferenceNo = submitted.content!.data!.txnReferenceNo;
    t.transactionID = submitted.content!.data!.transactionID;
    const result = { status: '0000', statusMessage: 'Approved', confirmationID: 'CNF1', responseDate: '21122026223015' };
    // The amount is the text of the rounded NetAmount, 1016.21, since the push is compared with
    // this record.
    gatewaySlice(sandbox.state).payments.set('P1', { pun: 'P1', amount: '1016.21', remitterId: String(REM_ID), description: '', result });
    const gateway = new CardPaymentResponse({ ...result, pUN: 'P1' });
    const first = await s.updateTransaction(t, REM_ID, gateway, 2);
    const again = await s.updateTransaction(t, REM_ID, gateway, 2);
    expect([first.content?.code, again.content?.code]).toEqual([0, 0]);
    expect(again.content?.data?.txnReferenceNo).toBe(first.content?.data?.txnReferenceNo);
    // CNF2 contradicts the stored CNF1, but P1 has already been answered, so the earlier answer is
    // repeated instead of a new comparison being made.
    const forged = await s.updateTransaction(t, REM_ID, new CardPaymentResponse({ ...result, confirmationID: 'CNF2', pUN: 'P1' }), 2);
    expect(forged.content?.code).toBe(0); // the same PUN: the first answer again, nothing changed
    // A new PUN is compared with its record: 5.0 against a payable 1016.21 is refused with code 1.
    // The refusal arrives as content with a code and a message, unlike a transport failure, which
    // has no content.
    gatewaySlice(sandbox.state).payments.set('P2', { pun: 'P2', amount: '5.0', remitterId: String(REM_ID), description: '', result });
    const cheaper = await s.updateTransaction(t, REM_ID, new CardPaymentResponse({ ...result, pUN: 'P2' }), 2);
    expect([cheaper.content?.code, cheaper.content?.message]).toEqual([1, 'The payment does not match the gateway record']);
    // P3 was never added to the gateway's payments, so there is no record for the push to agree
    // with.
    const unknown = await s.updateTransaction(t, REM_ID, new CardPaymentResponse({ ...result, pUN: 'P3' }), 2);
    expect(unknown.content?.code).toBe(1);
    // Neither refusal may disturb the booking, which keeps the status 2 set by the first push.
    expect(transactionSlice(sandbox.state).transfers.find((x) => x.transactionId === t.transactionID)?.status.code).toBe(2);
  });

  it.each([
    ['a bank-transfer reference', { ref: 'BT-7788' }, 'BT-7788', 'BT-7788'],
    ['no reference', { ref: undefined }, '0', 'ghg'],
  ])('PaymentRef with %s: card submission %j, final push %j', async (_n, { ref }, card, push) => {
    const t = transfer();
    t.bankTransferTransactionRefNumber = ref;
    const s = service();
    await s.submitTransaction(t, beneficiary(), 'AED', REM_ID, APP_ID);
    // Has to run before the push below, which replaces the last recorded request. With no
    // reference the submission sends "0", while the push sends "ghg".
    expect(formOf().find(([n]) => n === 'PaymentRef')?.[1]).toBe(card);
    // The booked ids are not copied here and the result is ignored, as only the PaymentRef field
    // that was sent matters.
    await s.updateTransaction(t, REM_ID, new CardPaymentResponse({ status: '2994' }), 3);
    expect(formOf().find(([n]) => n === 'PaymentRef')?.[1]).toBe(push);
  });

  it('without a VAT percentage "TaxPerc" is 0; payment mode "all" is 0; the settings\' app id is sent', async () => {
    const t = transfer(PaymentModes.all, { vatPercentage: undefined, vatCode: undefined });
    await service().submitTransaction(t, beneficiary(), 'AED', REM_ID, 9);
    // A Map keeps one value per name and would hide a repeated field, which is why the count of
    // TaxPerc at the end uses the list.
    const form = new Map(formOf().map(([n, v]) => [n, v]));
    expect([form.get('TaxPerc'), form.get('PaymentMode'), form.get('PaymentType'), form.get('VATCode'), form.get('AppID')]).toEqual([
      '0',
      '0',
      '0',
      '',
      '9',
    ]);
    // TaxPerc belongs to both the back-office and the core record, so merging them must leave a
    // single field.
    expect(formOf().filter(([n]) => n === 'TaxPerc')).toHaveLength(1);
  });

  it('the form is taken when the call starts: changing the transfer and the beneficiary map afterwards changes nothing sent', async () => {
    const t = transfer();
    const b = beneficiary();
    // Deliberately not awaited. The changes below run as soon as the call hands back its promise,
    // so the test passes only if the form's values are taken before the service first waits.
    const pending = service().submitTransaction(t, b, 'AED', REM_ID, APP_ID);
    t.purposeOfTransactionValue = 'EDU';
    t.paymentInfo = paymentInfo({ sendAmount: 5 });
    // This changes the very map that was passed in, so keeping a reference to it would send
    // "Changed". The transfer's paymentInfo, by contrast, is replaced as a whole.
    b.beneficiaryForm!.set('BENE_LNAME', 'Changed');
    await pending;
    const form = new Map(formOf());
    expect([form.get('PurposeCode'), form.get('POTCode'), form.get('LCAmount'), form.get('BENE_LNAME')]).toEqual(['FAM', 'FAM', '1000.46', 'Nair']);
  });

  it('without a chosen beneficiary or payment information nothing is sent and the result is a failure', async () => {
    const t = transfer();
    // Dropping paymentInfo alone is enough to stop the four calls that take the transfer. The
    // fifth call gets no pending detail instead.
    t.paymentInfo = undefined;
    const before = sandbox.control.requests().length;
    const s = service();
    // Promise.all would reject if one call threw, so this also shows that missing input is
    // reported through the result and not by an exception.
    const results = await Promise.all([
      s.submitTransaction(t, beneficiary(), 'AED', REM_ID, APP_ID),
      s.updateTransaction(t, REM_ID, new CardPaymentResponse({}), 4),
      s.submitTransactionBo(t, beneficiary(), 'AED'),
      s.submitTransactionCore(t, APP_ID, REM_ID),
      s.submitPendingTransactionCore(undefined, APP_ID, REM_ID, 'R', undefined),
    ]);
    expect(results.map((r) => [r.success, r.content])).toEqual(Array(5).fill([false, undefined]));
    // Comparing the count with the one taken before the calls proves that they stopped before
    // reaching the network.
    expect(sandbox.control.requests().length).toBe(before);
  });

  it.each([
    ['a dropped connection', { kind: 'drop' as const }],
    ['HTTP 500', { kind: 'status' as const, status: 500 }],
    ['an HTML page', { kind: 'nonJson' as const }],
  ])('%s gives success false and no content', async (_n, spec) => {
    // Must be set before the call it should affect. The spread adds the kind of failure and, for
    // the HTTP case, its status code.
    sandbox.control.scenario({ path: '/api/v1/kqRemittance/Remittance/PostTxnDetails', ...spec });
    const result = await service().submitTransaction(transfer(), beneficiary(), 'AED', REM_ID, APP_ID);
    // All three failures look alike to a caller: the promise resolves, with success false and no
    // content.
    expect([result.success, result.content]).toEqual([false, undefined]);
  });
});

describe('TransactionService back-office and core postings', () => {
  it('submitTransactionBo: one JSON object, back-office record (unrounded, nulls written) followed by the beneficiary map as it is', async () => {
    const b = beneficiary();
    const result = await service().submitTransactionBo(transfer(PaymentModes.payAtCounter), b, 'AED');
    expect([lastRequest().method, lastRequest().url]).toEqual(['POST', '/api/v1/kqTransaction/Transaction']);
    // Compared as raw text, because parsing would lose key order and number format. Unlike the
    // card form, this body keeps 1000.456 unrounded, writes nulls, leaves the spaces around "Ravi"
    // and sends the map's own RemID, 999999.
    expect(lastRequest().body).toBe(
      '{"TransactionID":0,"VATCODE":null,"Operator":"*","LCCurrency":"AED","LCAmount":1000.456,"FCCurrency":"INR","FCAmount":22660.3349,' +
        '"Rate":22.65,"Commission":15.004,"Discount":0.005,"SOICode":"SAL","SOIName":"Salary","POTCode":"FAM","POTName":"Family Maintenance",' +
        '"TaxPerc":null,"TaxAmount":null,"PaymentType":12,"TransStatus":1,"RemittanceType":"","CreatedOn":null,"ModifiedOn":null,"NetAmt":1016.2145,' +
        '"BENE_FNAME":"  Ravi ","BENE_LNAME":"Nair","BENE_REMID":"1234","appID":"7","moduleID":"4","BENE_PROD":"INBT","BENE_DISB":"BT","BENE_CHANNEL":"Mob","RemID":"999999"}',
    );
    expect(b.beneficiaryForm!.get('BENE_FNAME')).toBe('  Ravi ');
    expect(result.content).toBeInstanceOf(SubmitTransactionBoResponse);
    // The vat of 0.75 in the answer is not an echo of the request, whose TaxAmount was null.
    expect([result.content?.code, result.content?.data?.transactionID, result.content?.data?.vat]).toEqual([0, 112101, 0.75]);
  });

  it('submitTransactionCore without receipt or reference: no "PaymentRef" or "TaxPerc" field, an empty payer-file field, "PostToBranch"', async () => {
    // This posting leaves out TaxPerc and PaymentRef when they have no value, whereas the card
    // submission sends "0" for both.
    const result = await service().submitTransactionCore(transfer(PaymentModes.payAtCounter, { vatPercentage: undefined }), APP_ID, REM_ID);
    expect([lastRequest().method, lastRequest().url]).toEqual(['POST', '/api/v1/kqRemittance/Remittance/PostToBranch']);
    const names = formOf().map(([n]) => n);
    expect(names).toEqual([
      'ActionType',
      'AppID',
      'ModuleID',
      'UserID',
      'TraceID',
      'ChannelCode',
      'TxnRefNumber',
      'FCAmount',
      'Rate',
      'RateOperator',
      'LCAmount',
      'Commission',
      'Discount',
      'NetAmount',
      'RemID',
      'SOICode',
      'PurposeCode',
      'PaymentMode',
      'BenCardSlNo',
      'PaymentDate',
      'TaxAmount',
      'BeneRemark',
      'VATCode',
      'GiftCode',
      'Sessionid',
      'CostRate',
      'payrfilecptimgreq',
    ]);
    // The payer-file field is sent even without a receipt, as an empty text field in last place.
    expect(formOf().at(-1)).toEqual(['payrfilecptimgreq', '']);
    expect(new Map(formOf()).get('PaymentMode')).toBe('12');
    expect([result.content?.code, result.content?.data?.txnReferenceNo]).toEqual([0, 812101]);
  });

  it('submitTransactionCore of a bank transfer sends the reference and the receipt file last', async () => {
    const t = transfer(PaymentModes.bankTransfer);
    t.bankTransferTransactionRefNumber = ' DEP-42 ';
    // Only the last part of the path becomes the file name, with its space kept. The seven bytes
    // are what the size check below counts.
    t.bankTransferTransactionRefDocumentLocation = memoryFile('receipts/deposit slip.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
    await service().submitTransactionCore(t, APP_ID, REM_ID);
    const form = formOf();
    expect(new Map(form).get('PaymentRef')).toBe('DEP-42');
    expect(new Map(form).get('PaymentMode')).toBe('13');
    expect(form.at(-1)).toEqual(['payrfilecptimgreq', 'file:deposit slip.jpg']);
    // formOf shows just the file's name, so type and size are read from the recorded part. The
    // type is the generic binary one despite the .jpg ending.
    const file = lastRequest().multipart!.at(-1)!;
    expect([file.contentType, file.size]).toEqual(['application/octet-stream', 7]);
    // Trimming " DEP-42 " affects the sent value only; the transfer keeps its spaces.
    expect(t.bankTransferTransactionRefNumber).toBe(' DEP-42 ');
  });

  it('submitPendingTransactionCore builds the core record from the pending detail and posts to "Post" with the receipt', async () => {
    // Fetched through the history service, so the record is built from what the server returns for
    // a pending transfer and not from a TransactionData.
    const detail = (await history().getPendiTransactionDetail(REM_ID, 90101)).content!.data!;
    const receipt = memoryFile('scan.png', new Uint8Array([137, 80, 78, 71]));
    const result = await service().submitPendingTransactionCore(detail, APP_ID, REM_ID, 'DEP-900', receipt);
    expect([lastRequest().method, lastRequest().url]).toEqual(['POST', '/api/v1/kqRemittance/Remittance/Post']);
    // The amounts fit together: 1500 × 22.64 = 33960, and 1500 + 15 + 0.75 = 1515.75. Whole
    // numbers keep one decimal, as in "1500.0". GiftCode, Sessionid and CostRate, which a
    // transfer's core record carries, are absent here.
    expect(formOf()).toEqual([
      ['ActionType', '1'],
      ['AppID', '7'],
      ['ModuleID', '3'],
      ['UserID', '999'],
      ['TraceID', '1234'],
      ['ChannelCode', 'Mob'],
      ['TxnRefNumber', '0'],
      ['FCAmount', '33960.0'],
      ['Rate', '22.64'],
      ['RateOperator', '*'],
      ['LCAmount', '1500.0'],
      ['Commission', '15.0'],
      ['Discount', '0.0'],
      ['NetAmount', '1515.75'],
      ['RemID', '1234'],
      ['SOICode', 'SAL'],
      ['PurposeCode', 'FAM'],
      ['PaymentMode', '13'],
      ['BenCardSlNo', '5001'],
      ['PaymentDate', today()],
      ['PaymentRef', 'DEP-900'],
      ['TaxAmount', '0.75'],
      ['TaxPerc', '5'],
      ['BeneRemark', ''],
      ['VATCode', 'VAT5'],
      ['payrfilecptimgreq', 'file:scan.png'],
    ]);
    expect(result.content?.code).toBe(0);
  });

  it.each([
    ['with a status', { txnStatus: 7 }, 812101, '"TxnStatus":7'],
    ['without a status', {}, undefined, '"TxnStatus":null'],
  ])('updatePendingTransaction %s: a PUT of the update record, gateway keys null, "ActionType" 2', async (_n, options, ref, status) => {
    const result = await service().updatePendingTransaction(90101, ref, options);
    expect([lastRequest().method, lastRequest().url]).toEqual(['PUT', '/api/v1/kqTransaction/Transaction']);
    // The template turns a missing reference into the bare word null, as the key has to stay in
    // the body. The same holds for TxnStatus when the options are empty.
    expect(lastRequest().body).toBe(
      `{"TxnID":90101,"Referencenumber":${ref ?? 'null'},"PG_TxnNumber":null,"PG_Status":null,"ResponseDate":null,"PG_ConfirmationID":null,"ActionType":2,${status}}`,
    );
    expect(result.content).toBeInstanceOf(ApiResponseCommonInt);
    // The data is a plain number, the id of the updated transfer, and not an object.
    expect([result.content?.code, result.content?.data]).toEqual([0, 90101]);
  });

  it('cancelPendingTransaction: the reason stays one query value; the transfer leaves the pending list', async () => {
    // The reason contains characters with a meaning in a URL. Unescaped, the "&" would end
    // CancelReason after "late ".
    const result = await service().cancelPendingTransaction(90102, 'late & lost = 1?');
    expect([lastRequest().method, lastRequest().url, lastRequest().body]).toEqual([
      'PUT',
      '/api/v1/kqTransaction/transaction/CancelTxn?TxnID=90102&CancelReason=late%20%26%20lost%20%3D%201%3F',
      '',
    ]);
    expect(result.content).toBeInstanceOf(ApiResponseCommon);
    expect(result.content?.code).toBe(0);
    // The sandbox stores the reason decoded, exactly as it was passed. The entry can still be
    // found by its id and now carries the cancellation.
    expect(transactionSlice(sandbox.state).pending.find((p) => p.transactionId === 90102)?.cancelled).toEqual({ reason: 'late & lost = 1?' });
    // A second cancellation reaches the server and is answered, so success is true; the refusal
    // shows only in code 1. Callers need to check both.
    const again = await service().cancelPendingTransaction(90102, 'again');
    expect([again.success, again.content?.code]).toEqual([true, 1]);
  });

  // The calls are wrapped in functions because this table is built while tests are being
  // collected, before beforeAll has started the sandbox. The cancel path is given without its
  // query string.
  it.each([
    ['updatePendingTransaction', '/api/v1/kqTransaction/Transaction', (s: TransactionService) => s.updatePendingTransaction(90101, undefined)],
    ['cancelPendingTransaction', '/api/v1/kqTransaction/transaction/CancelTxn', (s: TransactionService) => s.cancelPendingTransaction(90101, 'x')],
    [
      'submitTransactionCore',
      '/api/v1/kqRemittance/Remittance/PostToBranch',
      (s: TransactionService) => s.submitTransactionCore(transfer(), APP_ID, REM_ID),
    ],
  ])('%s: a dropped connection gives success false', async (_n, path, call) => {
    sandbox.control.scenario({ path, kind: 'drop' });
    const result = await call(service());
    expect([result.success, result.content]).toEqual([false, undefined]);
  });
});
