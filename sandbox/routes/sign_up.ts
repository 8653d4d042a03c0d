/*
 * Serves a customer registration from the sandbox state: it lists look-up values, checks for
 * duplicates, creates and updates a remitter, then registers a user and takes the KYC video. The
 * steps build on each other. Remitter/post puts a remitter with a new id into the remitter slice,
 * FormDataSignup needs that id to add a user, and the KYC upload finds that user by remitter id
 * and identity number. Multipart bodies are first reduced to a map of text fields, and refusals
 * come before a new record is stored.
 */
import { isJsonObject, type JsonObject } from '@core/codec';
import { fail, ok, status } from '../reply';
import type { RecordedField, SandboxRequest, SandboxRouter } from '../router';
import type { SandboxState } from '../state';
import { userDetailsJson, type SandboxUser } from '../seed';
import { remitterRow, remitterSlice, type SandboxRemitter } from '../state/remitters';
import { securitySlice } from '../state/security';
import { countryRow, idTypeRow, matchesSearch, signUpLookups } from '../state/sign_up';

export const USERNAME_TAKEN_MESSAGE = 'Username already exists';
export const MOBILE_TAKEN_MESSAGE = 'Mobile number is already registered';
export const EMAIL_TAKEN_MESSAGE = 'Email address is already registered';
export const ID_EXISTS_MESSAGE = 'ID number already exists';
/** "Code" of the back-office check when the identity number belongs to a registered user. */
export const ID_EXISTS_CODE = 4;

/**
 * Checks the shape only and captures day, month and year in that order. Two-digit days and months
 * are required, so "1/2/1990" does not match.
 */
const API_DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** "dd/MM/yyyy" to the server's date-time text, or null when it is no such date. */
function serverDateOf(text: string | undefined): string | null {
  // An absent field counts as a malformed date, which lets callers pass the result of a look-up
  // straight in.
  const m = text === undefined ? null : API_DATE.exec(text);
  if (!m) return null;
  const [, dd, mm, yyyy] = m;
  // The date is built in UTC so that the host's time zone cannot move it to a neighbouring day.
  // Months count from zero, hence the subtraction.
  const date = new Date(Date.UTC(Number(yyyy), Number(mm) - 1, Number(dd)));
  // Date rolls impossible days over instead of failing: 31/02/2024 becomes 2 March, whose day 2
  // differs from 31, so the text is refused.
  if (date.getUTCDate() !== Number(dd) || date.getUTCMonth() !== Number(mm) - 1) return null;
  // The captured digits are reused as they came, which keeps the leading zeros: "05/03/1990" gives
  // "1990-03-05T00:00:00".
  return `${yyyy}-${mm}-${dd}T00:00:00`;
}

/** Text fields of a multipart body by name (the first of a name wins). */
function formValues(req: SandboxRequest): Map<string, string> | undefined {
  // Undefined means the request was not multipart at all, and the callers answer that with 415. A
  // multipart body without text fields gives an empty map instead.
  if (!req.multipart) return undefined;
  const out = new Map<string, string>();
  for (const f of req.multipart) if (f.value !== undefined && !out.has(f.name)) out.set(f.name, f.value);
  return out;
}

/**
 * A part counts as a file only with a file name and at least one byte, so an empty upload is
 * treated like a missing one.
 */
function filePart(req: SandboxRequest, name: string): RecordedField | undefined {
  return req.multipart?.find((f) => f.name === name && f.filename !== undefined && f.size > 0);
}

/**
 * Joins a remitter with the user registered for it, if there is one. The user's remStatus then
 * wins over the status in the remitter's own row, which serves only until sign-up.
 */
function checkStatusRow(r: SandboxRemitter, state: SandboxState): JsonObject {
  const user = state.users.find((u) => u.details.RemitterID === r.remId);
  // Row values are loosely typed JSON, so anything but a string is reported as null.
  const t = (key: string) => (typeof r.row[key] === 'string' ? (r.row[key] as string) : null);
  return {
    REM_ID: r.remId,
    REM_FNAME: t('REM_FNAME'),
    REM_MNAME: t('REM_MNAME'),
    REM_LNAME: t('REM_LNAME'),
    REM_STATUS: user ? user.remStatus : typeof r.row.REM_STATUS === 'number' ? r.row.REM_STATUS : null,
    REM_MOBILE: t('REM_MOBILE'),
    REM_EMAIL: t('REM_EMAIL'),
    REM_IDTYPE: r.idType,
    REM_IDNUMBER: r.idNumber,
  };
}

/**
 * Gives undefined for a missing key and for a value of another type. An empty string passes
 * through, so callers that need content must test for it themselves.
 */
const text = (body: JsonObject, key: string): string | undefined => (typeof body[key] === 'string' ? (body[key] as string) : undefined);

