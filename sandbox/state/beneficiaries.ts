/*
 * Builds the beneficiary data of the sandbox in memory and answers a few look-ups on it. The seed
 * functions make fresh lookup tables, which are gathered first because the saved beneficiaries
 * take part of their values from the products and countries. The result is stored as one slice on
 * the sandbox state on first use, and callers share and change that same object until a reset
 * drops it. Tables refer to one another by product code, country code and bank id rather than by
 * object. Records are flat JSON objects with a fixed key order, from which list rows are derived.
 */
import { newJsonObject, type JsonObject, type JsonValue } from '@core/codec';
import type { SandboxState } from '../state';

/**
 * Destination data of the sandbox's beneficiary form and the remitters' saved beneficiaries.
 * Four destination countries with different forms: India (bank transfer with bank, branch and
 * IFSC look-ups; cash pick-up at outlets), Pakistan (bank transfer with account types; cash
 * pick-up), the Philippines (bank transfer; cash pick-up at payout locations by state and city;
 * bill payment to billers) and Egypt (bank transfer with IBAN).
 */

export interface SandboxCountry {
  /**
   * A number of its own, apart from the ISO numeric code: India has 91 here and "356" in
   * `ISOCODE`.
   */
  ConID: number;
  ConCode: string;
  ConName: string;
  ConAName: string;
  ConCapital: string;
  ConCurr: string;
  /**
   * The `country` helper fills this with the same value as `ConCode`, so the two agree in seeded
   * rows.
   */
  ConCBCode: string;
  /**
   * Kept as text because a leading zero matters: Bangladesh is "050", which a number would turn
   * into 50.
   */
  ISOCODE: string;
}

/**
 * `productCode` is what the other tables join on: the `products` lists of banks and currencies,
 * payout places, the keys of `accountTypes`, the first half of the `outlets` keys, and BENE_PROD
 * in a record.
 */
export interface SandboxProduct {
  defaultProductId: number;
  productCode: string;
  productName: string;
  /** The app's delivery kind of the product ("BT" bank transfer, "CP" cash pick-up, "EX" express). */
  mobileDisbMode: string;
  /**
   * Goes into a record as COREDISB, while `mobileDisbMode` goes in as DISBTYPE. The two differ for
   * PHBP, which has "BP" here and "EX" there, so they can't be swapped.
   */
  disbursalModeCode: string;
  countryCode: string;
  currencyCode: string;
  /**
   * Copied to AGENT in a seeded record, one of the integer keys.
   */
  agentId: number;
  /**
   * In the seed one product per country is the default: INBT, PKBT, PHCP and EGBT.
   */
  isDefault: boolean;
  /** Delivery modes offered for the product: [code, name]. */
  deliveryModes: [string, string][];
}

export interface SandboxBank {
  /**
   * A number here and in `SandboxBranch.bankId`, but text in a record (BENE_BANKID is "12"), so a
   * comparison between the two needs a conversion.
   */
  id: number;
  code: string;
  name: string;
  address: string;
  type: string;
  /**
   * Length of an account number at the bank. The seeded State Bank of India account 30012345678
   * has the 11 digits its bank row gives.
   */
  accNoLen: number;
  shortName: string;
  swift: string;
  countryCode: string;
  /** Products whose form offers the bank. */
  products: string[];
}

/**
 * Belongs to the bank whose `id` equals `bankId`. Nothing enforces the link, so a new row must
 * name an existing bank.
 */
export interface SandboxBranch {
  bankId: number;
  /**
   * Text, and distinct from `code`: Kochi Main has id "1201" and code "00691". Records carry both,
   * as BENE_BRANCHID and BENE_BRANCHCODE.
   */
  id: string;
  code: string;
  name: string;
  add1: string;
  add2: string;
  city: string;
  dist: string;
  state: string;
  zip: string;
  swift: string;
  ifsc: string;
  iban: string;
  sort: string;
  rout: string;
}

/** A state, city, payout location or biller of the payout-location look-up. */
export interface SandboxPayoutPlace {
  /**
   * Decides which optional fields are filled. States have no parent, cities have `stateCode`,
   * payout locations have `stateCode` and `cityCode`, and billers have `payOutMode` instead. One
   * path down is MM, then MKT, then PL01.
   */
  mode: 'State' | 'City' | 'PayoutLoc' | 'Biller';
  countryCode: string;
  productCode: string;
  /** The parent state of a city or payout location, the parent city of a payout location. */
  stateCode?: string;
  /**
   * Set for payout locations; a city row carries its own code in `code`.
   */
  cityCode?: string;
  /** Billers: the payout mode they serve. */
  payOutMode?: string;
  code: string;
  name: string;
  /**
   * Filled for payout locations and an empty string for states, cities and billers. Beneficiary
   * 5004 keeps "9001" from PL01 as its BENE_BRANCHID.
   */
  branchId: string;
  branchName: string;
}

/**
 * A currency offered in one country, so the same `code` can occur in several rows. USD is there
 * twice, with id 840 for PH and 841 for EG; look it up by country as well as by code.
 */
