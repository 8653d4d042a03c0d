/*
 * Supplies the sandbox's starting data and shapes it into the JSON records that the server answers
 * with. Settings and users come from functions that build new objects on each call, so changing
 * one result leaves later ones untouched. The settings seed also fixes the key list that
 * `applicationDetailsJson` walks, while gateway addresses and a null server date are filled in
 * only when an answer is built. Each user keeps its sign-in facts beside a ready-made `details`
 * record, whose key order comes from `userDetailsJson`.
 */
import type { JsonObject, JsonValue } from '@core/codec';
import { SANDBOX_CLIENT_KEY, SANDBOX_CLIENT_SECRET } from '@constants/installation_settings';

/**
 * Seeded data of the sandbox server: the application settings that "/api/auth" answers with,
 * the client credentials it accepts and the users "/api/token" signs in. Test data only.
 */

export { SANDBOX_CLIENT_KEY, SANDBOX_CLIENT_SECRET };

/** Paths of the sandbox's card-payment pages; made absolute with the gateway's origin. */
export const GATEWAY_PAYMENT_PATH = '/gateway/pay';
/**
 * The leading slash is what makes `applicationDetailsJson` put the origin in front; without it the
 * value would be answered unchanged.
 */
export const GATEWAY_RETURN_PATH = '/gateway/return';

/** The 29 application settings, in the server's order. */
export interface SandboxAppSettings {
  appID: number;
  appCode: string;
  channelCode: string;
  logo: string;
  baseCountry: string;
  baseCurrency: string;
  defDecimal: number;
  colorPrim1: string;
  colorPrim2: string;
  colorSec1: string;
  colorSec2: string;
  fontFamilyHead: string;
  fontFamilyNormal: string;
  buttonPrim: string;
  buttonSec: string;
  buttonOther: string;
  clientKey: string;
  /** What the server echoes for the secret; the sandbox never echoes the real one. */
  clientSecret: string;
  /** A path ("/gateway/pay") is answered as an absolute address on the gateway's origin (the sandbox's own port on "localhost"). */
  paymentUrl: string | null;
  /**
   * Treated like `paymentUrl`: a value starting with "/" gets the origin, while null or a full
   * address passes through as it is.
   */
  paymentReturnUrl: string | null;
  txnExpiryTime: number;
  sessionTimeout: number;
  vatEnabled: boolean;
  defaultProdEnabled: boolean;
  welcomeEnabled: boolean;
  sandboxEnabled: boolean;
  iosVersion: string;
  androidVersion: string;
  /** "dd/MM/yyyy"; null answers the sandbox's current local date. */
  srvrDate: string | null;
}

export function seedAppSettings(): SandboxAppSettings {
  // The order of these properties becomes the order of the answer, since `Object.keys` lists such
  // keys in insertion order. The server test expects 29 of them, so adding or removing one means
  // changing that count too.
  return {
    appID: 7,
    appCode: 'TLVREMIT',
    channelCode: 'Mob',
    logo: '',
    baseCountry: 'AE',
    baseCurrency: 'AED',
    defDecimal: 2,
    colorPrim1: '#00ADEE',
    colorPrim2: '#056C93',
    colorSec1: '#F2F4FF',
    colorSec2: '#F44336',
    fontFamilyHead: 'Roboto',
    fontFamilyNormal: 'Roboto',
    buttonPrim: '#00ADEE',
    buttonSec: '#056C93',
    buttonOther: '#FFFFFF',
    clientKey: SANDBOX_CLIENT_KEY,
    clientSecret: '',
    paymentUrl: GATEWAY_PAYMENT_PATH,
    paymentReturnUrl: GATEWAY_RETURN_PATH,
    txnExpiryTime: 30,
    sessionTimeout: 5,
    vatEnabled: true,
    defaultProdEnabled: false,
    welcomeEnabled: true,
    sandboxEnabled: true,
    iosVersion: '1.0.0',
    androidVersion: '1.0.0',
    srvrDate: null,
  };
}

/**
 * Computed once when the module loads. A key missing from the seed is therefore never answered,
 * even if a settings object holds it. The cast is needed because `Object.keys` is typed as plain
 * strings.
 */
export const APP_SETTINGS_KEYS = Object.keys(seedAppSettings()) as (keyof SandboxAppSettings)[];

/**
 * Uses the local-time getters, so the time zone of the running process decides which day is
 * written.
 */
export function formatServerDate(date: Date): string {
  const dd = String(date.getDate()).padStart(2, '0');
  // Months count from 0 in `Date`, hence the + 1: 4 March 2021 has month 2 and is written
  // "04/03/2021".
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  return `${dd}/${mm}/${date.getFullYear()}`;
}

