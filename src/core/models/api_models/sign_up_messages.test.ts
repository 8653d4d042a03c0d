/*
 * Pins the exact wire form of the messages used around registration: the sign-up upload, the
 * remitter creation derived from it, the KYC video, the one-time-password requests and the look-up
 * answers. Requests are built, written as multipart or JSON and compared whole, so a changed key,
 * order or constant shows up. Answers are read from envelope text, and values of the wrong kind
 * must fail at a named path. The signUp fixture supplies a complete form that single tests
 * override, and lines flattens multipart fields into comparable text.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, isFileField, memoryFile, type MultipartField, type WireFile } from '@core/codec';
import { Country } from './country';
import { GenerateOtpRequest } from './generate_otp_request';
import { IdTypesResponse } from './id_types_response';
import { KycUploadRequest } from './kyc_upload_request';
import { SecurityQuestionRequest } from './security_question_request';
import { SecurityQuestionsResponse } from './security_questions_response';
import { SignUpCoreRequest } from './sign_up_core_request';
import { SignUpCoreResponse } from './sign_up_core_response';
import { SignUpRequest } from './sign_up_request';
import { VerifyOtpRequest } from './verify_otp_request';
import { envelopeWith, expectMismatchAt, readAs } from './wire_test_helpers';

/** The fields as "name=value" lines, file parts as "name=<file filename size contentType>". */
async function lines(fields: MultipartField[]): Promise<string[]> {
  // Promise.all returns results in input order whichever read finishes first, so the expected
  // lists also check the order of the fields.
  return Promise.all(
    fields.map(async (f) => {
      if (!isFileField(f)) return `${f.name}=${f.value}`;
      // The size comes from the bytes actually read, so 'abc' shows as 3; a file that cannot be
      // read rejects here as well.
      return `${f.name}=<file ${f.filename} ${(await f.file.bytes()).byteLength} ${f.contentType}>`;
    }),
  );
}

/**
 * A file whose path is known but whose content cannot be read. The error carries "ENOENT", which
 * the failure tests match on.
 */
const brokenFile = (path: string): WireFile => ({
  path,
  bytes: async () => {
    throw new Error(`ENOENT: ${path}`);
  },
});

/**
 * Values with outer blanks (' ali77 ', 'Pa ss1! ', ' blue ') are there to show trimming, and empty
 * middle names to show that empty text is still sent. Overrides are spread last, so passing a
 * member as undefined removes its default instead of keeping it.
 */
function signUp(overrides: Partial<ConstructorParameters<typeof SignUpRequest>[0]> = {}): SignUpRequest {
  return new SignUpRequest({
    username: ' ali77 ',
    password: 'Pa ss1! ',
    firstname: 'Ali',
    middlename: '',
    lastname: 'Khan',
    email: 'a@b.ae',
    mobile: '0501',
    nationality: 'IN',
    idTypeCode: 'EID',
    idNumber: '784-1990',
    remitterID: 55,
    sourceOfIncome: 'SAL',
    occupation: 'Engineer',
    aRFirstname: 'علي',
    aRMiddlename: '',
    aRLastname: 'خان',
    idExpiryDate: '31-12-2030',
    dob: '05-03-1990',
    occupationCode: 4,
    employerCode: 8,
    employerName: 'Acme',
    baseCountry: 'AE',
    countryOfBirth: 'IN',
    salaryBracket: 'S2',
    securityAnswers: [
      new SecurityQuestionRequest({ userId: 5, securityQnID: 1, answer: ' blue ' }),
      new SecurityQuestionRequest({ userId: 0, securityQnID: 3, answer: 'Dubai' }),
    ],
    ...overrides,
  });
}