export interface SandboxCurrency {
  id: number;
  code: string;
  name: string;
  arName: string;
  countryCode: string;
  /**
   * The seeded records don't read this: they take BENE_CURRENCYDEC from a literal 2, so a currency
   * with another count needs that value passed explicitly.
   */
  decimals: number;
  /** Products that pay out in the currency (empty: every product of the country). */
  products: string[];
}

/** A saved beneficiary: its full record (the 69 keys of the detail answer, in order) and whether it is active. */
export interface SandboxBeneficiary {
  /**
   * Holds JSON values keyed by the server's names. Build it with `beneficiaryRecord` so that
   * missing keys become null and the order stays right.
   */
  record: JsonObject;
  /**
   * `findBeneficiary` skips a row where this is false, so clearing it hides the beneficiary while
   * its record stays in the array.
   */
  active: boolean;
}

/**
 * One mutable object per sandbox state. Code that adds rows pushes into these arrays, so the
 * change is seen by whoever reads the slice afterwards.
 */
export interface BeneficiarySlice {
  countries: SandboxCountry[];
  /**
   * Contains the destination countries too, but as separate objects: editing a row in `countries`
   * leaves its twin here unchanged.
   */
  nationalities: SandboxCountry[];
  products: SandboxProduct[];
  banks: SandboxBank[];
  branches: SandboxBranch[];
  payoutPlaces: SandboxPayoutPlace[];
  /** Outlets per product and delivery mode ("product/disb"): [code, name]. */
  outlets: Map<string, [string, string][]>;
  /** Account types per product: [code, name]. */
  accountTypes: Map<string, [string, string][]>;
  currencies: SandboxCurrency[];
  beneficiaries: SandboxBeneficiary[];
  /**
   * Starts at 5101, above the seeded serial numbers 5001 to 5006, so numbers counted up from it
   * don't collide with the seed.
   */
  nextSerialNo: number;
}

/**
 * Takes the code once and writes it to both `ConCode` and `ConCBCode`. Arguments are positional
 * and mostly strings, so the compiler won't notice two of them swapped.
 */
const country = (
  ConID: number,
  ConCode: string,
  ConName: string,
  ConAName: string,
  ConCapital: string,
  ConCurr: string,
  ISOCODE: string,
): SandboxCountry => ({ ConID, ConCode, ConName, ConAName, ConCapital, ConCurr, ConCBCode: ConCode, ISOCODE });

/**
 * Returns new objects on each call. That is what lets a reset undo changes made to the rows, and
 * lets the nationality list include these rows without sharing them.
 */
function seedCountries(): SandboxCountry[] {
  return [
    country(91, 'IN', 'India', 'الهند', 'New Delhi', 'INR', '356'),
    country(92, 'PK', 'Pakistan', 'باكستان', 'Islamabad', 'PKR', '586'),
    country(63, 'PH', 'Philippines', 'الفلبين', 'Manila', 'PHP', '608'),
    country(20, 'EG', 'Egypt', 'مصر', 'Cairo', 'EGP', '818'),
  ];
}

/**
 * The destination countries are spread in from a second call of `seedCountries`, so a country
 * added there becomes a nationality as well.
 */
function seedNationalities(): SandboxCountry[] {
  return [
    country(971, 'AE', 'United Arab Emirates', 'الإمارات العربية المتحدة', 'Abu Dhabi', 'AED', '784'),
    country(880, 'BD', 'Bangladesh', 'بنغلاديش', 'Dhaka', 'BDT', '050'),
    ...seedCountries(),
    country(94, 'LK', 'Sri Lanka', 'سريلانكا', 'Colombo', 'LKR', '144'),
    country(977, 'NP', 'Nepal', 'نيبال', 'Kathmandu', 'NPR', '524'),
    country(44, 'GB', 'United Kingdom', 'المملكة المتحدة', 'London', 'GBP', '826'),
    country(974, 'QA', 'Qatar', 'قطر', 'Doha', 'QAR', '634'),
  ];
}

/**
 * The local helper turns one positional line into a product, which keeps the table readable as
 * rows.
 */
