/*
 * Tests the sign-up path against a sandbox server: the look-up lists that fill the form, the
 * checks made before submitting, the submissions themselves and the upload of the KYC video.
 * Look-ups hand back a bare array, empty on failure, while checks and submissions hand back a
 * response with success and content. The sandbox keeps users and remitters between requests, so
 * the full sign-ups are proved by signing in afterwards through AuthService. Order matters there:
 * a remitter gets its id first, and the sign-up record then carries it. The sandbox is shared and
 * reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '@sandbox/server';
import { memoryFile, type WireFile } from '@core/codec';
import { RemitterUpdateRequest } from '@core/models/api_models/remitter_update_request';
import { SecurityQuestionRequest } from '@core/models/api_models/security_question_request';
import { SignUpRequest } from '@core/models/api_models/sign_up_request';
import type { ApiProgress } from '@core/models/api_progress';
import { SignUpData } from '@core/models/sign_up_data';
import { AuthService } from '../auth/auth_service';
import { listNotLoaded } from '../answer_reading';
import { sandboxDioApi } from '../http/testing/sandbox_client';
import { SignUpService } from './sign_up_service';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ httpPort: 0, tlsPort: 0, quiet: true });
});
afterAll(async () => {
  await sandbox.close();
});
// Empties the record of requests as well, which the tests that expect nothing to be sent rely on.
beforeEach(() => sandbox.control.reset());

const service = () => new SignUpService(sandboxDioApi(sandbox).api);
const auth = () => new AuthService(sandboxDioApi(sandbox).api);
const lastRequest = () => sandbox.control.requests().at(-1)!;
/**
 * Turns the multipart fields into name and value pairs in the order sent; a file becomes its name
 * and byte count, such as file:front.jpg:11. The default argument is evaluated at each call, so
 * without an argument the latest request is read. A request that was not multipart makes this
 * throw.
 */
const fieldsOf = (r = lastRequest()) =>
  r.multipart!.map((f) => (f.filename === undefined ? [f.name, f.value] : [f.name, `file:${f.filename}:${f.size}`]));

/**
 * The promise rejects only when bytes() is called, so the failure appears while the service is
 * preparing the upload, not when the request object is built.
 */
const unreadable: WireFile = { path: '/gone/front.jpg', bytes: () => Promise.reject(new Error('no such file')) };

/**
 * Builds a complete request; overrides are spread last and so replace the defaults. The first name
 * carries outer spaces and the dates hyphens, so the form tests can see the trimming and the
 * change to slashes. Both image contents are 11 bytes long, the size that appears in the expected
 * fields.
 */
function signUpRequest(overrides: Partial<ConstructorParameters<typeof SignUpRequest>[0]> = {}): SignUpRequest {
  return new SignUpRequest({
    username: 'newuser1',
    password: 'Newuser@123',
    firstname: ' Sam ',
    lastname: 'Joseph',
    email: 'sam.j@example.com',
    mobile: '971508887776',
    nationality: 'IN',
    idTypeCode: 'EI',
    idNumber: '784199500000017',
    sourceOfIncome: 'SAL',
    occupation: 'Driver',
    occupationCode: 12,
    employerCode: 3,
    employerName: 'Gulf Trading LLC',
    baseCountry: 'AE',
    countryOfBirth: 'IN',
    salaryBracket: 'SB02',
    gender: 'M',
    dob: '05-03-1990',
    idExpiryDate: '31-12-2030',
    securityAnswers: [
      new SecurityQuestionRequest({ securityQnID: 1, answer: 'Model School' }),
      new SecurityQuestionRequest({ securityQnID: 3, answer: 'Kochi' }),
    ],
    idImage1: memoryFile('/pics/front.jpg', 'front-bytes'),
    idImage2: memoryFile('/pics/back.jpg', 'back-bytes!'),
    ...overrides,
  });
}

