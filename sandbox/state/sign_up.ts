/*
 * Builds the fixed lists that a registration form chooses from and turns their records into rows
 * with the server's key names. signUpLookups obtains the lists through state.slice, passing
 * seedSignUpLookups as the builder. countryRow and idTypeRow then rename the fields of one record
 * without changing it, and matchesSearch tests a name against a typed search text.
 */
import type { JsonObject } from '@core/codec';
import type { SandboxState } from '../state';

/**
 * Look-up data of the registration: nationalities, countries of birth, salary brackets,
 * occupations, employers and identity types. Texts only change through a reset.
 */
export interface SandboxCountry {
  id: number;
  code: string;
  name: string;
  arabicName: string;
  capital: string;
  currency: string;
  /**
   * In the seed this equals `code`, because the helper `c` fills both from one argument.
   */
  cbCode: string;
  isoCode: string;
}

export interface SandboxIdType {
  id: number;
  code: string;
  name: string;
  /**
   * Only carried into the row as IsActive; nothing here filters inactive types out.
   */
  active: boolean;
}

export interface SignUpLookups {
  nationalities: SandboxCountry[];
  birthCountries: { code: string; name: string }[];
  salaryBrackets: { code: string; name: string }[];
  occupations: { id: number; name: string }[];
  employers: { id: number; name: string }[];
  idTypes: SandboxIdType[];
  beneficiaryIdTypes: SandboxIdType[];
}

/**
 * Six of the seven arguments are strings, so the compiler cannot notice two that are swapped; keep
 * to the order code, name, Arabic name, capital, currency, ISO code.
 */
const c = (id: number, code: string, name: string, arabicName: string, capital: string, currency: string, isoCode: string): SandboxCountry => ({
  id,
  code,
  name,
  arabicName,
  capital,
  currency,
  cbCode: code,
  isoCode,
});

export function seedSignUpLookups(): SignUpLookups {
  // The numeric ISO codes are strings so that leading zeros survive, as in '050' for Bangladesh.
  const nationalities = [
    c(1, 'AE', 'United Arab Emirates', 'الإمارات العربية المتحدة', 'Abu Dhabi', 'AED', '784'),
    c(2, 'IN', 'India', 'الهند', 'New Delhi', 'INR', '356'),
    c(3, 'PK', 'Pakistan', 'باكستان', 'Islamabad', 'PKR', '586'),
    c(4, 'PH', 'Philippines', 'الفلبين', 'Manila', 'PHP', '608'),
    c(5, 'EG', 'Egypt', 'مصر', 'Cairo', 'EGP', '818'),
    c(6, 'BD', 'Bangladesh', 'بنغلاديش', 'Dhaka', 'BDT', '050'),
    c(7, 'LK', 'Sri Lanka', 'سريلانكا', 'Colombo', 'LKR', '144'),
    c(8, 'NP', 'Nepal', 'نيبال', 'Kathmandu', 'NPR', '524'),
    c(9, 'JO', 'Jordan', 'الأردن', 'Amman', 'JOD', '400'),
    c(10, 'GB', 'United Kingdom', 'المملكة المتحدة', 'London', 'GBP', '826'),
    c(11, 'ID', 'Indonesia', 'إندونيسيا', 'Jakarta', 'IDR', '360'),
    c(12, 'QA', 'Qatar', 'قطر', 'Doha', 'QAR', '634'),
  ];
  // birthCountries is derived from nationalities, so a country added above appears in both lists;
  // India becomes { code: 'IN', name: 'India' } without its id. The two lists of identity types
  // have separate ids: Passport is 2 in idTypes and 21 in beneficiaryIdTypes, though both use the
  // code 'PP'.
  return {
    nationalities,
    birthCountries: nationalities.map((n) => ({ code: n.code, name: n.name })),
    salaryBrackets: [
      { code: 'SB01', name: 'Below AED 3,000' },
      { code: 'SB02', name: 'AED 3,000 - 5,000' },
      { code: 'SB03', name: 'AED 5,001 - 10,000' },
      { code: 'SB04', name: 'AED 10,001 - 20,000' },
      { code: 'SB05', name: 'Above AED 20,000' },
    ],
    occupations: [
      { id: 10, name: 'Accountant' },
      { id: 11, name: 'Civil Engineer' },
      { id: 12, name: 'Driver' },
      { id: 13, name: 'Electrician' },
      { id: 14, name: 'Nurse' },
      { id: 15, name: 'Sales Executive' },
      { id: 16, name: 'Software Engineer' },
      { id: 17, name: 'Teacher' },
      { id: 18, name: 'Housemaid' },
      { id: 19, name: 'Business Owner' },
    ],
    employers: [
      { id: 1, name: 'Emirates Group' },
      { id: 2, name: 'Al Futtaim Group' },
      { id: 3, name: 'Gulf Trading LLC' },
      { id: 4, name: 'Dubai Health Authority' },
      { id: 5, name: 'Majid Al Futtaim Retail' },
      { id: 6, name: 'Arabtec Construction' },
      { id: 7, name: 'Self Employed' },
    ],
    idTypes: [
      { id: 1, code: 'EI', name: 'Emirates ID', active: true },
      { id: 2, code: 'PP', name: 'Passport', active: true },
      { id: 3, code: 'CI', name: 'Civil ID', active: false },
      { id: 4, code: 'RP', name: 'Residence Permit', active: true },
    ],
    beneficiaryIdTypes: [
      { id: 21, code: 'PP', name: 'Passport', active: true },
      { id: 22, code: 'NID', name: 'National ID', active: true },
      { id: 23, code: 'DL', name: 'Driving Licence', active: false },
    ],
  };
}

export function signUpLookups(state: SandboxState): SignUpLookups {
  return state.slice('signUpLookups', seedSignUpLookups);
}

export function countryRow(n: SandboxCountry): JsonObject {
  return {
    ConID: n.id,
    ConCode: n.code,
    ConName: n.name,
    ConAName: n.arabicName,
    ConCapital: n.capital,
    ConCurr: n.currency,
    ConCBCode: n.cbCode,
    ISOCODE: n.isoCode,
  };
}

export function idTypeRow(t: SandboxIdType): JsonObject {
  return { IDTypeMasterID: t.id, IDCode: t.code, IDTypeName: t.name, IsActive: t.active };
}

/** Case-insensitive "contains"; the empty search matches everything. */
export function matchesSearch(name: string, search: string): boolean {
  // Only the search text is trimmed: ' IND ' becomes 'ind', which matches both India and
  // Indonesia. A search of blanks alone becomes empty and so matches everything too.
  return name.toLowerCase().includes(search.trim().toLowerCase());
}