function seedProducts(): SandboxProduct[] {
  const p = (
    defaultProductId: number,
    productCode: string,
    productName: string,
    mobileDisbMode: string,
    disbursalModeCode: string,
    countryCode: string,
    currencyCode: string,
    agentId: number,
    isDefault: boolean,
    deliveryModes: [string, string][],
  ): SandboxProduct => ({
    defaultProductId,
    productCode,
    productName,
    mobileDisbMode,
    disbursalModeCode,
    countryCode,
    currencyCode,
    agentId,
    isDefault,
    deliveryModes,
  });
  // Delivery mode codes tie in with other tables: PHCP with "DD" leads to the outlets under
  // "PHCP/DD", and the "BP" of PHBP matches the `payOutMode` of the billers.
  return [
    p(101, 'INBT', 'India Bank Transfer', 'BT', 'BT', 'IN', 'INR', 11, true, [
      ['BT', 'Bank Transfer'],
      ['IMPS', 'Instant (IMPS)'],
    ]),
    p(102, 'INCP', 'India Cash Pick-up', 'CP', 'CP', 'IN', 'INR', 12, false, [['CP', 'Cash Pick-up']]),
    p(201, 'PKBT', 'Pakistan Bank Transfer', 'BT', 'BT', 'PK', 'PKR', 21, true, [['BT', 'Bank Transfer']]),
    p(202, 'PKCP', 'Pakistan Cash Pick-up', 'CP', 'CP', 'PK', 'PKR', 22, false, [['CP', 'Cash Pick-up']]),
    p(301, 'PHBT', 'Philippines Bank Transfer', 'BT', 'BT', 'PH', 'PHP', 31, false, [['BT', 'Bank Transfer']]),
    p(302, 'PHCP', 'Philippines Cash Pick-up', 'CP', 'CP', 'PH', 'PHP', 32, true, [
      ['CP', 'Cash Pick-up'],
      ['DD', 'Door-to-door delivery'],
    ]),
    p(303, 'PHBP', 'Philippines Bill Payment', 'EX', 'BP', 'PH', 'PHP', 33, false, [['BP', 'Bill Payment']]),
    p(401, 'EGBT', 'Egypt Bank Transfer', 'BT', 'BT', 'EG', 'EGP', 41, true, [['BT', 'Bank Transfer']]),
  ];
}

/**
 * The helper sets `type` to "B" for every row, the same value the bulk banks get.
 */
function seedBanks(): SandboxBank[] {
  const b = (
    id: number,
    code: string,
    name: string,
    address: string,
    accNoLen: number,
    shortName: string,
    swift: string,
    countryCode: string,
    products: string[],
  ): SandboxBank => ({ id, code, name, address, type: 'B', accNoLen, shortName, swift, countryCode, products });
  return [
    b(12, 'SBIN', 'State Bank of India', 'Nariman Point, Mumbai', 11, 'SBI', 'SBININBB', 'IN', ['INBT']),
    b(13, 'HDFC', 'HDFC Bank', 'Lower Parel, Mumbai', 14, 'HDFC', 'HDFCINBB', 'IN', ['INBT']),
    b(14, 'ICIC', 'ICICI Bank', 'Bandra Kurla Complex, Mumbai', 12, 'ICICI', 'ICICINBB', 'IN', ['INBT']),
    b(15, 'FDRL', 'Federal Bank', 'Aluva, Kochi', 14, 'FEDERAL', 'FDRLINBB', 'IN', ['INBT']),
    b(21, 'HABB', 'Habib Bank Limited', 'I.I. Chundrigar Road, Karachi', 14, 'HBL', 'HABBPKKA', 'PK', ['PKBT']),
    b(22, 'MUCB', 'MCB Bank', 'Gulberg, Lahore', 16, 'MCB', 'MUCBPKKA', 'PK', ['PKBT']),
    b(31, 'BNOR', 'BDO Unibank', 'Makati City', 12, 'BDO', 'BNORPHMM', 'PH', ['PHBT']),
    b(32, 'BOPI', 'Bank of the Philippine Islands', 'Ayala Avenue, Makati City', 10, 'BPI', 'BOPIPHMM', 'PH', ['PHBT']),
    b(41, 'NBEG', 'National Bank of Egypt', 'Corniche El Nil, Cairo', 29, 'NBE', 'NBEGEGCX', 'EG', ['EGBT']),
    b(42, 'BMIS', 'Banque Misr', 'Mohamed Farid Street, Cairo', 29, 'BM', 'BMISEGCX', 'EG', ['EGBT']),
  ];
}

/**
 * The last three parameters default to an empty string, and `dist` repeats the city.
 */