describe('SignUpService look-ups', () => {
  // The search text becomes one path segment: in a/b c the slash turns into %2F and the space into
  // %20, so the address gains no extra level. An empty text leaves the trailing slash and gives 12
  // countries.
  it.each([
    ['ind', '/api/v1/kqGeneral/country/ind', ['IN', 'ID']],
    ['', '/api/v1/kqGeneral/country/', 12],
    ['a/b c', '/api/v1/kqGeneral/country/a%2Fb%20c', []],
  ])('nationalities for %j: GET %s', async (search, url, expected) => {
    const countries = await service().getNationalityListLookup(search);
    expect([lastRequest().method, lastRequest().url]).toEqual(['GET', url]);
    if (typeof expected === 'number') expect(countries).toHaveLength(expected);
    else expect(countries.map((c) => c.conCode)).toEqual(expected);
  });

  // Two rows share one address, and the Mode value in the body selects salary brackets or
  // countries of birth. The last row expects a matcher that asks for two names among the others;
  // the lists in the rows before it must match fully and in order.
  it.each([
    [
      'occupations',
      (s: SignUpService) => s.getOccupationListLookup('eng'),
      '/api/v1/kqmaster/occupation/SearchString',
      '{"SearchString":"eng"}',
      ['Civil Engineer', 'Software Engineer'],
    ],
    [
      'employers',
      (s: SignUpService) => s.getEmployerLookup('group'),
      '/api/v1/kqmaster/employer/SearchString',
      '{"SearchString":"group"}',
      ['Emirates Group', 'Al Futtaim Group'],
    ],
    [
      'salary brackets',
      (s: SignUpService) => s.getSalaryBrackets(),
      '/api/v1/kqmaster/Search',
      '{"Mode":"SALBRAC"}',
      ['Below AED 3,000', 'AED 3,000 - 5,000', 'AED 5,001 - 10,000', 'AED 10,001 - 20,000', 'Above AED 20,000'],
    ],
    [
      'countries of birth',
      (s: SignUpService) => s.getBirthCountries(),
      '/api/v1/kqmaster/Search',
      '{"Mode":"COB"}',
      expect.arrayContaining(['India', 'Jordan']),
    ],
  ])('%s: POST the body and give the Data list', async (_n, call, url, body, names) => {
    const rows = await call(service());
    expect([lastRequest().method, lastRequest().url, lastRequest().body]).toEqual(['POST', url, body]);
    expect(rows.map((r) => r.name)).toEqual(names);
  });

  it.each([
    ['remitter identity types', (s: SignUpService) => s.getIdTypes(), '/api/v1/kquser/idtype', ['EI', 'PP', 'RP']],
    ['beneficiary identity types', (s: SignUpService) => s.getIdTypesForBeneficiary(), '/api/v1/kquser/IDType/BeneID', ['PP', 'NID']],
  ])('%s: only the active ones, in order', async (_n, call, url, codes) => {
    const types = await call(service());
    expect([lastRequest().method, lastRequest().url]).toEqual(['GET', url]);
    expect(types.map((t) => t.iDCode)).toEqual(codes);
  });

  // An empty array alone cannot tell a failed load from a list that really has no entries, so
  // listNotLoaded makes the difference. What counts is whether a readable list arrived: a refusal
  // that still carries an empty list is loaded, while one without Data is not.
  it.each([
    { what: 'no answer', spec: { kind: 'drop' as const }, got: 'not loaded' },
    { what: 'a refusal without "Data"', spec: { kind: 'fail' as const }, got: 'not loaded' },
    { what: 'an unreadable answer', spec: { kind: 'envelope' as const, body: [{ IDTypeMasterID: 'x' }] }, got: 'not loaded' },
    { what: 'the server\'s "No records found" with an empty list', spec: { kind: 'fail' as const, body: [] }, got: 'empty' },
    {
      what: 'a list with no active type',
      spec: { kind: 'envelope' as const, body: [{ IDTypeMasterID: 1, IDCode: 'PP', IsActive: false }] },
      got: 'empty',
    },
    { what: 'the seeded answer', spec: undefined, got: 'types' },
  ])('beneficiary identity types after $what: $got', async ({ spec, got }) => {
    // The last row has no scenario, so the sandbox answers from its seeded data.
    if (spec !== undefined) sandbox.control.scenario({ path: '/api/v1/kquser/IDType/BeneID', ...spec });
    const types = await service().getIdTypesForBeneficiary();
    expect(listNotLoaded(types) ? 'not loaded' : types.length === 0 ? 'empty' : 'types').toBe(got);
  });

  it('security questions: those with Status false are dropped', async () => {
    const questions = await service().getSecurityQuestions();
    expect(lastRequest().url).toBe('/api/v1/kquser/Security');
    expect(questions.map((q) => q.securityId)).toEqual([1, 2, 3, 5]);
  });

  it('a list is handed back untouched: duplicates, empty names and order remain', async () => {
    // The repeated row and the empty name would vanish if the look-up removed duplicates or
    // blanks, and sorting by ID would put the empty one first.
    const rows = [
      { ID: 2, Name: 'B' },
      { ID: 1, Name: '' },
      { ID: 2, Name: 'B' },
    ];
    sandbox.control.scenario({ path: '/api/v1/kqmaster/occupation/SearchString', kind: 'envelope', body: rows });
    expect((await service().getOccupationListLookup('x')).map((r) => [r.iD, r.name])).toEqual([
      [2, 'B'],
      [1, ''],
      [2, 'B'],
    ]);
  });

  const lookups: [string, string, (s: SignUpService) => Promise<unknown[]>][] = [
    ['nationalities', '/api/v1/kqGeneral/country/x', (s) => s.getNationalityListLookup('x')],
    ['occupations', '/api/v1/kqmaster/occupation/SearchString', (s) => s.getOccupationListLookup('x')],
    ['employers', '/api/v1/kqmaster/employer/SearchString', (s) => s.getEmployerLookup('x')],
    ['identity types', '/api/v1/kquser/idtype', (s) => s.getIdTypes()],
    ['beneficiary identity types', '/api/v1/kquser/IDType/BeneID', (s) => s.getIdTypesForBeneficiary()],
    ['security questions', '/api/v1/kquser/Security', (s) => s.getSecurityQuestions()],
    ['salary brackets', '/api/v1/kqmaster/Search', (s) => s.getSalaryBrackets()],
  ];
  it.each(lookups)('%s: an empty list on HTTP 500, on an answer without Data and on an unreadable answer', async (_n, path, call) => {
    // With times set to 1 a scenario is used up by a single call, so the three failures follow one
    // another within the same test.
    sandbox.control.scenario({ path, kind: 'status', status: 500, times: 1 });
    expect(await call(service())).toEqual([]);
    sandbox.control.scenario({ path, kind: 'fail', times: 1 });
    expect(await call(service())).toEqual([]);
    // One row serves the different row classes: the ids hold text and Code holds a number, so a
    // class meets a value of the wrong type under a key it reads. The check looks at emptiness
    // alone; whether such a list also counts as not loaded is tested above for beneficiary types.
    sandbox.control.scenario({ path, kind: 'envelope', body: [{ ID: 'x', IDTypeMasterID: 'x', SecurityId: 'x', Code: 5, ConID: 'x' }], times: 1 });
    expect(await call(service())).toEqual([]);
  });
});