describe('sign-up upload', () => {
  it('starts with user id 0 and gender "M"', () => {
    const s = new SignUpRequest();
    expect([s.userId, s.gender]).toEqual([0, 'M']);
  });

  // Trimming takes only outer blanks: 'Pa ss1! ' keeps its inner space. The first security answer
  // is built with userId 5 yet goes out as 0. Occupation code, employer, base country, country of
  // birth and salary bracket are set in the fixture but must not appear, since this upload has no
  // field for them.
  it('writes the form in order, trimmed, without "refreshToken", with the pictures as files', async () => {
    // One path uses slashes and the other backslashes; both must be cut down to the bare file
    // name.
    const s = signUp({ idImage1: memoryFile('/cache/pics/front.jpg', 'abc'), idImage2: memoryFile('C:\\pics\\back.png', 'de') });
    expect(await lines(await s.toMultipart())).toEqual([
      'userId=0',
      'username=ali77',
      'password=Pa ss1!',
      'firstname=Ali',
      'middlename=',
      'lastname=Khan',
      'email=a@b.ae',
      'mobile=0501',
      'nationality=IN',
      'idTypeCode=EID',
      'idNumber=784-1990',
      'remitterID=55',
      'sourceOfIncome=SAL',
      'occupation=Engineer',
      'gender=M',
      'aRFirstname=علي',
      'aRMiddlename=',
      'aRLastname=خان',
      'idExpiryDate=2030-12-31 00:00:00.000',
      'dob=1990-03-05 00:00:00.000',
      'securityAnswers[0][userId]=0',
      'securityAnswers[0][securityQnID]=1',
      'securityAnswers[0][answer]=blue',
      'securityAnswers[1][userId]=0',
      'securityAnswers[1][securityQnID]=3',
      'securityAnswers[1][answer]=Dubai',
      'Document1=<file front.jpg 3 application/octet-stream>',
      'Document2=<file back.png 2 application/octet-stream>',
    ]);
  });

  // An empty and an undefined date both become the text "null", whereas an unset list of security
  // answers adds no field at all.
  it('sends empty text fields without pictures, and "null" for a date that is not one', async () => {
    const fields = await signUp({ idExpiryDate: '', dob: undefined, securityAnswers: undefined }).toMultipart();
    const text = await lines(fields);
    expect(text.slice(-4)).toEqual(['idExpiryDate=null', 'dob=null', 'Document1=', 'Document2=']);
    expect(fields.some(isFileField)).toBe(false);
    expect(text.some((l) => l.startsWith('refreshToken') || l.startsWith('securityAnswers'))).toBe(false);
  });

  // Unlike the form, JSON keeps "refreshToken" as a key holding null. Object.keys returns these
  // string keys in insertion order, so the comparison checks the order of writing.
  it('writes the JSON form in the same order, "refreshToken" null, pictures as paths', () => {
    const json = signUp({ idImage1: memoryFile('/p/front.jpg', 'a'), securityAnswers: undefined }).toJson();
    expect(Object.keys(json)).toEqual([
      'userId',
      'username',
      'password',
      'firstname',
      'middlename',
      'lastname',
      'email',
      'mobile',
      'nationality',
      'idTypeCode',
      'idNumber',
      'remitterID',
      'sourceOfIncome',
      'occupation',
      'refreshToken',
      'gender',
      'aRFirstname',
      'aRMiddlename',
      'aRLastname',
      'idExpiryDate',
      'dob',
      'Document1',
      'Document2',
    ]);
    expect([json['username'], json['refreshToken'], json['Document1'], json['Document2']]).toEqual(['ali77', null, '/p/front.jpg', '']);
  });

  // Pictures are opened one after another, so a failure on the first must leave the second
  // untouched. Opening both at once would set the flag and break this.
  it('fails when a picture cannot be read, before the second one is opened', async () => {
    let opened = false;
    const second: WireFile = {
      path: 'b.jpg',
      bytes: async () => {
        opened = true;
        return new Uint8Array(1);
      },
    };
    await expect(signUp({ idImage1: brokenFile('gone.jpg'), idImage2: second }).toMultipart()).rejects.toThrow('ENOENT');
    expect(opened).toBe(false);
  });
});