function seedBranches(): SandboxBranch[] {
  const br = (
    bankId: number,
    id: string,
    code: string,
    name: string,
    add1: string,
    city: string,
    state: string,
    zip: string,
    ifsc = '',
    iban = '',
    swift = '',
  ): SandboxBranch => ({ bankId, id, code, name, add1, add2: '', city, dist: city, state, zip, swift, ifsc, iban, sort: '', rout: '' });
  // Because `ifsc`, `iban` and `swift` are positional, a row must pass empty strings for the ones
  // it skips: Pakistani rows pass two before the SWIFT code, Egyptian rows one before the IBAN.
  return [
    br(12, '1201', '00691', 'Kochi Main', 'Marine Drive', 'Kochi', 'Kerala', '682031', 'SBIN0000691'),
    br(12, '1202', '00300', 'Mumbai Main', 'Fort', 'Mumbai', 'Maharashtra', '400001', 'SBIN0000300'),
    br(12, '1203', '00691', 'Chennai Anna Salai', 'Anna Salai', 'Chennai', 'Tamil Nadu', '600002', 'SBIN0000800'),
    br(13, '1301', '00060', 'Kochi MG Road', 'MG Road', 'Kochi', 'Kerala', '682016', 'HDFC0000060'),
    br(13, '1302', '00240', 'Delhi Connaught Place', 'Connaught Place', 'New Delhi', 'Delhi', '110001', 'HDFC0000240'),
    br(14, '1401', '00012', 'Hyderabad Banjara Hills', 'Road No. 1', 'Hyderabad', 'Telangana', '500034', 'ICIC0000012'),
    br(15, '1501', '00130', 'Thrissur Round South', 'Round South', 'Thrissur', 'Kerala', '680001', 'FDRL0001300'),
    br(21, '2101', '0104', 'Karachi Main', 'I.I. Chundrigar Road', 'Karachi', 'Sindh', '74000', '', '', 'HABBPKKA'),
    br(21, '2102', '0650', 'Lahore Mall Road', 'Mall Road', 'Lahore', 'Punjab', '54000', '', '', 'HABBPKKA'),
    br(22, '2201', '0031', 'Islamabad Blue Area', 'Jinnah Avenue', 'Islamabad', 'Islamabad', '44000', '', '', 'MUCBPKKA'),
    br(31, '3101', '0021', 'Makati Ayala', 'Ayala Avenue', 'Makati City', 'Metro Manila', '1226'),
    br(32, '3201', '0105', 'Cebu Colon', 'Colon Street', 'Cebu City', 'Cebu', '6000'),
    br(41, '4101', '0010', 'Cairo Main', 'Corniche El Nil', 'Cairo', 'Cairo', '11511', '', 'EG380003000100000000000000001'),
    br(42, '4201', '0020', 'Alexandria Raml', 'Raml Station', 'Alexandria', 'Alexandria', '21519', '', 'EG800002000200000000000000002'),
  ];
}

/**
 * The helper assumes a PHCP place in the Philippines without a branch. `extra` is spread last so
 * that it can override those defaults, which is how the billers move to product PHBP.
 */
function seedPayoutPlaces(): SandboxPayoutPlace[] {
  const place = (mode: SandboxPayoutPlace['mode'], code: string, name: string, extra: Partial<SandboxPayoutPlace> = {}): SandboxPayoutPlace => ({
    mode,
    countryCode: 'PH',
    productCode: 'PHCP',
    code,
    name,
    branchId: '',
    branchName: '',
    ...extra,
  });
  // Parent codes must match the `code` of a row of the parent mode: PL04 names CEBC and CEB, and
  // CEBC itself names CEB.
  return [
    place('State', 'MM', 'Metro Manila'),
    place('State', 'CEB', 'Cebu'),
    place('City', 'MKT', 'Makati City', { stateCode: 'MM' }),
    place('City', 'QZN', 'Quezon City', { stateCode: 'MM' }),
    place('City', 'CEBC', 'Cebu City', { stateCode: 'CEB' }),
    place('PayoutLoc', 'PL01', 'Palawan Express Makati', { stateCode: 'MM', cityCode: 'MKT', branchId: '9001', branchName: 'Palawan Makati Ave' }),
    place('PayoutLoc', 'PL02', 'Cebuana Lhuillier Makati', { stateCode: 'MM', cityCode: 'MKT', branchId: '9002', branchName: 'Cebuana Buendia' }),
    place('PayoutLoc', 'PL03', 'M Lhuillier Quezon City', { stateCode: 'MM', cityCode: 'QZN', branchId: '9003', branchName: 'ML Cubao' }),
    place('PayoutLoc', 'PL04', 'Palawan Express Cebu', { stateCode: 'CEB', cityCode: 'CEBC', branchId: '9004', branchName: 'Palawan Colon' }),
    place('Biller', 'MERALCO', 'Manila Electric Company', { productCode: 'PHBP', payOutMode: 'BP' }),
    place('Biller', 'PLDT', 'PLDT Home', { productCode: 'PHBP', payOutMode: 'BP' }),
    place('Biller', 'SSS', 'Social Security System', { productCode: 'PHBP', payOutMode: 'BP' }),
  ];
}

/**
 * An empty `products` list means no restriction, not "no product". For PHCP both the peso and the
 * dollar row apply, while PHBT matches just the peso.
 */
function seedCurrencies(): SandboxCurrency[] {
  return [
    { id: 356, code: 'INR', name: 'Indian Rupee', arName: 'روبية هندية', countryCode: 'IN', decimals: 2, products: [] },
    { id: 586, code: 'PKR', name: 'Pakistani Rupee', arName: 'روبية باكستانية', countryCode: 'PK', decimals: 2, products: [] },
    { id: 608, code: 'PHP', name: 'Philippine Peso', arName: 'بيزو فلبيني', countryCode: 'PH', decimals: 2, products: [] },
    { id: 840, code: 'USD', name: 'US Dollar', arName: 'دولار أمريكي', countryCode: 'PH', decimals: 2, products: ['PHCP'] },
    { id: 818, code: 'EGP', name: 'Egyptian Pound', arName: 'جنيه مصري', countryCode: 'EG', decimals: 2, products: [] },
    { id: 841, code: 'USD', name: 'US Dollar', arName: 'دولار أمريكي', countryCode: 'EG', decimals: 2, products: ['EGBT'] },
  ];
}