describe('SignUpService checks', () => {
  // A refusal is a successful call: success stays true and the Code names the clash, 1 for the
  // user name, 2 for the mobile, 3 for the e-mail and 0 for none.
  it.each([
    ['free values', 'newuser1', '971508887776', 'new@example.com', 0],
    ['a taken user name (any case)', 'ALI77', '971508887776', 'new@example.com', 1],
    ['a registered mobile', 'newuser1', '971501234567', 'new@example.com', 2],
    ['a registered e-mail', 'newuser1', '971508887776', 'sara90@example.com', 3],
  ])('checkUsername with %s: Code %i', async (_n, username, mobile, email, code) => {
    const result = await service().checkUsername(username, mobile, email);
    expect([lastRequest().method, lastRequest().url]).toEqual(['POST', '/api/v1/kqUser/User/CheckUserExists']);
    expect(lastRequest().body).toBe(JSON.stringify({ Username: username, Mobile: mobile, Email: email }));
    expect([result.success, result.content?.code]).toEqual([true, code]);
  });

  it.each([
    ['a number of a registered user', '784198712345671', 4],
    ['a new number', '784199500000017', 0],
  ])('checkIdExistInBo with %s: number first, code second; Code %i', async (_n, idNumber, code) => {
    // The type code is the first argument but the last path segment; both are strings, so the
    // compiler would not notice them swapped.
    const result = await service().checkIdExistInBo('RP', idNumber);
    expect([lastRequest().method, lastRequest().url]).toEqual(['GET', `/api/v1/kquser/IDType/${idNumber}/RP`]);
    expect(result.content?.code).toBe(code);
  });

  it('checkIdExistInBo encodes both values as single segments', async () => {
    // Without encoding, the slash would add a path segment and the question mark would start a
    // query.
    await service().checkIdExistInBo('a/b', '1 2?x');
    expect(lastRequest().url).toBe('/api/v1/kquser/IDType/1%202%3Fx/a%2Fb');
  });

  it('validateUserData without values sends the defaults', async () => {
    const result = await service().validateUserData(7);
    expect([lastRequest().method, lastRequest().url]).toEqual(['POST', '/api/v1/kqRemitter/Remitter/CheckStatus']);
    expect(lastRequest().body).toBe(
      '{"appID":7,"moduleID":1,"channelCode":"Mob","userID":999,"mobileNo":"","identityType":"CI","identityNo":"z","emailID":"","category":"I"}',
    );
    expect([result.success, result.content?.data]).toEqual([true, []]);
  });

  it('validateUserData finds the remitter on file for an identity', async () => {
    const result = await service().validateUserData(7, { idNo: '784199100000019', idType: 'EI', email: 'f@example.com', mobile: '971509990001' });
    expect(lastRequest().body).toBe(
      '{"appID":7,"moduleID":1,"channelCode":"Mob","userID":999,"mobileNo":"971509990001","identityType":"EI","identityNo":"784199100000019","emailID":"f@example.com","category":"I"}',
    );
    // The mobile returned is the value on file, 50999000, and not an echo of the number sent, so
    // the row comes from the stored remitter.
    expect(result.content?.data?.map((r) => [r.REM_ID, r.REM_MOBILE])).toEqual([[1240, '50999000']]);
  });

  it.each([
    ['checkUsername', '/api/v1/kqUser/User/CheckUserExists', (s: SignUpService) => s.checkUsername('a', 'b', 'c')],
    ['checkIdExistInBo', '/api/v1/kquser/IDType/1/EI', (s: SignUpService) => s.checkIdExistInBo('EI', '1')],
    ['validateUserData', '/api/v1/kqRemitter/Remitter/CheckStatus', (s: SignUpService) => s.validateUserData(7)],
  ])('%s: a dropped connection and an unreadable answer give success false', async (_n, path, call) => {
    sandbox.control.scenario({ path, kind: 'drop', times: 4 });
    expect(await call(service())).toMatchObject({ success: false, content: undefined });
    // Code arrives as the text 0 here; it is not converted to a number, so the answer counts as
    // unreadable despite HTTP 200 and IsSuccess true.
    sandbox.control.scenario({ path, kind: 'status', status: 200, body: { IsSuccess: true, Code: '0' }, times: 1 });
    expect(await call(service())).toMatchObject({ success: false, content: undefined });
  });
});