describe('remitter creation', () => {
  // The base country 'AE' fills both remCountry and idCountry, while nationality 'IN' goes to
  // remNation. The typed '05-03-1990' keeps its day-month order as 05/03/1990. With only the
  // second picture given, IDImgFile1 stays as an empty text and the file still lands in
  // IDImgFile2.
  it('takes the sign-up, dates as dd/MM/yyyy, base country twice, pictures as IDImgFile1/2', async () => {
    const core = SignUpCoreRequest.fromSignUp(signUp({ idImage2: memoryFile('x/back.jpg', 'zz'), firstname: ' Ali ' }), 7);
    expect(await lines(await core.toMultipart())).toEqual([
      'appID=7',
      'moduleID=1',
      'channelCode=Mob',
      'userID=999',
      'remID=0',
      'gender=M',
      'remFName=Ali',
      'remMName=',
      'remLName=Khan',
      'remARFName=علي',
      'remARMName=',
      'remARLName=خان',
      'remDOB=05/03/1990',
      'remNation=IN',
      'remCountry=AE',
      'mobileNo=0501',
      'identityType=EID',
      'identityNo=784-1990',
      'idExpiryOn=31/12/2030',
      'emailID=a@b.ae',
      'category=I',
      'idCountry=AE',
      'soi=SAL',
      'occupation=Engineer',
      'OccupationCode=4',
      'EmployerCode=8',
      'EmployerName=Acme',
      'COB=IN',
      'SalaryBrac=S2',
      'IDImgFile1=',
      'IDImgFile2=<file back.jpg 2 application/octet-stream>',
    ]);
  });

  // Here an empty date drops its field, while the sign-up upload writes "null" for it. A typed
  // employer has a name but no code, so only the name is sent.
  it('sends no "remDOB" field for an empty date of birth and no "EmployerCode" for a typed employer', async () => {
    const names = (await SignUpCoreRequest.fromSignUp(signUp({ dob: '', employerCode: undefined }), 7).toMultipart()).map((f) => f.name);
    expect(names).not.toContain('remDOB');
    expect(names).not.toContain('EmployerCode');
    expect(names).toContain('EmployerName');
  });

  it('fails when a picture cannot be read', async () => {
    await expect(SignUpCoreRequest.fromSignUp(signUp({ idImage2: brokenFile('gone.jpg') }), 7).toMultipart()).rejects.toThrow('ENOENT');
  });

  // An empty array and an absent "Data" stay distinct when read ([] against undefined), yet both
  // give no new remitter id. With two rows the first one's 90 wins.
  it.each([
    ['an empty array', '[]', [], undefined],
    ['no "Data"', undefined, undefined, undefined],
    ['two rows', '[{"REM_ID":90,"REM_STATUS":1},{"REM_ID":91}]', [90, 91], 90],
  ])('answer with %s', (_name, data, ids, first) => {
    const answer = readAs(SignUpCoreResponse, envelopeWith(data));
    expect(answer.data?.map((r) => r.REM_ID)).toEqual(ids);
    expect(answer.newRemitterId).toBe(first);
  });

  // 90.0 equals 90 as a JavaScript number, so the reader has to tell them apart from the JSON
  // text; a plain JSON.parse would lose the difference.
  it('answer fails on a real "REM_ID"', () => {
    expectMismatchAt(() => readAs(SignUpCoreResponse, envelopeWith('[{"REM_ID":90.0}]')), 'Data[0].REM_ID');
  });
});