/** A record's "BENE_GENDER": 0 is a man, anything else a woman (the app reads it so). */
export const GENDER_MALE = 0;
/**
 * Stored as 1, though readers should test for "not 0" rather than for this value.
 */
export const GENDER_FEMALE = 1;

/** The 69 keys of a beneficiary record, in the detail answer's order. */
// biome-ignore format: a table of the server's keys, read row by row
export const BENEFICIARY_RECORD_KEYS: readonly string[] = [
  'BENE_SLNO', 'BENE_REMID', 'BENE_GENDER', 'BENE_SALUTE', 'BENE_FNAME', 'BENE_MNAME', 'BENE_LNAME', 'BENE_ADDRESS1', 'BENE_ADDRESS2',
  'BENE_CITY', 'BENE_STATE', 'BENE_CNTRY', 'BENE_NATION', 'BENE_ZIP', 'BENE_PHONE', 'BENE_MOBILE', 'BENE_FAX', 'BENE_EMAIL', 'BENE_PROD',
  'BENE_CURR', 'BENE_ACCNO', 'BENE_BANKID', 'BENE_BANKCODE', 'BENE_BBANKTYPE', 'BENE_BRANCHID', 'BENE_BRANCHCODE', 'BENE_BANK',
  'BENE_BRANCH', 'BENE_BRADD1', 'BENE_BRADD2', 'BENE_BBRCITY', 'BENE_BBRSTATE', 'BENE_BBRCNTRY', 'BENE_BBRZIP', 'BENE_BIDTYP',
  'BENE_BIDREF', 'BENE_REMRKS', 'BENE_STATUS', 'BENE_BRIFSCCODE', 'BENE_SWIFTCODE', 'BENE_SORTCODE', 'BENE_ROUTCODE', 'BENE_IBANCODE',
  'BENE_ACCTYPE', 'BENE_ACCTYPENAME', 'BENE_REL', 'BENE_TYPE', 'BENE_DOB', 'BENE_BRNDIST', 'BENE_CNIC', 'BENE_TAXID', 'BENE_LNDMRK',
  'BENE_OUTBR', 'BENE_OUTBRCODE', 'BENE_MOBILECODE', 'BENE_EMIRATE', 'BENE_AIRPORT', 'BENE_CURRENCYDEC', 'COREDISB', 'DISBTYPE', 'AGENT',
  'BENE_STATECODE', 'BENE_DRLOCCODE', 'BENE_DRLOCNAME', 'BENE_CITYCODE', 'BENE_CNTRYNAME', 'BNATNAME', 'BENE_CURRNAME', 'BENE_BIDTYPNAME',
];

/** Keys of the record that are integers; every other key is text. */
export const BENEFICIARY_INT_KEYS: ReadonlySet<string> = new Set([
  'BENE_SLNO',
  'BENE_REMID',
  'BENE_GENDER',
  'BENE_STATUS',
  'BENE_CURRENCYDEC',
  'AGENT',
]);

/** A full record from some of its values: every key present, in order, null where not given. */
export function beneficiaryRecord(values: Record<string, JsonValue>): JsonObject {
  // Walks the fixed key list rather than `values`, which sets the order and silently drops a key
  // that isn't in the list, such as a misspelt one.
  const out = newJsonObject();
  // Tests whether the key is present, not whether its value is truthy, so GENDER_MALE (0) and
  // empty strings are kept instead of turning into null.
  for (const key of BENEFICIARY_RECORD_KEYS) out[key] = Object.hasOwn(values, key) ? (values[key] as JsonValue) : null;
  return out;
}

/**
 * Takes the finished lookup tables because part of each record is copied from them; the type
 * leaves out the two fields that don't exist yet at that point.
 */
