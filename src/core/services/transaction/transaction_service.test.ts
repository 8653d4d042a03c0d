/*
 * Checks TransactionService's look-ups and its commission, VAT and limit calls against a sandbox
 * server, mainly through two tables of cases. A case holds the call, the exact request it must
 * produce, and a function that picks the values to compare from the decoded answer. The same
 * tables drive two tests: one for the normal answer and one that runs the call through three kinds
 * of failure, so a new row is covered by both. Separate tests at the end deal with query encoding
 * and with refusals inside the envelope. The server is shared by the file and reset before each
 * test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '@sandbox/server';
import { BankAccountsResponse } from '@core/models/api_models/bank_accounts_response';
import { DefaultProductResponse } from '@core/models/api_models/default_product_response';
import { DropdownResponseCommon } from '@core/models/api_models/dropdown_response_common';
import { ProductDeliveryModeResponse } from '@core/models/api_models/product_deliverymode_response';
import { PurposeOfTransactionResponse } from '@core/models/api_models/purpose_of_transaction_response';
import { SourceOfIncomeResponse } from '@core/models/api_models/source_of_income_response';
import { TransactionCommisionRequest } from '@core/models/api_models/transaction_commision_request';
import { TransactionLimitRequest } from '@core/models/api_models/transaction_limit_request';
import { TransactionCommisionResponse } from '@core/models/api_models/transaction_commision_response';
import { TransactionLimitResponse } from '@core/models/api_models/transaction_limit_response';
import { TransactionVatResponse } from '@core/models/api_models/transaction_vat_response';
import type { NetworkServiceResponse } from '@core/models/network_service_response';
import { sandboxDioApi } from '../http/testing/sandbox_client';
import { TransactionService } from './transaction_service';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ httpPort: 0, tlsPort: 0, quiet: true });
});
afterAll(async () => {
  await sandbox.close();
});
beforeEach(() => sandbox.control.reset());

/**
 * A new service and client are built for each use; what the tests share is the server and its
 * record of requests.
 */
const service = () => new TransactionService(sandboxDioApi(sandbox).api);
/**
 * Gives the newest recorded request, so it must be read after the awaited call and before another
 * one is made.
 */
const lastRequest = () => sandbox.control.requests().at(-1)!;

/**
 * One row of the tables below. `url` includes the query string, and `body` is the exact text sent,
 * which is empty for the GET calls.
 */
interface Case {
  name: string;
  call: (s: TransactionService) => Promise<NetworkServiceResponse<unknown>>;
  method: string;
  url: string;
  body: string;
  /**
   * Parameters typed `never[]` let classes with any constructor signature fit here, since the
   * class is used just for an instanceof check.
   */
  type: abstract new (...args: never[]) => unknown;
  /**
   * The parameter is `never` so that each row can annotate its own response class. The price is
   * that the compiler does not compare `type` with `check`: whoever adds a row has to name the
   * same class in both.
   */
  check: (content: never) => unknown;
  expected: unknown;
}