describe('KYC video upload', () => {
  // The blanks around 784 must survive, in contrast to the sign-up upload, which trims its texts.
  it('writes its fields untrimmed, then the video file', async () => {
    const request = new KycUploadRequest({
      idnumber: ' 784 ',
      remitterID: 1234,
      email: 'a@b',
      mobile: '0501',
      video: memoryFile('/v/kyc.mp4', 'vid'),
    });
    expect(await lines(await request.toMultipart())).toEqual([
      'Idnumber= 784 ',
      'RemitterID=1234',
      'Email=a@b',
      'Mobile=0501',
      'Video=<file kyc.mp4 3 application/octet-stream>',
    ]);
  });

  // Unset members add no field, except the video, whose key is still sent with empty text.
  it('sends an empty "Video" text without a video, and fails when the video cannot be read', async () => {
    expect(await lines(await new KycUploadRequest({ remitterID: 1 }).toMultipart())).toEqual(['RemitterID=1', 'Video=']);
    await expect(new KycUploadRequest({ video: brokenFile('v.mp4') }).toMultipart()).rejects.toThrow('ENOENT');
  });
});

describe('one-time-password requests', () => {
  it('generation carries channel "Mob" and the screen\'s module', () => {
    const request = new GenerateOtpRequest({ userID: 0, moduleID: 2, username: 'u', mobile: '0501', email: 'e' });
    expect(encodeJson(request.toJson())).toBe('{"userID":0,"channelCode":"Mob","moduleID":2,"username":"u","Mobile":"0501","email":"e"}');
  });

  // forCode is given no module, so moduleID 1 or 2 has to follow from its other arguments. The
  // beneficiary case also shows that a null username is written as null and its key kept.
  it.each([
    ['a sign-up', 'ali77', '{"userID":0,"channelCode":"Mob","moduleID":1,"otp":"123456","Username":"ali77"}'],
    ['a beneficiary', null, '{"userID":1234,"channelCode":"Mob","moduleID":2,"otp":"123456","Username":null}'],
  ])('verification for %s', (_name, username, out) => {
    // A sign-up is verified with user id 0, a beneficiary with the remitter's own id.
    const userID = username === null ? 1234 : 0;
    expect(encodeJson(VerifyOtpRequest.forCode({ userID, otp: '123456', username }).toJson())).toBe(out);
  });
});

describe('sign-up look-ups', () => {
  it('reads identity types, security questions and a country, and writes them back', () => {
    const types = readAs(IdTypesResponse, envelopeWith('[{"IDTypeMasterID":1,"IDCode":"EID","IDTypeName":"Emirates ID","IsActive":true}]'));
    expect(types.data![0]!.iDCode).toBe('EID');
    expect(encodeJson(types.data![0]!.toJson())).toBe('{"IDTypeMasterID":1,"IDCode":"EID","IDTypeName":"Emirates ID","IsActive":true}');
    const questions = readAs(SecurityQuestionsResponse, envelopeWith('[{"SecurityId":3,"SecurityQn":"City?","Status":false}]'));
    expect([questions.data![0]!.securityId, questions.data![0]!.status]).toEqual([3, false]);
    // The keys stand in the order the message writes them, so the same text serves as input and as
    // expected output.
    const country =
      '{"ConID":1,"ConCode":"IN","ConName":"India","ConAName":"الهند","ConCapital":"Delhi","ConCurr":"INR","ConCBCode":"x","ISOCODE":"IND"}';
    expect(encodeJson(readAs(Country, country).toJson())).toBe(country);
  });

  // Reading does not coerce: "true" is no flag, "1" no integer and 1 no flag. A null row fails at
  // the row itself, so its path ends at the index.
  it.each([
    [IdTypesResponse, '[{"IsActive":"true"}]', 'Data[0].IsActive'],
    [IdTypesResponse, '[{"IDTypeMasterID":"1"}]', 'Data[0].IDTypeMasterID'],
    [SecurityQuestionsResponse, '[{"Status":1}]', 'Data[0].Status'],
    [SecurityQuestionsResponse, '[null]', 'Data[0]'],
  ] as const)('%o fails at the wrong kind', (reader, data, path) => {
    expectMismatchAt(() => readAs(reader, envelopeWith(data)), path);
  });

  it('a country fails on a numeric code', () => {
    expectMismatchAt(() => readAs(Country, '{"ConCode":91}'), 'ConCode');
  });
});
