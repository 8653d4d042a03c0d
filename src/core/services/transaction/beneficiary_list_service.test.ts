/*
 * Runs BeneficiaryListService against a sandbox server over HTTP and checks both halves of a call:
 * the request as the server recorded it and the answer as read into `content`. One server serves
 * the whole file and is reset before each test, because the removal test changes the list that the
 * other tests expect to find. A test builds a service, awaits its call, and then looks at the
 * newest recorded request. Failure tests first register a scenario for the endpoint's path, which
 * decides how the server answers the call that follows.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '@sandbox/server';
import { BeneficiaryDelectResponse } from '@core/models/api_models/beneficiary_delect';
import { BeneficiaryDetailResponse } from '@core/models/api_models/beneficiary_detail_response';
import { BeneficiaryListResponse } from '@core/models/api_models/beneficiary_list_response';
import { BeneficiaryModel } from '@core/models/api_models/beneficiary_model';
import { sandboxDioApi } from '../http/testing/sandbox_client';
import { BeneficiaryListService } from './beneficiary_list_service';

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 by convention asks the system for a free port, so no fixed number has to be kept in
  // step with other test files.
  sandbox = await startSandbox({ httpPort: 0, tlsPort: 0, quiet: true });
});
afterAll(async () => {
  await sandbox.close();
});
// The arrow hands back what reset() returns, so vitest waits for it if it is a promise.
beforeEach(() => sandbox.control.reset());

const service = () => new BeneficiaryListService(sandboxDioApi(sandbox).api);
/**
 * Read this after the service call has been awaited. With nothing recorded, at(-1) is undefined
 * and the property access that follows throws, which fails the test.
 */
const lastRequest = () => sandbox.control.requests().at(-1)!;

describe('BeneficiaryListService.getBenificiaries', () => {
  // "%j" prints the mode as JSON, so the empty string stays visible in the test title.
  it.each(['', 'BT', 'anything'])('delivery mode %j is not sent: "beneSLNO" 0 and empty disbMode, beneCon and channelCode', async (mode) => {
    const result = await service().getBenificiaries(1234, mode, 'INBT');
    expect([lastRequest().method, lastRequest().url]).toEqual(['POST', '/api/v1/kqBeneficiary/Beneficiary/GetList']);
    // The body is compared as text, so key order and number format count as well as the values.
    expect(lastRequest().body).toBe('{"remID":1234,"disbMode":"","beneSLNO":0,"beneCon":"","channelCode":"","ProductCode":"INBT"}');
    expect(result.content).toBeInstanceOf(BeneficiaryListResponse);
    expect(result.content?.data?.map((b) => [b.BENE_SLNO, b.BENNAME, b.BENE_PROD_CODE])).toEqual([
      [5001, 'Ravi Kumar Nair', 'INBT'],
      [5002, 'Anita Menon', 'INBT'],
    ]);
  });

  it('an empty product lists every product of the remitter; a remitter without beneficiaries gets Code 1 and an empty list', async () => {
    const all = await service().getBenificiaries(1234, '', '');
    // An empty product code gives five rows, against two when "INBT" is asked for.
    expect(all.content?.data?.map((b) => b.BENE_COUNTRY)).toEqual(['IN', 'IN', 'PK', 'PH', 'EG']);
    const none = await service().getBenificiaries(1236, '', '');
    // `success` tells that the call worked and the answer was read; Code 1 belongs to the
    // envelope. The two are independent, so callers have to look at both.
    expect([none.success, none.content?.code, none.content?.data]).toEqual([true, 1, []]);
  });

  it.each([
    ['a dropped connection', { kind: 'drop' as const }],
    ['HTTP 500', { kind: 'status' as const, status: 500 }],
    ['an HTML page', { kind: 'nonJson' as const }],
  ])('%s gives success false and no content', async (_n, spec) => {
    // Must come before the call. The path repeats the list endpoint, and the spread adds the kind
    // of failure and, for HTTP 500, its status.
    sandbox.control.scenario({ path: '/api/v1/kqBeneficiary/Beneficiary/GetList', ...spec });
    const result = await service().getBenificiaries(1234, '', 'INBT');
    expect([result.success, result.content]).toEqual([false, undefined]);
  });
});