const lookups: Case[] = [
  {
    name: 'products of a country',
    call: (s) => s.getProducts('IN'),
    method: 'GET',
    url: '/api/v1/kqgeneral/DefaultProduct/Products?CountryCode=IN',
    body: '',
    type: DefaultProductResponse,
    // The agent number is compared too, because the purposes call further down is made for agent
    // 11, the one given here for "INBT".
    check: (c: DefaultProductResponse) => c.data?.map((p) => [p.productCode, p.agentID, p.isDefault]),
    expected: [
      ['INBT', 11, true],
      ['INCP', 12, false],
    ],
  },
  {
    name: 'default product',
    call: (s) => s.getDefaultProductCode('PH'),
    method: 'GET',
    url: '/api/v1/kqGeneral/DefaultProduct?CountryCode=PH',
    body: '',
    type: DefaultProductResponse,
    // Reads `defaultProduct`, a single product, where the case above reads the `data` list of the
    // same response class.
    check: (c: DefaultProductResponse) => c.defaultProduct?.productCode,
    expected: 'PHCP',
  },
  {
    name: 'delivery modes ("Countrycode" with a lower-case c)',
    // The method takes the product first and the country second, the same order as in the query.
    // Both are strings, so a swap would show up in the URL check and not at compile time.
    call: (s) => s.getProductDeliveryMode('INBT', 'IN'),
    method: 'GET',
    url: '/api/v1/kqgeneral/DefaultProduct/Disbmodes?ProductCode=INBT&Countrycode=IN',
    body: '',
    type: ProductDeliveryModeResponse,
    check: (c: ProductDeliveryModeResponse) => c.data?.map((m) => m.disbCode),
    expected: ['BT', 'IMPS'],
  },
  {
    name: 'purposes of an agent',
    // "purpID" is the text "0" in this body, whereas "srcIncomeId" in the sources-of-income body
    // is the number 0. The text comparison keeps the two apart.
    call: (s) => s.getPurposeOfTransactionList(11),
    method: 'POST',
    url: '/api/v1/kqmaster/pot',
    body: '{"purpID":"0","bankID":11,"purpCode":""}',
    type: PurposeOfTransactionResponse,
    // Just the first record is looked at; its "bankID" of 11 shows that the answer belongs to the
    // agent asked for.
    check: (c: PurposeOfTransactionResponse) => [c.data?.[0]?.purpCode, c.data?.[0]?.bankID],
    expected: ['FAM', 11],
  },
  {
    name: 'sources of income of the sign-up form (bank 0, individuals)',
    // Bank 0 must go out as the number 0. Code that treated 0 as absent would change this body.
    call: (s) => s.getSourceOfIncomeList(0),
    method: 'POST',
    url: '/api/v1/kqmaster/soi',
    body: '{"srcIncomeId":0,"sou_Code":"","custType":"I","bankID":0}',
    type: SourceOfIncomeResponse,
    check: (c: SourceOfIncomeResponse) => c.data?.map((r) => r.code),
    expected: ['SAL', 'BUS', 'SAV', 'RNT'],
  },
  {
    name: 'occupations',
    call: (s) => s.getOccupationItems(),
    method: 'GET',
    url: '/api/v1/kqmaster/Occupation',
    body: '',
    type: DropdownResponseCommon,
    check: (c: DropdownResponseCommon) => [c.data?.[0]?.iD, c.data?.[0]?.name],
    expected: [1, 'Engineer'],
  },
  {
    name: 'employers',
    call: (s) => s.getEmployerItems(),
    method: 'GET',
    url: '/api/v1/kqmaster/Employer',
    body: '',
    type: DropdownResponseCommon,
    check: (c: DropdownResponseCommon) => c.data?.length,
    expected: 5,
  },
  {
    name: 'deposit accounts',
    call: (s) => s.getBankAccounts(),
    method: 'GET',
    url: '/api/v1/kqBeneficiary/BeneBank/Deposit',
    body: '',
    type: BankAccountsResponse,
    // `paymentAccount` is a single value read from the response, and it is compared as text,
    // "7001", not as a number.
    check: (c: BankAccountsResponse) => c.paymentAccount,
    expected: '7001',
  },
];

/**
 * Takes its parameter type from the request's constructor, so a field renamed there becomes a
 * compile error in the cases below.
 */
const quote = (values: ConstructorParameters<typeof TransactionCommisionRequest>[0]) => new TransactionCommisionRequest(values);
/** A limit check of product INBT to India for remitter 1234's beneficiary 5001. */
const limit = (values: ConstructorParameters<typeof TransactionLimitRequest>[0]) =>
  new TransactionLimitRequest({ productCode: 'INBT', currencyCode: 'INR', countryCode: 'IN', remID: 1234, benSlNo: 5001, ...values });

/**
 * Amounts must carry a decimal point in the body: 1000 goes out as 1000.0, which plain
 * JSON.stringify would write as 1000. Whole-number fields such as "PayinMode" and "RemID" have
 * none. This is why the bodies are compared as text and not parsed first.
 */