/** The registration: look-ups, checks, remitter creation and update, the sign-up record and the KYC video. */
export function register(router: SandboxRouter): void {
  // ---- look-ups ----
  const nationalities =
    (search: string) =>
    (_req: SandboxRequest, { state }: { state: SandboxState }) =>
      ok(
        signUpLookups(state)
          .nationalities.filter((n) => matchesSearch(n.name, search))
          .map(countryRow),
      );
  // Both country routes share one handler, and this one passes an empty search text.
  router.get('/api/v1/kqGeneral/country/', (req, ctx) => nationalities('')(req, ctx));
  router.get('/api/v1/kqGeneral/country/:search', (req, ctx) => nationalities(req.params.search ?? '')(req, ctx));

  // "as const" keeps the second element of each pair as a literal type. Without it, pick would be
  // a plain string and could not index the look-ups.
  for (const [path, pick] of [
    ['/api/v1/kqmaster/occupation/SearchString', 'occupations'],
    ['/api/v1/kqmaster/employer/SearchString', 'employers'],
  ] as const) {
    router.post(path, (req, { state }) => {
      const body = req.json;
      // Only the type is checked here, so an empty SearchString is accepted and handed on to
      // matchesSearch.
      if (!isJsonObject(body) || typeof body.SearchString !== 'string') return fail(1, 'SearchString is required');
      const search = body.SearchString;
      return ok(
        signUpLookups(state)
          [pick].filter((o) => matchesSearch(o.name, search))
          .map((o) => ({ ID: o.id, Name: o.name })),
      );
    });
  }

  router.get('/api/v1/kquser/idtype', (_req, { state }) => ok(signUpLookups(state).idTypes.map(idTypeRow)));
  router.get('/api/v1/kquser/IDType/BeneID', (_req, { state }) => ok(signUpLookups(state).beneficiaryIdTypes.map(idTypeRow)));
  router.get('/api/v1/kquser/Security', (_req, { state }) =>
    ok(securitySlice(state).questions.map((q) => ({ SecurityId: q.id, SecurityQn: q.question, Status: q.status }))),
  );

  router.post('/api/v1/kqmaster/Search', (req, { state }) => {
    const body = req.json;
    // A body that is not an object leaves the mode undefined, which falls through to the "Unknown
    // search mode" failure.
    const mode = isJsonObject(body) ? body.Mode : undefined;
    const lookups = signUpLookups(state);
    const pairs = (list: { code: string; name: string }[]) => list.map((s) => ({ Code: s.code, Name: s.name }));
    if (mode === 'SALBRAC') return ok(pairs(lookups.salaryBrackets));
    if (mode === 'COB') return ok(pairs(lookups.birthCountries));
    return fail(1, 'Unknown search mode');
  });

  // ---- checks ----
  router.post('/api/v1/kqUser/User/CheckUserExists', (req, { state }) => {
    const body = req.json;
    if (!isJsonObject(body)) return fail(1, 'Username, Mobile and Email are required');
    const username = text(body, 'Username');
    const mobile = text(body, 'Mobile');
    const email = text(body, 'Email');
    // Missing fields also answer with code 1, like a taken username, but without the "Exists" data
    // that marks a real clash.
    if (!username || !mobile || !email) return fail(1, 'Username, Mobile and Email are required');
    // Ignores case and surrounding blanks, so " Anna " clashes with "anna". A stored value that is
    // not a string matches nothing.
    const same = (a: unknown, b: string) => typeof a === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();
    // The three checks run in a fixed order and the first clash decides. The code tells which
    // field it was: 1 username, 2 mobile, 3 email. When both mobile and email are taken, the
    // answer is 2.
    if (state.users.some((u) => same(u.username, username))) return fail(1, USERNAME_TAKEN_MESSAGE, 'Exists');
    if (state.users.some((u) => same(u.details.Mobile, mobile))) return fail(2, MOBILE_TAKEN_MESSAGE, 'Exists');
    if (state.users.some((u) => same(u.details.Email, email))) return fail(3, EMAIL_TAKEN_MESSAGE, 'Exists');
    return ok('Available', 'Username is available');
  });

  router.get('/api/v1/kquser/IDType/:idNumber/:idType', (req, { state }) => {
    const idNumber = req.params.idNumber ?? '';
    // Looks at registered users only. A remitter created without a finished sign-up passes here
    // and is caught by the check in Remitter/post.
    if (state.users.some((u) => u.details.IDNumber === idNumber)) return fail(ID_EXISTS_CODE, ID_EXISTS_MESSAGE);
    return ok(null, 'ID number is not registered');
  });

  router.post('/api/v1/kqRemitter/Remitter/CheckStatus', (req, { state }) => {
    const body = req.json;
    if (!isJsonObject(body) || typeof body.appID !== 'number' || body.moduleID !== 1 || body.channelCode !== 'Mob' || body.category !== 'I') {
      return fail(1, 'appID, moduleID, channelCode and category are required');
    }
    const idType = text(body, 'identityType');
    const idNo = text(body, 'identityNo');
    // Number and type must both match exactly. Finding nothing is still a success, with an empty
    // list and a different message.
    const rows = [...remitterSlice(state).byId.values()]
      .filter((r) => r.idNumber === idNo && r.idType === idType)
      .map((r) => checkStatusRow(r, state));
    return ok(rows, rows.length ? 'Remitter found' : 'No record found');
  });

  // ---- submissions ----
  router.post('/api/v1/kqRemitter/Remitter/post', (req, { state }) => {
    const form = formValues(req);
    if (!form) return status(415, 'multipart/form-data expected');
    const required = ['appID', 'remFName', 'mobileNo', 'identityType', 'identityNo', 'emailID', 'remDOB', 'gender'];
    // An empty value counts as missing. All absent fields are named at once, for example "Missing
    // fields: mobileNo, gender".
    const missing = required.filter((k) => !form.get(k));
    if (missing.length) return fail(1, `Missing fields: ${missing.join(', ')}`);
    const dob = serverDateOf(form.get('remDOB'));
    if (dob === null) return fail(1, 'remDOB must be dd/MM/yyyy');
    const slice = remitterSlice(state);
    const idNumber = form.get('identityNo')!;
    // Compares the number alone, whatever its type, against all stored remitters, with or without
    // a user.
    if ([...slice.byId.values()].some((r) => r.idNumber === idNumber)) return fail(ID_EXISTS_CODE, ID_EXISTS_MESSAGE, []);
    // The id is taken only after every check has passed, so a refused post uses up no number.
    const remId = slice.nextRemId++;
    // The non-null assertions rest on the required list above, so a field dropped from that list
    // needs a fallback here. Absent optional fields become empty text on the remitter itself,
    // while absent name parts become null in its row.
    const remitter: SandboxRemitter = {
      remId,
      idType: form.get('identityType')!,
      idNumber,
      idExpiry: form.get('idExpiryOn') ?? '',
      countryOfBirth: form.get('COB') ?? '',
      salaryBracket: form.get('SalaryBrac') ?? '',
      occupationName: form.get('occupation') ?? '',
      occupationCode: form.get('OccupationCode') ?? '',
      employerCode: form.get('EmployerCode') ?? '',
      employerName: form.get('EmployerName') ?? '',
      sourceOfIncome: form.get('soi') ?? '',
      row: remitterRow({
        remId,
        gender: form.get('gender')!,
        firstName: form.get('remFName')!,
        middleName: form.get('remMName') || null,
        lastName: form.get('remLName') || null,
        arFirstName: form.get('remARFName') || null,
        arMiddleName: form.get('remARMName') || null,
        arLastName: form.get('remARLName') || null,
        dob,
        // A new remitter waits for the KYC video.
        status: 100,
        nationality: form.get('remNation') ?? '',
        country: form.get('remCountry') ?? '',
        mobile: form.get('mobileNo')!,
        email: form.get('emailID')!,
        idExpired: false,
      }),
    };
    // The key must equal the remId inside the record, because the status read, the update and the
    // sign-up all find remitters through this map.
    slice.byId.set(remId, remitter);
    return ok([checkStatusRow(remitter, state)], 'Remitter created');
  });

  router.post('/api/v1/kqRemitter/Remitter/PostRemitterUpdate', (req, { state }) => {
    const body = req.json;
    if (!isJsonObject(body) || typeof body.RemID !== 'number') return fail(1, 'RemID is required');
    const remitter = remitterSlice(state).byId.get(body.RemID);
    if (!remitter) return fail(1, 'Remitter not found');
    // Applies a field only when it is sent with content. A partial update therefore leaves the
    // other values alone, and an empty text cannot clear a stored one.
    const set = (key: string, apply: (v: string) => void) => {
      const v = text(body, key);
      if (v !== undefined && v !== '') apply(v);
    };
    // Changes go directly into the stored object, so nothing has to be written back to the map.
    // Contact data, nationality and birth date live in the row, the other fields on the remitter.
    set('MobileNo', (v) => {
      remitter.row.REM_MOBILE = v;
    });
    set('EmailID', (v) => {
      remitter.row.REM_EMAIL = v;
    });
    set('COB', (v) => {
      remitter.countryOfBirth = v;
    });
    set('SalaryBrac', (v) => {
      remitter.salaryBracket = v;
    });
    set('occupation', (v) => {
      remitter.occupationName = v;
    });
    set('EmployerName', (v) => {
      remitter.employerName = v;
    });
    set('remNation', (v) => {
      remitter.row.REM_NATION = v;
    });
    set('idExpiryOn', (v) => {
      remitter.idExpiry = v;
    });
    // A missing or invalid birth date is skipped without an error, and the other changes still
    // hold.
    const dob = serverDateOf(text(body, 'remDOB'));
    if (dob) remitter.row.REM_DOB = dob;
    return ok(null, 'Remitter updated');
  });

  router.post('/api/v1/kquser/user/FormDataSignup', (req, { state }) => {
    const form = formValues(req);
    if (!form) return status(415, 'multipart/form-data expected');
    const username = form.get('username') ?? '';
    const password = form.get('password') ?? '';
    // An absent field becomes NaN here, which the integer test below turns into "Remitter not
    // found".
    const remId = Number(form.get('remitterID'));
    if (!username || !password) return fail(1, 'username and password are required');
    if (state.findUser(username)) return fail(1, USERNAME_TAKEN_MESSAGE);
    const remitter = Number.isInteger(remId) ? remitterSlice(state).byId.get(remId) : undefined;
    if (!remitter) return fail(1, 'Remitter not found');
    // Keeps one user per remitter. checkStatusRow and the KYC upload rely on this, since they
    // search users by remitter id.
    if (state.users.some((u) => u.details.RemitterID === remId)) return fail(1, 'This remitter is already registered');
    const answers = new Map<number, string>();
    // Reads the indexed fields until the first gap: with indexes 0, 1 and 3 sent, only 0 and 1 are
    // read.
    for (let i = 0; form.has(`securityAnswers[${i}][securityQnID]`); i++) {
      answers.set(Number(form.get(`securityAnswers[${i}][securityQnID]`)), form.get(`securityAnswers[${i}][answer]`) ?? '');
    }
    // The map is keyed by question id, so two answers to the same question count as one and are
    // refused here.
    if (answers.size < 2) return fail(1, 'Two security answers are required');
    // Derived from the number of users: with 3 present the new one gets 603. Ids stay distinct as
    // long as users are only appended.
    const userId = 600 + state.users.length;
    // The user starts with the status of the remitter's row, or 100 when that holds no number.
    // Dates get the server's form by swapping the first blank for "T" and cutting the fraction:
    // "2030-01-31 00:00:00.000" becomes "2030-01-31T00:00:00".
    const user: SandboxUser = {
      username,
      password,
      remStatus: typeof remitter.row.REM_STATUS === 'number' ? remitter.row.REM_STATUS : 100,
      idExpired: false,
      locked: false,
      details: userDetailsJson({
        UserId: userId,
        Username: username,
        Password: '',
        Firstname: form.get('firstname') ?? '',
        MiddleName: form.get('middlename') || null,
        Lastname: form.get('lastname') || null,
        ARFirstname: form.get('aRFirstname') || null,
        ARMiddlename: form.get('aRMiddlename') || null,
        ARLastname: form.get('aRLastname') || null,
        Email: form.get('email') ?? '',
        Mobile: form.get('mobile') ?? '',
        Nationality: form.get('nationality') ?? '',
        IDTypeCode: form.get('idTypeCode') ?? '',
        IDNumber: form.get('idNumber') ?? '',
        RemitterID: remId,
        RefreshToken: null,
        IDExpiryDate: (form.get('idExpiryDate') ?? '').replace(' ', 'T').replace(/\.\d+$/, ''),
        DOB: (form.get('dob') ?? '').replace(' ', 'T').replace(/\.\d+$/, ''),
        Gender: form.get('gender') ?? 'M',
        VideoKYCUploaded: false,
        SecurityAnswers: null,
      }),
    };
    state.users.push(user);
    // The answers are kept apart from the user, under the username exactly as it was sent.
    securitySlice(state).answers.set(username, answers);
    return ok(null, 'Registration successful');
  });

  router.post('/api/v1/kquser/KYC', (req, { state }) => {
    const form = formValues(req);
    if (!form) return status(415, 'multipart/form-data expected');
    const remId = Number(form.get('RemitterID'));
    // Remitter id and identity number must belong to the same user, so the upload works only after
    // FormDataSignup.
    const user = state.users.find((u) => u.details.RemitterID === remId && u.details.IDNumber === form.get('Idnumber'));
    if (!user) return fail(1, 'Remitter not found');
    if (!filePart(req, 'Video')) return fail(1, 'Video is required');
    // Sets the flag that sign-up started as false. The user's remStatus is left as it was.
    user.details.VideoKYCUploaded = true;
    return ok(null, 'KYC video uploaded successfully');
  });
}
