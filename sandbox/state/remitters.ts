import type { JsonObject } from '@core/codec';
import { seedUsers, type SandboxUser } from '../seed';
import type { SandboxState } from '../state';

/**
 * Remitters of the sandbox's core system: one per seeded user, and those the sign-up creates.
 * `row` is the remitter-status record (24 keys, server order); "REM_STATUS" and
 * "REM_IDEXPFLAG" of a remitter that has a user are taken from the user at answer time.
 */
export interface SandboxRemitter {
  remId: number;
  idType: string;
  idNumber: string;
  /** "dd/MM/yyyy". */
  idExpiry: string;
  countryOfBirth: string;
  salaryBracket: string;
  occupationName: string;
  occupationCode: string;
  employerCode: string;
  employerName: string;
  sourceOfIncome: string;
  row: JsonObject;
}

export interface KycStatusReport {
  username: string;
  active: number;
}

export interface RemitterSlice {
  byId: Map<number, SandboxRemitter>;
  nextRemId: number;
  /** The status reports of "SaveKYCStatus", in arrival order. */
  kycReports: KycStatusReport[];
}

export interface RemitterRowValues {
  remId: number;
  gender: string;
  firstName: string;
  middleName: string | null;
  lastName: string | null;
  arFirstName: string | null;
  arMiddleName: string | null;
  arLastName: string | null;
  dob: string;
  status: number;
  nationality: string;
  country: string;
  mobile: string;
  email: string;
  idExpired: boolean;
}

/** The remitter-status record, keys in the server's order. */
export function remitterRow(v: RemitterRowValues): JsonObject {
  return {
    REM_ID: v.remId,
    REM_OCODE: `R${String(v.remId).padStart(8, '0')}`,
    REM_GENDER: v.gender === 'F' ? 2 : 1,
    REM_SALUTE: v.gender === 'F' ? 'Ms' : 'Mr',
    REM_FNAME: v.firstName,
    REM_MNAME: v.middleName ?? null,
    REM_LNAME: v.lastName ?? null,
    REM_FANAME: v.arFirstName ?? null,
    REM_MANAME: v.arMiddleName ?? null,
    REM_LANAME: v.arLastName ?? null,
    REM_DOB: v.dob,
    REM_DOE: '2024-05-02T10:15:00',
    REM_STATUS: v.status,
    REM_LSTACCS: '2026-12-01T09:30:00',
    REM_ADDRESS: 'Al Karama, Dubai',
    REM_NATION: v.nationality,
    REM_CNTRY: v.country,
    REM_PHONE: null,
    REM_MOBILE: v.mobile,
    REM_EMAIL: v.email,
    REM_TYPE: 'I',
    REM_CUSCAT: 'I',
    REM_RESTYPE: 'R',
    REM_IDEXPFLAG: v.idExpired ? 1 : 0,
  };
}

function remitterOfUser(user: SandboxUser): SandboxRemitter {
  const d = user.details;
  const s = (key: string): string | null => (typeof d[key] === 'string' ? (d[key] as string) : null);
  const remId = d.RemitterID as number;
  return {
    remId,
    idType: s('IDTypeCode') ?? 'EID',
    idNumber: s('IDNumber') ?? '',
    idExpiry: '30/06/2030',
    countryOfBirth: s('Nationality') ?? '',
    salaryBracket: 'SB02',
    occupationName: 'Accountant',
    occupationCode: '12',
    employerCode: '3',
    employerName: 'Gulf Trading LLC',
    sourceOfIncome: 'SAL',
    row: remitterRow({
      remId,
      gender: s('Gender') ?? 'M',
      firstName: s('Firstname') ?? '',
      middleName: s('MiddleName'),
      lastName: s('Lastname'),
      arFirstName: s('ARFirstname'),
      arMiddleName: s('ARMiddlename'),
      arLastName: s('ARLastname'),
      dob: s('DOB') ?? '',
      status: user.remStatus,
      nationality: s('Nationality') ?? '',
      country: 'AE',
      mobile: s('Mobile') ?? '',
      email: s('Email') ?? '',
      idExpired: user.idExpired,
    }),
  };
}

/** A remitter on file at the branches (REM_ID 1240) without an app user. */
export const CORE_ONLY_REMITTER: SandboxRemitter = {
  remId: 1240,
  idType: 'EI',
  idNumber: '784199100000019',
  idExpiry: '31/08/2029',
  countryOfBirth: 'JO',
  salaryBracket: 'SB03',
  occupationName: 'Nurse',
  occupationCode: '14',
  employerCode: '4',
  employerName: 'Dubai Health Authority',
  sourceOfIncome: 'SAL',
  row: remitterRow({
    remId: 1240,
    gender: 'F',
    firstName: 'Fatima',
    middleName: null,
    lastName: 'Haddad',
    arFirstName: 'فاطمة',
    arMiddleName: null,
    arLastName: 'حداد',
    dob: '1991-03-05T00:00:00',
    status: 1,
    nationality: 'JO',
    country: 'AE',
    mobile: '50999000',
    email: 'fatima.h@example.com',
    idExpired: false,
  }),
};

export function seedRemitters(): RemitterSlice {
  const byId = new Map<number, SandboxRemitter>();
  for (const user of seedUsers()) {
    const remitter = remitterOfUser(user);
    byId.set(remitter.remId, remitter);
  }
  // A customer of the branches who has no app user yet: signing up with this identity and
  // mobile updates this remitter instead of creating one.
  byId.set(CORE_ONLY_REMITTER.remId, { ...CORE_ONLY_REMITTER, row: { ...CORE_ONLY_REMITTER.row } });
  return { byId, nextRemId: 2001, kycReports: [] };
}

export function remitterSlice(state: SandboxState): RemitterSlice {
  return state.slice('remitters', seedRemitters);
}

/** The status record as answered: status and expiry flag from the remitter's user when there is one. */
export function statusRowOf(state: SandboxState, remitter: SandboxRemitter): JsonObject {
  const user = state.users.find((u) => u.details.RemitterID === remitter.remId);
  const row: JsonObject = { ...remitter.row };
  if (user) {
    row.REM_STATUS = user.remStatus;
    row.REM_IDEXPFLAG = user.idExpired ? 1 : 0;
  }
  return row;
}