const amounts: Case[] = [
  {
    name: 'commission quote from the send amount (receive amount absent: 0.0)',
    // No receive amount and no receiver city are given. The amount is filled in as 0.0, while the
    // city goes out as an explicit null and its key stays in the body.
    call: (s) =>
      s.getTransactionCommision(
        quote({
          countryCode: 'IN',
          currencyCode: 'INR',
          lcAmount: 1000,
          disbursalCode: 'BT',
          productCode: 'INBT',
          payerId: '1201',
          payingAgentId: '00691',
          bankCode: 'SBIN',
        }),
      ),
    method: 'POST',
    url: '/api/v1/kqRemittance/ControlValue',
    body: '{"ProductCode":"INBT","CurrencyCode":"INR","CountryCode":"IN","DisbursalCode":"BT","LCAmount":1000.0,"FCAmount":0.0,"ReceiverCityId":null,"PayerId":"1201","PayingAgentId":"00691","BankCode":"SBIN"}',
    type: TransactionCommisionResponse,
    // The figures belong together: 1000 × 22.65 = 22650 to receive, and 1000 + 15 commission =
    // 1015 net.
    check: (c: TransactionCommisionResponse) => [
      c.quote?.normalRate,
      c.quote?.commison,
      c.quote?.lcAmt,
      c.quote?.fcAmt,
      c.quote?.netAmt,
      c.quote?.operator,
    ],
    expected: [22.65, 15, 1000, 22650, 1015, '/'],
  },
  {
    name: 'commission quote from the receive amount (send amount absent: 1.0)',
    // The 1.0 sent for the missing send amount is a placeholder: the answer's `lcAmt` is 100,
    // worked out from the 7580 to be received.
    call: (s) =>
      s.getTransactionCommision(
        quote({
          countryCode: 'PK',
          currencyCode: 'PKR',
          fcAmount: 7580,
          disbursalCode: 'BT',
          productCode: 'PKBT',
          payerId: '2101',
          receiverCityId: 'KHI',
          payingAgentId: '0104',
          bankCode: 'HABB',
        }),
      ),
    method: 'POST',
    url: '/api/v1/kqRemittance/ControlValue',
    body: '{"ProductCode":"PKBT","CurrencyCode":"PKR","CountryCode":"PK","DisbursalCode":"BT","LCAmount":1.0,"FCAmount":7580.0,"ReceiverCityId":"KHI","PayerId":"2101","PayingAgentId":"0104","BankCode":"HABB"}',
    type: TransactionCommisionResponse,
    check: (c: TransactionCommisionResponse) => [c.quote?.lcAmt, c.quote?.fcAmt],
    expected: [100, 7580],
  },
  {
    name: 'commission quote with both amounts given, 0.0 included, sent as they are',
    // The service fills in an amount when it is null or undefined, so 250.5 is kept and not
    // replaced by 1.0.
    call: (s) =>
      s.getTransactionCommision(
        quote({ countryCode: 'EG', currencyCode: 'EGP', fcAmount: 0, lcAmount: 250.5, disbursalCode: 'BT', productCode: 'EGBT' }),
      ),
    method: 'POST',
    url: '/api/v1/kqRemittance/ControlValue',
    body: '{"ProductCode":"EGBT","CurrencyCode":"EGP","CountryCode":"EG","DisbursalCode":"BT","LCAmount":250.5,"FCAmount":0.0,"ReceiverCityId":null,"PayerId":null,"PayingAgentId":null,"BankCode":null}',
    type: TransactionCommisionResponse,
    check: (c: TransactionCommisionResponse) => c.quote?.commison,
    expected: 20,
  },
  {
    name: 'VAT of a commission: the literal map, commission as a real',
    // The whole number 15 is passed and 15.0 is expected in the body, which shows the conversion
    // to a real.
    call: (s) => s.getTransactionVat(15),
    method: 'POST',
    url: '/api/v1/kqmaster/VatRate',
    body: '{"Commission":15.0,"IsStaff":false,"VATRegNo":""}',
    type: TransactionVatResponse,
    // A rate of 5 on a commission of 15 gives 15 × 5 / 100 = 0.75.
    check: (c: TransactionVatResponse) => [c.vatDue?.vatAmount, c.vatDue?.rate, c.vatDue?.taxCode],
    expected: [0.75, 5, 'VAT5'],
  },
  {
    name: 'limit check of the amounts screen: "TxnAmt", no purpose, pay-in mode 0',
    // `limit` supplies the product, currency, country, remitter and beneficiary. The net amount is
    // 1000 + 15 commission + 0.75 VAT = 1015.75. Pay-in mode 0 has to go out as 0, while the
    // missing purpose goes out as null.
    call: (s) =>
      s.checkTransactionLimit(limit({ lcAmount: 1000, fcAmount: 22650, commission: 15, invokeOn: 'TxnAmt', netAmount: 1015.75, payinMode: 0 })),
    method: 'POST',
    url: '/api/v1/kqremittance/Limitvalue',
    body: '{"ProductCode":"INBT","CurrencyCode":"INR","CountryCode":"IN","LCAmount":1000.0,"FCAmount":22650.0,"NetAmount":1015.75,"Commission":15.0,"POT":null,"POTName":null,"InvokeOn":"TxnAmt","PayinMode":0,"RemID":1234,"BenSlNo":5001}',
    type: TransactionLimitResponse,
    check: (c: TransactionLimitResponse) => [c.code, c.passes],
    expected: [0, true],
  },
  {
    name: 'limit check of the payment options: "Payin", the purpose, card 11; over the limit is refused in the envelope',
    // The receive amount again follows the rate of 22.65: 40000 × 22.65 = 906000. This amount is
    // over the limit, where 1000 in the case above passes.
    call: (s) =>
      s.checkTransactionLimit(
        limit({
          lcAmount: 40000,
          fcAmount: 906000,
          commission: 15,
          invokeOn: 'Payin',
          netAmount: 40017.25,
          pot: 'FAM',
          potName: 'Family Maintenance',
          payinMode: 11,
        }),
      ),
    method: 'POST',
    url: '/api/v1/kqremittance/Limitvalue',
    body: '{"ProductCode":"INBT","CurrencyCode":"INR","CountryCode":"IN","LCAmount":40000.0,"FCAmount":906000.0,"NetAmount":40017.25,"Commission":15.0,"POT":"FAM","POTName":"Family Maintenance","InvokeOn":"Payin","PayinMode":11,"RemID":1234,"BenSlNo":5001}',
    type: TransactionLimitResponse,
    // The refusal arrives as ordinary content, so `success` is still true for this case. A caller
    // that looked at `success` alone would let the transfer go on.
    check: (c: TransactionLimitResponse) => [c.code, c.passes, c.refusal],
    expected: [1, false, 'The amount exceeds your transaction limit'],
  },
];