describe('SignUpService submissions', () => {
  it('a new remitter: creation form, then the sign-up record; the new user signs in waiting for the KYC video', async () => {
    const signUpData = new SignUpData();
    // The creation call takes its values from the request stored in SignUpData; without one it
    // returns success false and sends nothing, as a later test shows.
    signUpData.signUpRequest = signUpRequest();
    const created = await service().submitSignUpCoreData(signUpData, 7, 1, 'Mob');
    const request = lastRequest();
    expect([request.method, request.url]).toEqual(['POST', '/api/v1/kqRemitter/Remitter/post']);
    // Multipart values are text, so numbers appear as '7' or '12'. A remID of 0 goes out for a
    // remitter that has no id yet, the first name is trimmed, and 05-03-1990 is sent as
    // 05/03/1990. Comparing the whole list of pairs fixes the field order too.
    expect(fieldsOf(request)).toEqual([
      ['appID', '7'],
      ['moduleID', '1'],
      ['channelCode', 'Mob'],
      ['userID', '999'],
      ['remID', '0'],
      ['gender', 'M'],
      ['remFName', 'Sam'],
      ['remLName', 'Joseph'],
      ['remDOB', '05/03/1990'],
      ['remNation', 'IN'],
      ['remCountry', 'AE'],
      ['mobileNo', '971508887776'],
      ['identityType', 'EI'],
      ['identityNo', '784199500000017'],
      ['idExpiryOn', '31/12/2030'],
      ['emailID', 'sam.j@example.com'],
      ['category', 'I'],
      ['idCountry', 'AE'],
      ['soi', 'SAL'],
      ['occupation', 'Driver'],
      ['OccupationCode', '12'],
      ['EmployerCode', '3'],
      ['EmployerName', 'Gulf Trading LLC'],
      ['COB', 'IN'],
      ['SalaryBrac', 'SB02'],
      ['IDImgFile1', 'file:front.jpg:11'],
      ['IDImgFile2', 'file:back.jpg:11'],
    ]);
    expect([created.success, created.content?.code]).toEqual([true, 0]);
    const remId = created.content!.newRemitterId!;
    expect(remId).toBeGreaterThan(2000);
    // The caller's request is not trimmed in place.
    expect(signUpData.signUpRequest.firstname).toBe(' Sam ');

    // The id given by the creation is copied onto the request by the caller. It links the new user
    // to that remitter, which the sign-in below confirms by returning the same id.
    signUpData.signUpRequest.remitterID = remId;
    const uploaded = await service().submitSignupData(signUpData.signUpRequest);
    const upload = lastRequest();
    expect(upload.url).toBe('/api/v1/kquser/user/FormDataSignup');
    const names = upload.multipart!.map((f) => f.name);
    expect(names.slice(0, 3)).toEqual(['userId', 'username', 'password']);
    expect(names).toContain('securityAnswers[1][answer]');
    // The same two images now go under Document1 and Document2, where the creation form called
    // them IDImgFile1 and IDImgFile2.
    expect(fieldsOf(upload).slice(-2)).toEqual([
      ['Document1', 'file:front.jpg:11'],
      ['Document2', 'file:back.jpg:11'],
    ]);
    expect(uploaded.content?.code).toBe(0);

    const login = await auth().login('newuser1', 'Newuser@123');
    expect([login.content?.code, login.content?.data?.remitterID]).toEqual([0, remId]);
    // Status 100 belongs to a remitter whose video is still awaited; the existing remitter in the
    // update test has status 1 after its sign-up.
    expect((await auth().checkActiveStatus(remId)).content?.firstRemitter?.REM_STATUS).toBe(100);
  });

  it('the module and channel of the creation come from the arguments', async () => {
    const signUpData = new SignUpData();
    signUpData.signUpRequest = signUpRequest();
    await service().submitSignUpCoreData(signUpData, 7, 2, 'Web');
    expect(fieldsOf().slice(1, 3)).toEqual([
      ['moduleID', '2'],
      ['channelCode', 'Web'],
    ]);
  });

  it('an existing remitter: the update posts its values in order, typed dates as dd/MM/yyyy, then the sign-up signs in as active', async () => {
    const result = await service().updateRemitter(
      new RemitterUpdateRequest({
        appID: 7,
        remID: 1240,
        emailID: 'fatima.new@example.com',
        identityNo: '784199100000019',
        mobileNo: '971509990001',
        cob: 'JO',
        salaryBrac: 'SB03',
        occupation: 'Nurse',
        occupationCode: 14,
        employerName: 'Dubai Health Authority',
        employerCode: 4,
        remNation: 'JO',
        remDOB: '05-03-1991',
        idExpiryOn: '31-08-2029',
        gender: 'F',
      }),
    );
    expect([lastRequest().method, lastRequest().url]).toEqual(['POST', '/api/v1/kqRemitter/Remitter/PostRemitterUpdate']);
    // Unlike the creation, the update goes out as JSON, so ids and codes stay numbers; the dates
    // get the same change from hyphens to slashes.
    expect(lastRequest().body).toBe(
      '{"appID":7,"moduleID":1,"channelCode":"Mob","userID":999,"RemID":1240,"MobileNo":"971509990001","IdentityNo":"784199100000019",' +
        '"EmailID":"fatima.new@example.com","COB":"JO","SalaryBrac":"SB03","occupation":"Nurse","OccupationCode":14,"EmployerCode":4,' +
        '"EmployerName":"Dubai Health Authority","remNation":"JO","remDOB":"05/03/1991","idExpiryOn":"31/08/2029","gender":"F"}',
    );
    expect(result.content?.code).toBe(0);
    // With the remitter already on file, no creation is called: the record goes out with the known
    // id 1240.
    const request = signUpRequest({
      username: 'fatima91',
      email: 'fatima.new@example.com',
      mobile: '971509990001',
      idNumber: '784199100000019',
      remitterID: 1240,
    });
    expect((await service().submitSignupData(request)).content?.code).toBe(0);
    const login = await auth().login('fatima91', 'Newuser@123');
    expect(login.content?.data?.remitterID).toBe(1240);
    expect((await auth().checkActiveStatus(1240)).content?.firstRemitter?.REM_STATUS).toBe(1);
  });

  it('a taken user name is refused in the content of the sign-up record', async () => {
    const result = await service().submitSignupData(signUpRequest({ username: 'ali77', remitterID: 1240 }));
    expect([result.success, result.content?.code]).toEqual([true, 1]);
  });

  // Files are read before anything goes out, so a failing read leaves the server without a
  // half-finished submission. The failure comes back as a response with success false and not as a
  // rejected promise.
  it.each([
    [
      'a creation',
      (s: SignUpService) => {
        const data = new SignUpData();
        data.signUpRequest = signUpRequest({ idImage1: unreadable });
        return s.submitSignUpCoreData(data, 7, 1, 'Mob');
      },
    ],
    ['a creation without a stored sign-up', (s: SignUpService) => s.submitSignUpCoreData(new SignUpData(), 7, 1, 'Mob')],
    ['a sign-up record', (s: SignUpService) => s.submitSignupData(signUpRequest({ idImage2: unreadable }))],
    ['a KYC video', (s: SignUpService) => s.submitKycVideo('e', '1', 'm', '1234', unreadable, { add: () => undefined })],
  ])('%s whose file cannot be read (or that has nothing to send): success false, nothing sent', async (_n, call) => {
    expect(await call(service())).toMatchObject({ success: false, content: undefined });
    expect(sandbox.control.requests()).toEqual([]);
  });

  it.each([
    [
      'creation',
      '/api/v1/kqRemitter/Remitter/post',
      (s: SignUpService) => {
        const data = new SignUpData();
        data.signUpRequest = signUpRequest();
        return s.submitSignUpCoreData(data, 7, 1, 'Mob');
      },
    ],
    [
      'update',
      '/api/v1/kqRemitter/Remitter/PostRemitterUpdate',
      (s: SignUpService) => s.updateRemitter(new RemitterUpdateRequest({ appID: 7, remID: 1240, remDOB: '01-01-1990', idExpiryOn: '01-01-2030' })),
    ],
    ['sign-up record', '/api/v1/kquser/user/FormDataSignup', (s: SignUpService) => s.submitSignupData(signUpRequest())],
  ])('%s: HTTP 500 and an unreadable answer give success false', async (_n, path, call) => {
    sandbox.control.scenario({ path, kind: 'status', status: 500, times: 1 });
    expect(await call(service())).toMatchObject({ success: false, content: undefined });
    sandbox.control.scenario({ path, kind: 'nonJson', times: 1 });
    expect(await call(service())).toMatchObject({ success: false, content: undefined });
  });
});