function seedBeneficiaries(slice: Omit<BeneficiarySlice, 'beneficiaries' | 'nextSerialNo'>): SandboxBeneficiary[] {
  // The `!` is a promise to the compiler: a product code missing from the table would make `make`
  // throw as soon as it reads the product's fields.
  const productOf = (code: string) => slice.products.find((p) => p.productCode === code)!;
  const countryName = (code: string) => slice.countries.find((c) => c.ConCode === code)?.ConName ?? '';
  // Fills what follows from the product, then spreads `values` last so that a row can override it.
  // For 5003 with PKBT this yields PK, Pakistan, PKR, "BT" twice and agent 21 before the personal
  // details are added.
  const make = (slno: number, remId: number, productCode: string, values: Record<string, JsonValue>): SandboxBeneficiary => {
    const product = productOf(productCode);
    return {
      active: true,
      record: beneficiaryRecord({
        BENE_SLNO: slno,
        BENE_REMID: remId,
        BENE_STATUS: 1,
        BENE_PROD: product.productCode,
        BENE_CNTRY: product.countryCode,
        BENE_CNTRYNAME: countryName(product.countryCode),
        BENE_CURR: product.currencyCode,
        BENE_CURRENCYDEC: 2,
        COREDISB: product.disbursalModeCode,
        DISBTYPE: product.mobileDisbMode,
        AGENT: product.agentId,
        BENE_TYPE: 'I',
        ...values,
      }),
    };
  };
  // Bank, branch and place details are written out here rather than looked up, so a change to a
  // seeded bank or branch must be repeated in these rows. Remitter 1234 owns 5001 to 5005 and
  // remitter 1235 owns 5006, which gives a case of a beneficiary belonging to someone else.
  return [
    make(5001, 1234, 'INBT', {
      BENE_GENDER: GENDER_MALE,
      BENE_SALUTE: 'MR.',
      BENE_FNAME: 'Ravi',
      BENE_MNAME: 'Kumar',
      BENE_LNAME: 'Nair',
      BENE_ADDRESS1: '14 Marine Drive',
      BENE_CITY: 'Kochi',
      BENE_STATE: 'Kerala',
      BENE_NATION: 'IN',
      BNATNAME: 'India',
      BENE_MOBILE: '919847012345',
      BENE_ACCNO: '30012345678',
      BENE_BANKID: '12',
      BENE_BANKCODE: 'SBIN',
      BENE_BANK: 'State Bank of India',
      BENE_BRANCHID: '1201',
      BENE_BRANCHCODE: '00691',
      BENE_BRANCH: 'Kochi Main',
      BENE_BRADD1: 'Marine Drive',
      BENE_BRIFSCCODE: 'SBIN0000691',
      BENE_REL: 'Brother',
      BENE_CURRNAME: 'Indian Rupee',
    }),
    make(5002, 1234, 'INBT', {
      BENE_GENDER: GENDER_FEMALE,
      BENE_SALUTE: 'MS.',
      BENE_FNAME: 'Anita',
      BENE_LNAME: 'Menon',
      BENE_ADDRESS1: '7 MG Road',
      BENE_CITY: 'Kochi',
      BENE_STATE: 'Kerala',
      BENE_NATION: 'IN',
      BNATNAME: 'India',
      BENE_MOBILE: '919895054321',
      BENE_ACCNO: '50100234567890',
      BENE_BANKID: '13',
      BENE_BANKCODE: 'HDFC',
      BENE_BANK: 'HDFC Bank',
      BENE_BRANCHID: '1301',
      BENE_BRANCHCODE: '00060',
      BENE_BRANCH: 'Kochi MG Road',
      BENE_BRADD1: 'MG Road',
      BENE_BRIFSCCODE: 'HDFC0000060',
      BENE_REL: 'Mother',
      BENE_CURRNAME: 'Indian Rupee',
    }),
    make(5003, 1234, 'PKBT', {
      BENE_GENDER: GENDER_MALE,
      BENE_SALUTE: 'MR.',
      BENE_FNAME: 'Imran',
      BENE_LNAME: 'Qureshi',
      BENE_ADDRESS1: 'House 22, Block 5, Clifton',
      BENE_CITY: 'Karachi',
      BENE_STATE: 'Sindh',
      BENE_NATION: 'PK',
      BNATNAME: 'Pakistan',
      BENE_MOBILE: '923001234567',
      BENE_ACCNO: '01047900123401',
      BENE_BANKID: '21',
      BENE_BANKCODE: 'HABB',
      BENE_BANK: 'Habib Bank Limited',
      BENE_BRANCHID: '2101',
      BENE_BRANCHCODE: '0104',
      BENE_BRANCH: 'Karachi Main',
      BENE_BRADD1: 'I.I. Chundrigar Road',
      BENE_SWIFTCODE: 'HABBPKKA',
      BENE_ACCTYPE: 'SAV',
      BENE_ACCTYPENAME: 'Savings',
      BENE_CNIC: '4210112345671',
      BENE_REL: 'Friend',
      BENE_CURRNAME: 'Pakistani Rupee',
    }),
    make(5004, 1234, 'PHCP', {
      BENE_GENDER: GENDER_FEMALE,
      BENE_SALUTE: 'MS.',
      BENE_FNAME: 'Maria',
      BENE_MNAME: 'Luz',
      BENE_LNAME: 'Santos',
      BENE_ADDRESS1: '88 Ayala Avenue',
      BENE_CITY: 'Makati City',
      BENE_STATE: 'Metro Manila',
      BENE_NATION: 'PH',
      BNATNAME: 'Philippines',
      BENE_MOBILE: '639171234567',
      BENE_STATECODE: 'MM',
      BENE_CITYCODE: 'MKT',
      BENE_DRLOCCODE: 'PL01',
      BENE_DRLOCNAME: 'Palawan Express Makati',
      BENE_BRANCHID: '9001',
      BENE_BRANCHCODE: 'PL01',
      BENE_REL: 'Sister',
      BENE_CURRNAME: 'Philippine Peso',
    }),
    make(5005, 1234, 'EGBT', {
      BENE_GENDER: GENDER_MALE,
      BENE_SALUTE: 'MR.',
      BENE_FNAME: 'Ahmed',
      BENE_LNAME: 'Hassan',
      BENE_ADDRESS1: '12 Tahrir Street',
      BENE_CITY: 'Cairo',
      BENE_STATE: 'Cairo',
      BENE_NATION: 'EG',
      BNATNAME: 'Egypt',
      BENE_MOBILE: '201001234567',
      BENE_ACCNO: 'EG380003000100000000000000001',
      BENE_IBANCODE: 'EG380003000100000000000000001',
      BENE_BANKID: '41',
      BENE_BANKCODE: 'NBEG',
      BENE_BANK: 'National Bank of Egypt',
      BENE_BRANCHID: '4101',
      BENE_BRANCHCODE: '0010',
      BENE_BRANCH: 'Cairo Main',
      BENE_BRADD1: 'Corniche El Nil',
      BENE_SWIFTCODE: 'NBEGEGCX',
      BENE_REL: 'Cousin',
      BENE_CURRNAME: 'Egyptian Pound',
    }),
    make(5006, 1235, 'INBT', {
      BENE_GENDER: GENDER_MALE,
      BENE_SALUTE: 'MR.',
      BENE_FNAME: 'Suresh',
      BENE_LNAME: 'Iyer',
      BENE_ADDRESS1: '3 Anna Salai',
      BENE_CITY: 'Chennai',
      BENE_STATE: 'Tamil Nadu',
      BENE_NATION: 'IN',
      BNATNAME: 'India',
      BENE_MOBILE: '919840011122',
      BENE_ACCNO: '30098765432',
      BENE_BANKID: '12',
      BENE_BANKCODE: 'SBIN',
      BENE_BANK: 'State Bank of India',
      BENE_BRANCHID: '1203',
      BENE_BRANCHCODE: '00691',
      BENE_BRANCH: 'Chennai Anna Salai',
      BENE_BRADD1: 'Anna Salai',
      BENE_BRIFSCCODE: 'SBIN0000800',
      BENE_REL: 'Father',
      BENE_CURRNAME: 'Indian Rupee',
    }),
  ];
}

