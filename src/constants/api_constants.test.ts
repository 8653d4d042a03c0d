/*
 * Pins a selection of endpoint paths letter by letter, checks the form of all of them, and then
 * checks how values are encoded and appended. Expected paths are written out as literals, so a
 * change of case in the table fails here.
 */
import { describe, expect, it } from 'vitest';
import { ApiConstants } from './api_constants';

describe('endpoint paths', () => {
  // `as const` keeps the names as literal types, so a name that `ApiConstants` lacks is a type
  // error.
  it.each([
    ['changePassword', '/api/v1/kquser/User/Password'],
    ['checkUsername', '/api/v1/kqUser/User/CheckUserExists'],
    ['transactionLimitCheck', '/api/v1/kqremittance/Limitvalue'],
    ['transactionCommision', '/api/v1/kqRemittance/ControlValue'],
    ['cancelPendingTransaction', '/api/v1/kqTransaction/transaction/CancelTxn'],
    ['faqQaHelp', '/api/v1/kqgeneral/faq?ChannelCode=Mob'],
    ['appSettings', '/api/auth'],
    ['token', '/api/token'],
    ['bankListLookup', '/api/v1/kqbeneficiary/BeneBank/BANKSEARCH'],
    ['addBeneficiary', '/api/v1/kqBeneficiary/Beneficiary/Post'],
    ['nationality', '/api/v1/kqGeneral/country'],
    ['productList', '/api/v1/kqgeneral/DefaultProduct/Products'],
    ['signUpCore', '/api/v1/kqRemitter/Remitter/post'],
    ['idTypes', '/api/v1/kquser/idtype'],
    ['currencyTrends', '/api/v1/kqmaster/currrate/history'],
  ] as const)('%s is %s', (getter, path) => {
    expect(ApiConstants[getter]).toBe(path);
  });

  // Each pair is two separate literals in the table, so changing one path alone fails here.
  it('two pairs of getters share a path', () => {
    expect(ApiConstants.birthCountries).toBe(ApiConstants.salaryBrackets);
    expect(ApiConstants.submitTransactionBo).toBe(ApiConstants.updatePendingTransaction);
  });

  it('every path stands under /api/v1/ or is /api/token or /api/auth', () => {
    // Static methods are not enumerable, so the entries are the class's static fields; a path
    // added later is checked without being listed here.
    const paths = Object.entries(ApiConstants).filter(([, v]) => typeof v === 'string') as [string, string][];
    for (const [name, path] of paths) expect(path, name).toMatch(/^\/api\/(v1\/[A-Za-z]+\/[A-Za-z/]+(\?ChannelCode=Mob)?|token|auth)$/);
  });
});

describe('appended values', () => {
  it.each([
    { input: 'late & lost', output: 'late%20%26%20lost' },
    { input: 'A-Z_a.z~09', output: 'A-Z_a.z~09' },
    { input: "!*'()", output: '%21%2A%27%28%29' },
    { input: 'a/b?c#d=e+f', output: 'a%2Fb%3Fc%23d%3De%2Bf' },
    { input: 'محمد', output: '%D9%85%D8%AD%D9%85%D8%AF' },
    { input: '€', output: '%E2%82%AC' },
    { input: '\uD800x', output: '%EF%BF%BDx' },
    { input: '%41', output: '%2541' },
  ])('$input is sent as $output', ({ input, output }) => {
    expect(ApiConstants.encode(input)).toBe(output);
  });

  // In `../..` the dots stay as they are and only the slash is escaped. The result `..%2F..` is
  // one ordinary segment, where a plain `../..` would climb two levels when the address is
  // resolved.
  it.each([
    { segment: '784 1990', path: '/api/v1/kquser/IDType/784%201990/EI' },
    { segment: '12/34', path: '/api/v1/kquser/IDType/12%2F34/EI' },
    { segment: 'a?b=1', path: '/api/v1/kquser/IDType/a%3Fb%3D1/EI' },
    { segment: 'x#frag', path: '/api/v1/kquser/IDType/x%23frag/EI' },
    { segment: '../..', path: '/api/v1/kquser/IDType/..%2F../EI' },
  ])('a segment "$segment" stays one segment: $path', ({ segment, path }) => {
    expect(ApiConstants.withSegments(ApiConstants.checkIdExistInBo, segment, 'EI')).toBe(path);
  });

  it('builds segments and queries from the table', () => {
    // Numbers are accepted as they are and turned into text by `encode`.
    expect(ApiConstants.withSegments(ApiConstants.remitterActiveStatus, 1234)).toBe('/api/v1/kqRemitter/Remitter/1234');
    expect(ApiConstants.withSegments(ApiConstants.checkIdExistInBo, '784 1990', 'EI')).toBe('/api/v1/kquser/IDType/784%201990/EI');
    expect(
      ApiConstants.withQuery(ApiConstants.productDeliveryMode, [
        ['ProductCode', 'BT01'],
        ['Countrycode', 'IN'],
      ]),
    ).toBe('/api/v1/kqgeneral/DefaultProduct/Disbmodes?ProductCode=BT01&Countrycode=IN');
    expect(
      ApiConstants.withQuery(ApiConstants.remitterKycUpdate, [
        ['Username', 'amal khan'],
        ['Active', true],
      ]),
    ).toBe('/api/v1/kqUser/user/SaveKYCStatus?Username=amal%20khan&Active=true');
    // This path already has a query, so the new entry is joined with `&`; a second `?` would
    // become part of the `ChannelCode` value.
    expect(ApiConstants.withQuery(ApiConstants.faqQaHelp, [['x', 'y']])).toBe('/api/v1/kqgeneral/faq?ChannelCode=Mob&x=y');
  });
});