describe('SignUpService.submitKycVideo', () => {
  it('uploads the four fields and the video, reports progress, and marks the video as received', async () => {
    const progress: ApiProgress[] = [];
    const video = memoryFile('/videos/kyc.mp4', new Uint8Array(300_000).fill(7));
    // The arguments are e-mail, identity number, mobile and remitter id, while the form sends
    // identity number, remitter id, e-mail and mobile. All four are strings here, so a swap would
    // show only in the field check below.
    const result = await service().submitKycVideo('sara90@example.com', '784199011122233', '971559876543', '1235', video, {
      add: (p) => progress.push(p),
    });
    expect([lastRequest().method, lastRequest().url]).toEqual(['POST', '/api/v1/kquser/KYC']);
    expect(fieldsOf()).toEqual([
      ['Idnumber', '784199011122233'],
      ['RemitterID', '1235'],
      ['Email', 'sara90@example.com'],
      ['Mobile', '971559876543'],
      ['Video', 'file:kyc.mp4:300000'],
    ]);
    expect(result.content?.code).toBe(0);
    expect(progress.length).toBeGreaterThan(0);
    const last = progress.at(-1)!;
    expect(last.sent).toBe(last.total);
    // The total counts the encoded form, with its boundaries and text fields, so it is larger than
    // the 300,000 bytes of the video.
    expect(last.total).toBeGreaterThan(300_000);
    expect(progress.every((p, i) => i === 0 || p.sent >= progress[i - 1]!.sent)).toBe(true);
    // A fresh sign-in reads the flag back from the server, so the upload is shown to have been
    // recorded.
    expect((await auth().login('sara90', 'Sandbox@123')).content?.data?.videoKYCUploaded).toBe(true);
  });

  it('without a video the field is an empty text and the server refuses it', async () => {
    const result = await service().submitKycVideo('e', '784199011122233', 'm', 1235, undefined, { add: () => undefined });
    // A missing video does not stop the upload as an unreadable one does: the field is sent as
    // empty text, without a file name, and the refusal comes in the content with Code 1.
    expect(fieldsOf().at(-1)).toEqual(['Video', '']);
    expect([result.success, result.content?.code]).toEqual([true, 1]);
  });
});