/**
 * Passed to the state as a function, so it runs when the slice is first asked for and again after
 * a reset.
 */
function seedSlice(): BeneficiarySlice {
  // An `outlets` key joins product and delivery mode, as in "INCP/CP". A missing key is normal:
  // PHCP with "CP" has none because its places come from `payoutPlaces`, and EGBT has no account
  // types.
  const base = {
    countries: seedCountries(),
    nationalities: seedNationalities(),
    products: seedProducts(),
    banks: seedBanks(),
    branches: seedBranches(),
    payoutPlaces: seedPayoutPlaces(),
    outlets: new Map<string, [string, string][]>([
      [
        'INCP/CP',
        [
          ['OUT01', 'Kochi Muthoot Outlet'],
          ['OUT02', 'Thrissur UAE Exchange Outlet'],
        ],
      ],
      [
        'PKCP/CP',
        [
          ['OUT11', 'Karachi Saddar Outlet'],
          ['OUT12', 'Lahore Liberty Outlet'],
        ],
      ],
      ['PHCP/DD', [['OUT21', 'Makati Door-to-door Hub']]],
    ]),
    accountTypes: new Map<string, [string, string][]>([
      [
        'PKBT',
        [
          ['SAV', 'Savings'],
          ['CUR', 'Current'],
        ],
      ],
      [
        'PHBT',
        [
          ['SAV', 'Savings'],
          ['CHK', 'Checking'],
        ],
      ],
      [
        'INBT',
        [
          ['SB', 'Savings Bank'],
          ['CA', 'Current Account'],
          ['NRE', 'NRE Account'],
        ],
      ],
    ]),
    currencies: seedCurrencies(),
  };
  // Must come after `base`, since the records read its products and countries.
  const beneficiaries = seedBeneficiaries(base);
  return { ...base, beneficiaries, nextSerialNo: 5101 };
}

/** What the long-list control scenario adds. */
export interface ManyBanksSpec {
  /**
   * The two codes are not checked against the seeded countries and products; they are copied to
   * the new banks as given.
   */
  countryCode?: string;
  productCode?: string;
  /**
   * With 0 no branches are added either, as there is no first bank to hold them.
   */
  banks?: number;
  branches?: number;
}

/** The code of the first bank of the long-list scenario (every one of its branches is there). */
export const MANY_BANKS_FIRST_CODE = 'BULK00001';

/**
 * The long-list control scenario: `banks` banks ("Bulk Bank 00001" ...) of one country and
 * product, every one of the `branches` branches in the first bank, until the next reset.
 */