/** The settings as the "applicationDetails" object, addresses made absolute on `origin`. */
export function applicationDetailsJson(settings: SandboxAppSettings, origin: string, now = new Date()): JsonObject {
  // Fills a new object by walking the key list, so the order stays that of the seed however
  // `settings` was put together, and the caller's object is not changed.
  const out: JsonObject = {};
  for (const key of APP_SETTINGS_KEYS) {
    let value: JsonValue = settings[key];
    // Limited to the two payment keys, so another setting that happens to start with "/" stays as
    // it is. The pieces are simply joined, so `origin` must not end with a slash or the address
    // would contain two.
    if ((key === 'paymentUrl' || key === 'paymentReturnUrl') && typeof value === 'string' && value.startsWith('/')) {
      value = origin + value;
    }
    // Only null asks for the date; an empty string is answered as given. Because the result goes
    // to `out` and not to `settings`, the null stays and the next call works out the date again.
    // Passing `now` fixes the day.
    if (key === 'srvrDate' && value === null) value = formatServerDate(now);
    out[key] = value;
  }
  return out;
}

/** A user that "/api/token" can sign in. */
export interface SandboxUser {
  /**
   * Upper and lower case matter at sign-in: the server test expects "ALI77" to be refused although
   * "ali77" exists.
   */
  username: string;
  /**
   * Held apart from the "Password" inside `details`, so that the record can be answered without
   * this value.
   */
  password: string;
  /** "REM_STATUS" of the remitter: 1 active, 100 waiting for the KYC video, other values inactive. */
  remStatus: number;
  /** "REM_IDEXPFLAG" 1 when true. */
  idExpired: boolean;
  /** Sign-in answers Code 3 (locked account). */
  locked: boolean;
  /** The "Data" of a successful sign-in: a `UserDetails` record in the server's key order. */
  details: JsonObject;
}

export interface UserDetailsSeed {
  /**
   * All fields of this type are required, so a seed has to write null for an absent value. That
   * keeps the key in the JSON, where an undefined value would normally be dropped. Going through
   * this type also lets the compiler check field names, which a bare `JsonObject` would not.
   */
  UserId: number;
  Username: string;
  Password: string;
  Firstname: string;
  MiddleName: string | null;
  Lastname: string | null;
  ARFirstname: string | null;
  ARMiddlename: string | null;
  ARLastname: string | null;
  Email: string;
  Mobile: string;
  Nationality: string;
  IDTypeCode: string;
  IDNumber: string;
  RemitterID: number;
  RefreshToken: string | null;
  /**
   * Nothing here derives `idExpired` from this date. The two are seeded separately, so whoever
   * changes one has to keep the other in step.
   */
  IDExpiryDate: string;
  DOB: string;
  Gender: string;
  VideoKYCUploaded: boolean | null;
  SecurityAnswers: string | null;
}

/** A `UserDetails` JSON record, keys in the server's order. */
export function userDetailsJson(d: UserDetailsSeed): JsonObject {
  // Names each field instead of spreading `d`, so the key order does not depend on how the seed
  // was written and extra properties do not reach the answer.
  return {
    UserId: d.UserId,
    Username: d.Username,
    Password: d.Password,
    Firstname: d.Firstname,
    MiddleName: d.MiddleName,
    Lastname: d.Lastname,
    ARFirstname: d.ARFirstname,
    ARMiddlename: d.ARMiddlename,
    ARLastname: d.ARLastname,
    Email: d.Email,
    Mobile: d.Mobile,
    Nationality: d.Nationality,
    IDTypeCode: d.IDTypeCode,
    IDNumber: d.IDNumber,
    RemitterID: d.RemitterID,
    RefreshToken: d.RefreshToken,
    IDExpiryDate: d.IDExpiryDate,
    DOB: d.DOB,
    Gender: d.Gender,
    VideoKYCUploaded: d.VideoKYCUploaded,
    SecurityAnswers: d.SecurityAnswers,
  };
}

/** The password the server echoes in "Password": never the user's real one. */
const ECHOED_PASSWORD = '';

/**
 * Each user stands for a different account state: ali77 is active, sara90 has status 100 and no
 * KYC video, locked01 is locked, inactive02 has status 2 and expired03 has an expired id. locked01
 * is otherwise in order, so its refusal can come only from the lock.
 */