// Each table becomes its own describe block, and both tests inside run once for each of its rows.
describe.each([
  ['look-ups', lookups],
  ['amounts', amounts],
])('TransactionService %s', (_group, cases) => {
  it.each(cases)('$name: exact request and the decoded answer as content', async ({ call, method, url, body, type, check, expected }) => {
    const result = await call(service());
    const request = lastRequest();
    // The request is compared before the answer, so a wrong path or body is reported as such and
    // not as a puzzling difference in the decoded values.
    expect([request.method, request.url, request.body]).toEqual([method, url, body]);
    expect(result.success).toBe(true);
    expect(result.content).toBeInstanceOf(type);
    // The cast matches the `never` parameter of `check`. The instanceof check just before is what
    // confirms at run time that the content has the class the function expects.
    expect(check(result.content as never)).toEqual(expected);
  });

  // One test goes through the three failures in turn, so the first one that misbehaves ends it and
  // the later ones are not tried.
  it.each(cases)('$name: a dropped connection, HTTP 500 or an HTML page give success false, no content', async ({ call, url }) => {
    for (const spec of [{ kind: 'drop' as const }, { kind: 'status' as const, status: 500 }, { kind: 'nonJson' as const }]) {
      // The reset before each test does not run between rounds of this loop, so the scenario of
      // the previous round is removed here.
      sandbox.control.clearScenarios();
      // The scenario is registered under the path alone: ".../Products?CountryCode=IN" is cut at
      // the question mark and becomes ".../Products".
      sandbox.control.scenario({ path: url.split('?')[0]!, ...spec });
      const result = await call(service());
      expect([result.success, result.content]).toEqual([false, undefined]);
    }
  });
});

describe('TransactionService query values', () => {
  it('codes are percent-encoded: a value can add no query key', async () => {
    // The space becomes %20, "&" becomes %26 and "=" becomes %3D. Unencoded, "&x=1" would be read
    // as a second query key "x".
    const result = await service().getProducts('I N&x=1');
    expect(lastRequest().url).toBe('/api/v1/kqgeneral/DefaultProduct/Products?CountryCode=I%20N%26x%3D1');
    expect(lastRequest().query).toBe('CountryCode=I%20N%26x%3D1');
    // The odd code still reaches the server as one value and is answered normally, with Code 1.
    expect([result.success, result.content?.code]).toEqual([true, 1]);
  });

  it("a business refusal is an ordinary success: the envelope is the caller's", async () => {
    const result = await service().getTransactionCommision(
      quote({ countryCode: 'IN', currencyCode: 'XYZ', lcAmount: 100, disbursalCode: 'BT', productCode: 'INBT' }),
    );
    // `success` is true because the answer arrived and could be read; `isSuccess` is false because
    // the server turned the quote down. The content is kept so that the caller can show its
    // message.
    expect([result.success, result.content?.isSuccess, result.content?.code, result.content?.message]).toEqual([
      true,
      false,
      1,
      'Rate not available for this currency',
    ]);
  });
});