export function addManyBanks(state: SandboxState, spec: ManyBanksSpec = {}): { banks: number; branches: number } {
  // The defaults apply to fields that are undefined, so an explicit 0 is kept.
  const { countryCode = 'PK', productCode = 'PKBT', banks = 5000, branches = 25000 } = spec;
  // Creates the slice from its seed if nothing has used it yet, so the bulk rows are added after
  // the normal ones.
  const slice = beneficiarySlice(state);
  // Keeps the new ids well clear of the seeded banks, which run from 12 to 42. The first bulk bank
  // gets 100001.
  const firstId = 100000;
  // Pads to five digits, so 7 becomes "00007" and codes sort in number order up to 99999; a longer
  // number is not cut.
  const pad = (n: number) => String(n).padStart(5, '0');
  // Counts from 1 so that the first code comes out as BULK00001, the value of
  // MANY_BANKS_FIRST_CODE. Changing the start or the padding breaks that match.
  for (let i = 1; i <= banks; i++) {
    slice.banks.push({
      id: firstId + i,
      code: `BULK${pad(i)}`,
      name: `Bulk Bank ${pad(i)}`,
      address: `Street ${i}`,
      type: 'B',
      accNoLen: 14,
      shortName: `BB${pad(i)}`,
      swift: '',
      countryCode,
      products: [productCode],
    });
  }
  // The `banks > 0` test stops branches from pointing at bank 100001 when no such bank was added.
  for (let i = 1; i <= branches && banks > 0; i++) {
    // `bankId` is the same for the whole loop: the point is one bank with a very long branch list,
    // not branches spread over the banks.
    slice.branches.push({
      bankId: firstId + 1,
      id: `B${pad(i)}`,
      code: `BR${pad(i)}`,
      name: `Bulk Branch ${pad(i)}`,
      add1: `Road ${i}`,
      add2: '',
      city: 'Karachi',
      dist: 'Karachi',
      state: 'Sindh',
      zip: '74000',
      swift: '',
      ifsc: '',
      iban: '',
      sort: '',
      rout: '',
    });
  }
  return { banks, branches };
}

/**
 * Returns the live slice, not a copy. After `reset()` the next call builds a new one, so fetch it
 * again for each use instead of holding on to it.
 */
export function beneficiarySlice(state: SandboxState): BeneficiarySlice {
  return state.slice('beneficiaries', seedSlice);
}

/** The full name the list shows: first, middle and last name, the empty ones left out. */
export function beneficiaryName(record: JsonObject): string {
  // The type guard drops null and blank parts before joining, so no double spaces appear: 5001
  // gives "Ravi Kumar Nair", and 5002, whose middle name is null, gives "Anita Menon". With no
  // usable part the result is an empty string.
  return ['BENE_FNAME', 'BENE_MNAME', 'BENE_LNAME']
    .map((k) => record[k])
    .filter((v): v is string => typeof v === 'string' && v.trim() !== '')
    .map((v) => v.trim())
    .join(' ');
}

/** The list row of a saved beneficiary (22 keys, the list answer's order). */
export function beneficiaryListRow(record: JsonObject): JsonObject {
  // The order of the assignments below is the order of the keys in the answer, so insert a new key
  // at its place rather than at the end.
  const out = newJsonObject();
  // Turns a missing key into null, so the row keeps its full set of keys. `??` leaves 0 alone,
  // which matters for BENE_GENDER.
  const r = (key: string): JsonValue => record[key] ?? null;
  out.BENE_SLNO = r('BENE_SLNO');
  out.BENE_REMID = r('BENE_REMID');
  out.BENE_GENDER = r('BENE_GENDER');
  out.BENE_SALUTE = r('BENE_SALUTE');
  out.BENNAME = beneficiaryName(record);
  out.BENE_ACCNO = r('BENE_ACCNO');
  out.BENE_BANK = r('BENE_BANK');
  out.BENE_BRANCH = r('BENE_BRANCH');
  // From here three values change their key on the way to the list: BENE_PROD becomes
  // BENE_PROD_CODE, BENE_CURR becomes BENE_CURRENCY and BENE_CNTRY becomes BENE_COUNTRY.
  out.BENE_PROD_CODE = r('BENE_PROD');
  out.BENE_CURRENCY = r('BENE_CURR');
  out.BENE_COUNTRY = r('BENE_CNTRY');
  out.BENE_CURRENCYDEC = r('BENE_CURRENCYDEC');
  out.COREDISB = r('COREDISB');
  // The same record value decides LCRECALC at the end of the row: "CP", as in 5004, gives 1, and
  // "BT" or "EX" gives 0.
  out.DISBTYPE = r('DISBTYPE');
  out.AGENT = r('AGENT');
  out.BENE_BRANCHID = r('BENE_BRANCHID');
  out.BENE_BRANCHCODE = r('BENE_BRANCHCODE');
  out.BENE_BRADD1 = r('BENE_BRADD1');
  out.BENE_STATECODE = r('BENE_STATECODE');
  out.BENE_CITYCODE = r('BENE_CITYCODE');
  out.BENE_BANKCODE = r('BENE_BANKCODE');
  // The core asks for the receive amount again for products whose rate is fixed in local currency.
  out.LCRECALC = record.DISBTYPE === 'CP' ? 1 : 0;
  return out;
}

/** The active beneficiary of a remitter with that serial number. */
export function findBeneficiary(slice: BeneficiarySlice, remId: number, serialNo: number): SandboxBeneficiary | undefined {
  // Both numbers must match, so asking for 5006 as remitter 1234 finds nothing. The comparison is
  // strict and these keys hold integers, so an id that arrives as text has to be converted first.
  return slice.beneficiaries.find((b) => b.active && b.record.BENE_REMID === remId && b.record.BENE_SLNO === serialNo);
}
