/*
 * Checks the authentication exchange and the signed-in user's record by reading JSON texts into
 * messages and comparing what they write back. Most round trips compare whole texts rather than
 * objects, so key order and number form count as well as values. Failed reads are pinned to the
 * exact path of the offending key. The last group also covers state set after reading, namely the
 * KYC status and ID expiry, and the choice of name by language.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../codec';
import { Language } from '@app/localization';
import { AppSettings } from './api_models/app_settings';
import { AppSettingsRequest } from './api_models/app_settings_request';
import { envelopeWith, expectMismatchAt, readAs } from './api_models/wire_test_helpers';
import { KycStatus, UserDetails, kycStatusOf } from './user_details';

/**
 * The key order here is the expected wire order: the round trip and the null-filled text below are
 * both built from it, so moving a key breaks them.
 */
const settings = {
  appID: 7,
  appCode: 'TLV',
  channelCode: 'Mob',
  logo: 'l.png',
  baseCountry: 'AE',
  baseCurrency: 'AED',
  defDecimal: 2,
  colorPrim1: '#1',
  colorPrim2: '#2',
  colorSec1: '#3',
  colorSec2: '#4',
  fontFamilyHead: 'H',
  fontFamilyNormal: 'N',
  buttonPrim: 'b1',
  buttonSec: 'b2',
  buttonOther: 'b3',
  clientKey: 'K',
  clientSecret: '',
  paymentUrl: 'https://p/pay',
  paymentReturnUrl: 'https://p/return',
  txnExpiryTime: 30,
  sessionTimeout: 5,
  vatEnabled: true,
  defaultProdEnabled: false,
  welcomeEnabled: true,
  sandboxEnabled: false,
  iosVersion: '1.2.0',
  androidVersion: '1.2.1',
  srvrDate: '21/12/2026',
};
/**
 * An overridden key keeps its place in the spread, so a changed answer differs from the default in
 * that value alone.
 */
const answer = (changes: Record<string, unknown> = {}) =>
  envelopeWith(JSON.stringify({ applicationDetails: { ...settings, ...changes }, accessToken: 'T', refreshToken: 'R', expireIn: 3600 }));

describe('authentication request', () => {
  it('writes the installation credentials, key first, whatever is done to the object', () => {
    const request = new AppSettingsRequest({ clientKey: 'ABCDEFGHIJK', clientSecret: 's3cret' });
    // An extra property is accepted, yet it must not reach the body, which holds just the two
    // declared keys.
    Object.assign(request, { other: 1 });
    expect(() => Object.assign(request, { clientKey: 'X' })).toThrow(TypeError);
    // Module code runs in strict mode, so a plain assignment to a read-only property throws
    // instead of being ignored. The directive below also makes type checking fail if the field
    // ever becomes writable.
    expect(() => {
      // @ts-expect-error the credentials cannot be replaced
      request.clientSecret = 'other';
    }).toThrow(TypeError);
    expect(encodeJson(request.toJson())).toBe('{"clientKey":"ABCDEFGHIJK","clientSecret":"s3cret"}');
  });

  it('does not show the secret when spread, stringified or printed', () => {
    const request = new AppSettingsRequest({ clientKey: 'ABCDEFGHIJK', clientSecret: 's3cret' });
    expect(JSON.stringify({ ...request })).not.toContain('s3cret');
    // `JSON.stringify` looks for `toJSON`, not `toJson`, so this is a different route from the
    // explicit call that writes the secret into the body.
    expect(JSON.stringify(request)).not.toContain('s3cret');
    expect(String(request)).not.toContain('s3cret');
  });
});

describe('authentication answer', () => {
  it('reads the tokens and the 29 settings and writes them back in order', () => {
    const read = readAs(AppSettings, answer());
    expect(read.data?.accessToken).toBe('T');
    expect(read.data?.expireIn).toBe(3600);
    const details = read.data!.applicationDetails!;
    expect([details.appID, details.defDecimal, details.vatEnabled, details.srvrDate]).toEqual([7, 2, true, '21/12/2026']);
    expect(encodeJson(details.toJson())).toBe(JSON.stringify(settings));
    expect(encodeJson(read.toJson())).toBe(answer());
  });

  it('writes unset settings as null in table order', () => {
    // With just the last key given, the expected text has 28 nulls followed by "srvrDate":"x".
    const written = encodeJson(readAs(AppSettings, envelopeWith('{"applicationDetails":{"srvrDate":"x"}}')).data!.applicationDetails!.toJson());
    expect(written).toBe(
      `{${Object.keys(settings)
        .map((k) => `"${k}":${k === 'srvrDate' ? '"x"' : 'null'}`)
        .join(',')}}`,
    );
  });

  it.each([
    ['no "Data"', envelopeWith(undefined)],
    ['"Data" null', envelopeWith('null')],
  ])('reads %s with an unset payload', (_name, body) => {
    expect(readAs(AppSettings, body).data).toBeUndefined();
  });

  it('reads a payload without settings with unset settings', () => {
    expect(readAs(AppSettings, envelopeWith('{"accessToken":"T"}')).data?.applicationDetails).toBeUndefined();
  });

  // Integers are judged by their written form: 2.0 is refused although its value is whole. Texts
  // and booleans are not converted either, so a bare 1 is no version and a quoted "true" is no
  // flag.
  it.each([
    ['defDecimal', '2.0'],
    ['txnExpiryTime', '30.0'],
    ['sessionTimeout', '5.0'],
    ['vatEnabled', '"true"'],
    ['iosVersion', '1'],
    ['androidVersion', '1.2'],
    ['appID', '"7"'],
  ])('fails as a whole when "%s" is %s', (key, raw) => {
    const body = answer({ [key]: '@raw@' }).replace('"@raw@"', raw);
    expectMismatchAt(() => readAs(AppSettings, body), `Data.applicationDetails.${key}`);
  });

  it('fails on a non-text access token', () => {
    expectMismatchAt(() => readAs(AppSettings, envelopeWith('{"accessToken":5}')), 'Data.accessToken');
  });
});