export function seedUsers(): SandboxUser[] {
  // All share one password, so tests can switch accounts by name alone. UserId runs from 501 to
  // 505 in step with RemitterID 1234 to 1238; the transfer route tests send 1234, which is the
  // RemitterID of ali77.
  return [
    {
      username: 'ali77',
      password: 'Sandbox@123',
      remStatus: 1,
      idExpired: false,
      locked: false,
      details: userDetailsJson({
        UserId: 501,
        Username: 'ali77',
        Password: ECHOED_PASSWORD,
        Firstname: 'Ali',
        MiddleName: 'Hassan',
        Lastname: 'Rahman',
        ARFirstname: 'علي',
        ARMiddlename: 'حسن',
        ARLastname: 'رحمن',
        Email: 'ali77@example.com',
        Mobile: '971501234567',
        Nationality: 'IN',
        IDTypeCode: 'EID',
        IDNumber: '784198712345671',
        RemitterID: 1234,
        RefreshToken: 'sandbox-refresh-501',
        IDExpiryDate: '2030-06-30T00:00:00',
        DOB: '1987-04-12T00:00:00',
        Gender: 'M',
        VideoKYCUploaded: true,
        SecurityAnswers: null,
      }),
    },
    {
      username: 'sara90',
      password: 'Sandbox@123',
      remStatus: 100,
      idExpired: false,
      locked: false,
      details: userDetailsJson({
        UserId: 502,
        Username: 'sara90',
        Password: ECHOED_PASSWORD,
        Firstname: 'Sara',
        MiddleName: null,
        Lastname: 'Thomas',
        ARFirstname: null,
        ARMiddlename: null,
        ARLastname: null,
        Email: 'sara90@example.com',
        Mobile: '971559876543',
        Nationality: 'PH',
        IDTypeCode: 'EID',
        IDNumber: '784199011122233',
        RemitterID: 1235,
        RefreshToken: 'sandbox-refresh-502',
        IDExpiryDate: '2029-01-15T00:00:00',
        DOB: '1990-09-01T00:00:00',
        Gender: 'F',
        VideoKYCUploaded: false,
        SecurityAnswers: null,
      }),
    },
    {
      username: 'locked01',
      password: 'Sandbox@123',
      remStatus: 1,
      idExpired: false,
      locked: true,
      details: userDetailsJson({
        UserId: 503,
        Username: 'locked01',
        Password: ECHOED_PASSWORD,
        Firstname: 'Omar',
        MiddleName: null,
        Lastname: 'Said',
        ARFirstname: 'عمر',
        ARMiddlename: null,
        ARLastname: 'سعيد',
        Email: 'locked01@example.com',
        Mobile: '971521112223',
        Nationality: 'EG',
        IDTypeCode: 'EID',
        IDNumber: '784198500011122',
        RemitterID: 1236,
        RefreshToken: null,
        IDExpiryDate: '2028-03-01T00:00:00',
        DOB: '1985-02-20T00:00:00',
        Gender: 'M',
        VideoKYCUploaded: true,
        SecurityAnswers: null,
      }),
    },
    {
      username: 'inactive02',
      password: 'Sandbox@123',
      remStatus: 2,
      idExpired: false,
      locked: false,
      details: userDetailsJson({
        UserId: 504,
        Username: 'inactive02',
        Password: ECHOED_PASSWORD,
        Firstname: 'Priya',
        MiddleName: null,
        Lastname: 'Nair',
        ARFirstname: null,
        ARMiddlename: null,
        ARLastname: null,
        Email: 'inactive02@example.com',
        Mobile: '971504445556',
        Nationality: 'IN',
        IDTypeCode: 'EID',
        IDNumber: '784199203344556',
        RemitterID: 1237,
        RefreshToken: null,
        IDExpiryDate: '2031-11-30T00:00:00',
        DOB: '1992-07-18T00:00:00',
        Gender: 'F',
        VideoKYCUploaded: true,
        SecurityAnswers: null,
      }),
    },
    {
      username: 'expired03',
      password: 'Sandbox@123',
      remStatus: 1,
      idExpired: true,
      locked: false,
      details: userDetailsJson({
        UserId: 505,
        Username: 'expired03',
        Password: ECHOED_PASSWORD,
        Firstname: 'Bilal',
        MiddleName: null,
        Lastname: 'Khan',
        ARFirstname: 'بلال',
        ARMiddlename: null,
        ARLastname: 'خان',
        Email: 'expired03@example.com',
        Mobile: '971567778889',
        Nationality: 'PK',
        IDTypeCode: 'EID',
        IDNumber: '784198866677788',
        RemitterID: 1238,
        RefreshToken: null,
        IDExpiryDate: '2024-01-31T00:00:00',
        DOB: '1988-12-05T00:00:00',
        Gender: 'M',
        VideoKYCUploaded: true,
        SecurityAnswers: null,
      }),
    },
  ];
}
