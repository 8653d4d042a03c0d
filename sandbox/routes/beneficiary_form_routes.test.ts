/*
 * Checks over HTTPS how the sandbox stores beneficiaries and answers field settings. One sandbox
 * serves the whole suite and is reset before each test, so the tests can count on the seeded
 * records and on the number the next new record gets. A test posts a change or switches a scenario
 * on through the control object, then reads the result back through the API and not from the
 * state.
 */
import { request } from 'node:https';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, tlsCertificate, type Sandbox } from '../server';
import { FIELD_SETTINGS_PATH, largeFormScenario } from '../state/field_settings';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ httpPort: 0, tlsPort: 0, quiet: true });
});
afterAll(async () => {
  await sandbox.close();
});
beforeEach(() => sandbox.control.reset());

function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const headers = { 'content-type': 'application/json; charset=utf-8', authorization: `Bearer ${sandbox.control.issueToken()}` };
    // Node refuses a certificate that no known authority signed, so the sandbox's own one is
    // passed as the authority.
    const req = request(`${sandbox.tlsUrl}${path}`, { method: 'POST', headers, ca: tlsCertificate('main') }, (res) => {
      let text = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve(JSON.parse(text) as Record<string, unknown>));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

/**
 * Takes the first record of the answer's list; when there is none, the property read in the test
 * throws and the test fails there.
 */
const detail = async (slno: number) =>
  (
    (
      await post('/api/v1/kqBeneficiary/Beneficiary/Get', {
        remID: 1234,
        disbMode: '',
        beneSLNO: slno,
        beneCon: '',
        channelCode: '',
        ProductCode: 'INBT',
      })
    ).Data as Record<string, unknown>[]
  )[0]!;

describe('sandbox: beneficiary gender and the large form', () => {
  it('seeds men as 0 and women as 1, and keeps a posted gender in that convention', async () => {
    expect((await detail(5001)).BENE_GENDER).toBe(0);
    expect((await detail(5002)).BENE_GENDER).toBe(1);
    // Carries the number of a seeded record, so it changes 5002 instead of adding one. That record
    // starts as 1, so reading 0 afterwards shows that the posted "M" was both converted and
    // stored.
    const saved = await post('/api/v1/kqBeneficiary/Beneficiary/Post', {
      BENE_SLNO: '5002',
      BENE_REMID: '1234',
      BENE_PROD: 'INBT',
      BENE_FNAME: 'Anita',
      BENE_ACCNO: '501002345',
      BENE_GENDER: 'M',
      BENE_CHANNEL: 'Mob',
    });
    expect(saved.Code).toBe(0);
    expect((await detail(5002)).BENE_GENDER).toBe(0);
  });

  it('writes the names of the posted look-up codes beside them, as the seeded records have them', async () => {
    // Has no BENE_SLNO, so a new record is made; it is read back as 5101, which holds only because
    // the state was reset before the test.
    const saved = await post('/api/v1/kqBeneficiary/Beneficiary/Post', {
      BENE_REMID: '1234',
      BENE_PROD: 'PKCP',
      BENE_DISB: 'CP',
      BENE_CNTRY: 'PK',
      BENE_FNAME: 'Bilal',
      BENE_NATION: 'IN',
      BENE_CURR: 'PKR',
      BENE_OUTBRCODE: 'OUT11',
      BENE_BIDTYP: 'PP',
      BENE_CHANNEL: 'Mob',
    });
    expect(saved.Code).toBe(0);
    const record = await detail(5101);
    // BNATNAME and BENE_CURRNAME were not posted: the route has to find "India" from IN and
    // "Pakistani Rupee" from PKR.
    expect([record.BENE_FNAME, record.BENE_NATION, record.BNATNAME, record.BENE_CURR, record.BENE_CURRNAME]).toEqual([
      'Bilal',
      'IN',
      'India',
      'PKR',
      'Pakistani Rupee',
    ]);
    expect([record.BENE_OUTBRCODE, record.BENE_OUTBR, record.BENE_BIDTYP, record.BENE_BIDTYPNAME]).toEqual([
      'OUT11',
      'Karachi Saddar Outlet',
      'PP',
      'Passport',
    ]);
  });

  it('the large-form scenario answers every field-settings request with 70 text fields', async () => {
    sandbox.control.scenario(largeFormScenario(70, 7));
    const answer = await post(FIELD_SETTINGS_PATH, { productCode: 'INBT', countryCode: 'IN', action: 'BEN', coredisbcode: 'BT' });
    const rows = answer.Data as Record<string, unknown>[];
    expect(answer.Code).toBe(0);
    expect(rows).toHaveLength(70);
    // A set drops duplicates, so a size of 70 proves that no two rows share a field name.
    expect(new Set(rows.map((r) => r.CoreFieldName)).size).toBe(70);
    expect(rows.every((r) => r.FieldType === 'Text' && r.IsVisible === true)).toBe(true);
  });
});