const user = {
  UserId: 11,
  Username: 'ali77',
  Password: '',
  Firstname: 'Ali',
  MiddleName: 'M',
  Lastname: 'Khan',
  ARFirstname: 'علي',
  ARMiddlename: 'م',
  ARLastname: 'خان',
  Email: 'a@b.ae',
  Mobile: '0501',
  Nationality: 'IN',
  IDTypeCode: 'EID',
  IDNumber: '784',
  RemitterID: 1234,
  RefreshToken: 'r',
  IDExpiryDate: '2030-12-31T00:00:00',
  DOB: '01/01/1990',
  Gender: 'M',
  VideoKYCUploaded: true,
  SecurityAnswers: 'x',
};

describe('signed-in remitter', () => {
  it('reads and writes back the 21 keys in order, dates kept as texts', () => {
    const read = readAs(UserDetails, JSON.stringify(user));
    expect([read.remitterID, read.idExpiryDate, read.videoKYCUploaded]).toEqual([1234, '2030-12-31T00:00:00', true]);
    expect(encodeJson(read.toJson())).toBe(JSON.stringify(user));
    // Neither value comes from the JSON; both stay unset until `setRemitterStatus` is called.
    expect(read.kycStatus).toBeUndefined();
    expect(read.isIdExpired).toBeUndefined();
  });

  it('leaves "VideoKYCUploaded" unset when absent and fails on a real "RemitterID"', () => {
    expect(readAs(UserDetails, '{"Firstname":"A"}').videoKYCUploaded).toBeUndefined();
    expectMismatchAt(() => readAs(UserDetails, '{"RemitterID":1234.0}'), 'RemitterID');
  });

  // Status 1 is active and 100 waits for the video; the 0 and null rows are inactive. The expiry
  // flag counts for an active remitter alone, where 1 means expired and 0 or null does not. For
  // the other statuses expiry stays undefined, even with flag 1.
  it.each([
    [1, 0, KycStatus.active, false],
    [1, 1, KycStatus.active, true],
    [1, null, KycStatus.active, false],
    [100, 1, KycStatus.kycVideoPending, undefined],
    [0, 1, KycStatus.inactive, undefined],
    [null, null, KycStatus.inactive, undefined],
  ])('remitter status %o with expiry flag %o gives %s, expired %o', (status, flag, kyc, expired) => {
    const read = readAs(UserDetails, '{}');
    read.setRemitterStatus(status, flag);
    expect(read.kycStatus).toBe(kyc);
    expect(read.isIdExpired).toBe(expired);
    expect(kycStatusOf(status)).toBe(kyc);
    // The derived status is local state and must not leak into the written record.
    expect(encodeJson(read.toJson())).not.toContain('kyc');
  });

  // In Arabic, a first name that is set decides for both parts, so a missing Arabic last name
  // becomes empty text instead of falling back to "Khan". An empty Arabic first name still counts
  // as set, which leaves just the joining space. Middle names are left out.
  it.each([
    ['English', Language.english, { Firstname: 'Ali', Lastname: 'Khan', ARFirstname: 'علي', ARLastname: 'خان' }, 'Ali Khan'],
    ['Arabic', Language.arabic, { Firstname: 'Ali', Lastname: 'Khan', ARFirstname: 'علي', ARLastname: 'خان' }, 'علي خان'],
    ['Arabic without an Arabic last name', Language.arabic, { Firstname: 'Ali', Lastname: 'Khan', ARFirstname: 'علي' }, 'علي '],
    ['Arabic without Arabic names or last name', Language.arabic, { Firstname: 'Ali' }, 'Ali '],
    ['English with middle names', Language.english, { Firstname: 'Ali', MiddleName: 'M', Lastname: 'Khan' }, 'Ali Khan'],
    ['Arabic with an empty Arabic first name', Language.arabic, { Firstname: 'Ali', Lastname: 'K', ARFirstname: '' }, ' '],
  ])('localized name in %s', (_name, language, fields, out) => {
    const user = readAs(UserDetails, JSON.stringify(fields));
    expect(user.getLocalizedName(language)).toBe(out);
    // The screens draw the two names apart; joined with one space they are the name above.
    expect(user.getLocalizedNameParts(language).join(' ')).toBe(out);
  });

  it('keeps a direction override in the first name apart from the last name', () => {
    const user = readAs(UserDetails, JSON.stringify({ Firstname: 'Ali\u202e', Lastname: 'Rahman' }));
    // U+202E reverses the display of text that follows it in the same run. The character is kept
    // as it is, but in the first part alone, so a screen drawing the parts separately can confine
    // its effect.
    expect(user.getLocalizedNameParts(Language.english)).toEqual(['Ali\u202e', 'Rahman']);
  });
});
