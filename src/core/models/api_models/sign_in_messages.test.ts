/*
 * Pins the exact JSON of the sign-in, status-check and remitter-update messages. Requests are
 * compared as whole texts, so key order, constants and null for unset members are all part of the
 * expectation. Answers are read from raw JSON through `readAs`, and a wrong kind of value must be
 * reported with its full path. The helper `envelopeWith` supplies the answer around a given "Data"
 * text.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '@core/codec';
import { CheckStatusRequest } from './check_status_request';
import { CheckStatusResponse } from './check_status_response';
import { LoginRequest } from './login_request';
import { LoginResponse } from './login_response';
import { RemitterActiveCheckResponse } from './remitter_active_check_response';
import { UserDetails } from '../user_details';
import { RemitterUpdateRequest } from './remitter_update_request';
import { SignUpRequest } from './sign_up_request';
import { envelopeWith, expectMismatchAt, readAs } from './wire_test_helpers';

describe('sign-in request', () => {
  it('is trimmed at both ends only, with the three fixed empty keys', () => {
    const request = new LoginRequest({ username: '  ali 77 ', password: '\tpa ss\n' });
    // The spaces inside "ali 77" and "pa ss" stay; the tab and the line break at the ends go.
    expect(encodeJson(request.toJson())).toBe('{"username":"ali 77","password":"pa ss","ipAddress":"","macAddress":"","machineName":""}');
    // Trimming happens in the writing, so the record still holds the text as entered.
    expect(request.username).toBe('  ali 77 ');
  });

  it('writes unset members as null and the fixed keys whatever the record holds', () => {
    // The address is set on purpose: a fixed key must ignore it and write its constant.
    const request = new LoginRequest({ ipAddress: '10.0.0.1' });
    expect(encodeJson(request.toJson())).toBe('{"username":null,"password":null,"ipAddress":"","macAddress":"","machineName":""}');
  });
});

describe('sign-in answer', () => {
  it('reads a failed sign-in without "Data"', () => {
    const answer = readAs(LoginResponse, '{"IsSuccess":false,"Message":"Invalid username or password","Code":1}');
    expect([answer.data, answer.message, answer.code]).toEqual([undefined, 'Invalid username or password', 1]);
  });

  it('reads the remitter and names a mismatch inside it by its path', () => {
    const user = readAs(LoginResponse, envelopeWith('{"RemitterID":1234,"Firstname":"Ali"}')).data;
    expect(user).toBeInstanceOf(UserDetails);
    expect(user?.remitterID).toBe(1234);
    // Shows that the nested value is a real `UserDetails` whose methods work, not a plain object
    // with the same keys.
    user!.setRemitterStatus(1, 1);
    expect(user?.isIdExpired).toBe(true);
    // 1234.0 equals 1234 in value but is written as a real, which an int field refuses. The raw
    // text is needed here, as `JSON.stringify` would drop the ".0".
    expectMismatchAt(() => readAs(LoginResponse, envelopeWith('{"RemitterID":1234.0}')), 'Data.RemitterID');
    expectMismatchAt(() => readAs(LoginResponse, envelopeWith('[]')), 'Data');
  });
});

describe('remitter-status answer', () => {
  // Holds 5 of the 24 keys; a reader must accept the missing ones as unset.
  const row = { REM_ID: 1234, REM_GENDER: 0, REM_STATUS: 100, REM_DOB: '1990-01-01', REM_IDEXPFLAG: 0 };
  it('reads the first record', () => {
    const answer = readAs(RemitterActiveCheckResponse, envelopeWith(JSON.stringify([row, { ...row, REM_STATUS: 1 }])));
    // 100 comes from the first row; the second has 1, so taking the wrong row would show.
    expect(answer.firstRemitter?.REM_STATUS).toBe(100);
    expect(answer.data).toHaveLength(2);
    expect(readAs(RemitterActiveCheckResponse, envelopeWith(undefined)).firstRemitter).toBeUndefined();
  });

  it('writes the 24 keys back in table order', () => {
    const written = encodeJson(readAs(RemitterActiveCheckResponse, envelopeWith(JSON.stringify([row]))).data![0]!.toJson());
    // The start and end fix the order at both edges, and the count below covers the keys between
    // them. Keys that `row` lacks, such as "REM_OCODE", are written as null.
    expect(written.startsWith('{"REM_ID":1234,"REM_OCODE":null,"REM_GENDER":0,')).toBe(true);
    expect(written.endsWith('"REM_RESTYPE":null,"REM_IDEXPFLAG":0}')).toBe(true);
    expect(Object.keys(JSON.parse(written))).toHaveLength(24);
  });

  // The second column is raw JSON: '"1"' is the text 1, which must not be converted into the
  // number.
  it.each([
    ['REM_STATUS', '"1"'],
    ['REM_IDEXPFLAG', 'true'],
    ['REM_GENDER', '"M"'],
    ['REM_DOB', '19900101'],
  ])('fails when "%s" is %s', (key, raw) => {
    // The first record is valid, so the path has to carry index 1.
    expectMismatchAt(() => readAs(RemitterActiveCheckResponse, envelopeWith(`[{"REM_ID":1},{"${key}":${raw}}]`)), `Data[1].${key}`);
  });
});

describe('remitter status check', () => {
  it('always carries the module, user, channel and category constants', () => {
    const request = new CheckStatusRequest({ appID: 7, mobileNo: '0501', identityType: 'EID', identityNo: '784', emailID: 'a@b' });
    // Overwrites the members after construction, to show that the constants are applied when
    // writing: `moduleID` 9 still goes out as 1.
    Object.assign(request, { moduleID: 9, userID: 1, channelCode: 'Web', category: 'C' });
    expect(encodeJson(request.toJson())).toBe(
      '{"appID":7,"moduleID":1,"channelCode":"Mob","userID":999,"mobileNo":"0501","identityType":"EID","identityNo":"784","emailID":"a@b","category":"I"}',
    );
  });

  it('fills the service defaults for values it does not have', () => {
    // Null and missing inputs are both replaced: `identityNo` is null and becomes "z", while
    // `mobileNo` is not given and becomes an empty text.
    expect(encodeJson(CheckStatusRequest.forIdentity({ appID: 7, identityNo: null }).toJson())).toBe(
      '{"appID":7,"moduleID":1,"channelCode":"Mob","userID":999,"mobileNo":"","identityType":"CI","identityNo":"z","emailID":"","category":"I"}',
    );
  });

  // An empty list and a missing "Data" must stay distinguishable: [] for the first, undefined for
  // the second.
  it.each([
    ['an empty array', '[]', []],
    ['no "Data"', undefined, undefined],
  ])('answer with %s', (_name, data, out) => {
    expect(readAs(CheckStatusResponse, envelopeWith(data)).data).toEqual(out);
  });

  it('reads a matching row and refuses a text id', () => {
    // The keys stand in table order and "REM_MNAME" is an explicit null, so that writing the
    // record must give back this very text.
    const row =
      '{"REM_ID":55,"REM_FNAME":"A","REM_MNAME":null,"REM_LNAME":"B","REM_STATUS":1,"REM_MOBILE":"0501","REM_EMAIL":"e","REM_IDTYPE":"EID","REM_IDNUMBER":"784"}';
    const answer = readAs(CheckStatusResponse, envelopeWith(`[${row}]`));
    expect([answer.data![0]!.REM_ID, answer.data![0]!.REM_MOBILE]).toEqual([55, '0501']);
    expect(encodeJson(answer.data![0]!.toJson())).toBe(row);
    expectMismatchAt(() => readAs(CheckStatusResponse, envelopeWith('[{"REM_ID":"55"}]')), 'Data[0].REM_ID');
  });
});

describe('remitter update', () => {
  // A new record for each call, because the expiry cases below change it. `employerCode` is left
  // unset to stand for an employer typed by hand.
  const signUp = () =>
    new SignUpRequest({
      remitterID: 55,
      mobile: ' 0501 ',
      idNumber: '784',
      email: 'a@b',
      nationality: 'IN',
      dob: '05-03-1990',
      idExpiryDate: '31-12-2030',
      gender: 'F',
      occupation: 'Engineer',
      occupationCode: 4,
      employerName: 'Typed Co',
      countryOfBirth: 'IN',
      salaryBracket: 'S2',
    });

  it('writes the sign-up untrimmed in table order, dates as dd/MM/yyyy, a typed employer without code', () => {
    // The spaces around the mobile number must survive, as this message does not trim. Day and
    // month keep their places in the dates: "05-03-1990" becomes "05/03/1990".
    expect(encodeJson(RemitterUpdateRequest.fromSignUp(signUp(), 7).toJson())).toBe(
      '{"appID":7,"moduleID":1,"channelCode":"Mob","userID":999,"RemID":55,"MobileNo":" 0501 ","IdentityNo":"784",' +
        '"EmailID":"a@b","COB":"IN","SalaryBrac":"S2","occupation":"Engineer","OccupationCode":4,"EmployerCode":null,' +
        '"EmployerName":"Typed Co","remNation":"IN","remDOB":"05/03/1990","idExpiryOn":"31/12/2030","gender":"F"}',
    );
  });

  // A leading valid date is enough, so the text after "31-12-2030" is dropped. Impossible days
  // give null and do not roll over, as a JavaScript `Date` would turn 31 February 2030 into 3
  // March.
  it.each([
    ['empty', '', null],
    ['unset', undefined, null],
    ['not a date', 'soon', null],
    ['slashed', '31/12/2030', null],
    ['with trailing text', '31-12-2030 extra', '31/12/2030'],
    ['a day that does not exist', '32-12-2030', null],
    ['the 31st of February', '31-02-2030', null],
  ])('sends an expiry text %s as %o', (_name, entered, out) => {
    const s = signUp();
    // Has to be set before `fromSignUp`, which takes the value over at the time of the call.
    s.idExpiryDate = entered;
    expect(RemitterUpdateRequest.fromSignUp(s, 7).toJson()['idExpiryOn']).toBe(out);
  });
});