describe('BeneficiaryListService.getBeneficiaryDetail', () => {
  it('sends the serial number, not the country, and reads the 69-key record', async () => {
    const result = await service().getBeneficiaryDetail(1234, 5003, 'PK', 'PKBT');
    expect([lastRequest().method, lastRequest().url]).toEqual(['POST', '/api/v1/kqBeneficiary/Beneficiary/Get']);
    // "PK" was passed, yet "beneCon" is empty. The serial number stands where the list request
    // sends 0.
    expect(lastRequest().body).toBe('{"remID":1234,"disbMode":"","beneSLNO":5003,"beneCon":"","channelCode":"","ProductCode":"PKBT"}');
    expect(result.content).toBeInstanceOf(BeneficiaryDetailResponse);
    const detail = result.content?.detail;
    // The count catches a key lost from or added to the record, even one that the next check does
    // not name.
    expect(detail?.toMap().size).toBe(69);
    expect([detail?.BENE_FNAME, detail?.BENE_CNIC, detail?.BENE_ACCTYPE, detail?.AGENT]).toEqual(['Imran', '4210112345671', 'SAV', 21]);
  });

  it("another remitter's beneficiary is not found (Code 1, empty list)", async () => {
    // Serial 5003 with "PKBT" is the record that remitter 1234 reads in the test above; here the
    // remitter alone makes the difference. With an empty list `detail` is undefined, so callers
    // must allow for that even on success.
    const result = await service().getBeneficiaryDetail(1235, 5003, '', 'PKBT');
    expect([result.success, result.content?.code, result.content?.detail]).toEqual([true, 1, undefined]);
  });

  it('a failed call gives success false', async () => {
    sandbox.control.scenario({ path: '/api/v1/kqBeneficiary/Beneficiary/Get', kind: 'drop' });
    expect((await service().getBeneficiaryDetail(1234, 5003, '', 'PKBT')).success).toBe(false);
  });
});

describe('BeneficiaryListService.delectBeneficiary', () => {
  it('sends the listed beneficiary\'s values in body order with "ChannelCode" "MOB"; the beneficiary leaves the list', async () => {
    const s = service();
    // The arguments below come from a listed row turned into a model, so the test also covers the
    // mapping from the list's field names to the ones a removal needs.
    const listed = BeneficiaryModel.fromList((await s.getBenificiaries(1234, '', 'INBT')).content?.data);
    const b = listed[1]!;
    // The product code is third and the serial number last here, while the body puts the serial
    // third and the product last. Product and country are both strings, so swapping them would
    // still compile; the body check below would catch it.
    const result = await s.delectBeneficiary(
      b.beneficiaryRemitterId,
      b.coreDisbursalCode,
      b.beneficiaryProductCode,
      b.beneficiaryCountry,
      b.beneficiarySlno,
    );
    expect([lastRequest().method, lastRequest().url]).toEqual(['POST', '/api/v1/kqBeneficiary/Beneficiary/InActivate']);
    expect(lastRequest().body).toBe('{"RemID":1234,"CoreDisbMode":"BT","BeneSLNO":5002,"BeneCon":"IN","ChannelCode":"MOB","ProductCode":"INBT"}');
    expect(result.content).toBeInstanceOf(BeneficiaryDelectResponse);
    expect(result.content?.code).toBe(0);
    expect(result.content?.data?.map((r) => [r.remID, r.benSlNo, r.benStatus])).toEqual([[1234, 5002, 0]]);
    // Asking the list again proves that the removal took effect on the server: 5002 is gone and
    // 5001 stays.
    const after = await s.getBenificiaries(1234, '', 'INBT');
    expect(after.content?.data?.map((r) => r.BENE_SLNO)).toEqual([5001]);
    // Removing 5002 a second time is still a completed call, but its Code is 1 instead of 0.
    const again = await s.delectBeneficiary(1234, 'BT', 'INBT', 'IN', 5002);
    expect(again.content?.code).toBe(1);
  });

  it('a failed call gives success false', async () => {
    sandbox.control.scenario({ path: '/api/v1/kqBeneficiary/Beneficiary/InActivate', kind: 'status', status: 500 });
    expect((await service().delectBeneficiary(1234, 'BT', 'INBT', 'IN', 5001)).success).toBe(false);
  });
});
