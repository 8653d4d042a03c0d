/*
 * Serves the beneficiary form and list from one in-memory slice of the sandbox state, which
 * `beneficiarySlice(state)` returns to each handler. Look-up handlers check the body, filter the
 * slice's rows and rename their fields for the wire; an empty result is usually a Code 1 answer
 * with an empty list. Saving turns the posted fields into record values, adds what follows from
 * the product, fills in look-up names and then updates or appends a record. Later list, detail and
 * delete requests work on those same records, so changes last as long as the slice does.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '@core/codec';
import { fail, ok } from '../reply';
import type { SandboxRouter } from '../router';
import {
  addManyBanks,
  BENEFICIARY_INT_KEYS,
  BENEFICIARY_RECORD_KEYS,
  beneficiaryListRow,
  beneficiaryRecord,
  beneficiarySlice,
  findBeneficiary,
  GENDER_FEMALE,
  GENDER_MALE,
  type BeneficiarySlice,
  type SandboxBranch,
  type SandboxCountry,
  type SandboxCurrency,
} from '../state/beneficiaries';
import { signUpLookups } from '../state/sign_up';
import type { SandboxState } from '../state';
import { checkJsonBody, invalidRequest, numberOf, textOf } from './body_rules';

export const BENEFICIARY_SAVED_MESSAGE = 'Beneficiary saved successfully';
export const BENEFICIARY_UPDATED_MESSAGE = 'Beneficiary updated successfully';
export const BENEFICIARY_DELETED_MESSAGE = 'Beneficiary deleted successfully';
export const BENEFICIARY_NOT_FOUND_MESSAGE = 'Beneficiary not found';
export const IFSC_NOT_FOUND_MESSAGE = 'No bank branch found for this IFSC code';
export const NO_RECORDS_MESSAGE = 'No records found';

/**
 * Makes an absent search text and a blank one alike, so both become "" and `matches` lets every
 * row through.
 */
const lower = (v: string | undefined) => (v ?? '').trim().toLowerCase();
const matches = (search: string | undefined, ...texts: string[]) =>
  lower(search) === '' || texts.some((t) => t.toLowerCase().includes(lower(search)));
/** A list answer: Code 0 with the rows, or Code 1 "No records found" with an empty list, as the server answers. */
const listAnswer = (rows: JsonValue[]) => (rows.length > 0 ? ok(rows) : fail(1, NO_RECORDS_MESSAGE, []));

const countryJson = (c: SandboxCountry): JsonObject => ({ ...c });

function branchRow(b: SandboxBranch): JsonObject {
  return {
    ID: b.id,
    CODE: b.code,
    NAME: b.name,
    ADD1: b.add1,
    ADD2: b.add2,
    CITY: b.city,
    DIST: b.dist,
    STATE: b.state,
    ZIP: b.zip,
    SWIFT: b.swift,
    IFSC: b.ifsc,
    IBAN: b.iban,
    SORT: b.sort,
    ROUT: b.rout,
  };
}

/** Every distinct receive currency (the converter's list), led by the server's blank "select" row. */
/** A currency row as the currency look-ups answer it. */
function currencyRow(c: SandboxCurrency): JsonObject {
  return {
    CURRID: c.id,
    CURRCODE: c.code,
    CURRNAME: c.name,
    CURRARNAME: c.arName,
    CONCODE: c.countryCode,
    DECIMALS: c.decimals,
  };
}

/**
 * Lists each currency code once. The first entry for a code wins, so when two countries share a
 * currency the row carries the CONCODE of whichever comes first in the slice.
 */
function allCurrencies(slice: BeneficiarySlice): JsonObject[] {
  const seen = new Set<string>();
  const rows: JsonObject[] = [{ CURRID: 0, CURRCODE: ' ', CURRNAME: 'Select', CURRARNAME: 'اختر', CONCODE: '', DECIMALS: 0 }];
  for (const c of slice.currencies) {
    if (seen.has(c.code)) continue;
    seen.add(c.code);
    rows.push(currencyRow(c));
  }
  return rows;
}

/** A beneficiary record from the posted fields: integers where the record keeps integers, texts elsewhere. */
function recordValues(body: JsonObject): Record<string, JsonValue> | { bad: string } {
  const out: Record<string, JsonValue> = {};
  // Walks the record's known keys rather than the posted ones, so fields the record does not have
  // are dropped silently.
  for (const key of BENEFICIARY_RECORD_KEYS) {
    if (!Object.hasOwn(body, key)) continue;
    const value = body[key] as JsonValue;
    // Null and the text "null" count as not sent. Leaving the key out matters on update, where the
    // merge then keeps the stored or derived value instead of overwriting it with null.
    if (value === null || value === 'null') continue;
    if (key === 'BENE_GENDER' && (value === 'M' || value === 'F')) {
      // The form saves the gender as \"M\" or \"F\"; the record keeps 0 for a man and 1 for a woman.
      out[key] = value === 'M' ? GENDER_MALE : GENDER_FEMALE;
    } else if (key === 'BENE_STATUS' && (value === 'Active' || value === 'Inactive')) {
      // A pending transfer's record names the status; completing it posts that record back.
      out[key] = value === 'Active' ? 1 : 0;
    } else if (BENEFICIARY_INT_KEYS.has(key)) {
      const n = numberOf(value);
      // The first bad field ends the conversion and its key goes back to the caller, which names
      // it in the refusal. A value read as 12.5 is refused, not rounded.
      if (n === undefined || !Number.isInteger(n)) return { bad: key };
      out[key] = n;
    } else if (typeof value === 'string' || typeof value === 'number') {
      // Numbers are accepted for text fields and kept as text, so 971 is stored as "971". Texts
      // lose their outer spaces, which lets the later checks for "" catch a blank name or account
      // number.
      out[key] = String(value).trim();
    } else {
      return { bad: key };
    }
  }
  return out;
}

/**
 * The record as the server keeps it: the form posts the codes of its look-ups, and the server
 * writes the matching names beside them (nationality, currency, pick-up outlet, identity type,
 * payout location or biller), as the seeded records have them. A name the request gave is kept; a code the
 * look-ups do not know leaves its name empty.
 */
function withLookupNames(record: JsonObject, slice: BeneficiarySlice, state: SandboxState): JsonObject {
  // Gives a code only when it is a non-empty text. Anything else becomes undefined, so the look-up
  // that depends on it finds nothing.
  const code = (key: string) => (typeof record[key] === 'string' && record[key] !== '' ? (record[key] as string) : undefined);
  // Writes only over null or "", which is how a name that is already there survives. An unknown
  // code gives an undefined name and changes nothing.
  const fill = (key: string, name: string | undefined) => {
    if (name !== undefined && (record[key] === null || record[key] === '')) record[key] = name;
  };
  const product = code('BENE_PROD');
  const country = code('BENE_CNTRY');
  const nation = code('BENE_NATION');
  fill('BNATNAME', nation && slice.nationalities.find((n) => n.ConCode === nation)?.ConName);
  const currencyCode = code('BENE_CURR');
  // The same currency code can appear under several countries, so the country must match too. An
  // empty `products` list means the currency serves every product; otherwise the record's product
  // must be in it.
  const currency = slice.currencies.find(
    (c) =>
      c.code === currencyCode && c.countryCode === country && (c.products.length === 0 || (product !== undefined && c.products.includes(product))),
  );
  fill('BENE_CURRNAME', currency?.name);
  // Unlike the names, the decimals are replaced even when already set: the caller starts with 2,
  // and a matching currency with 3 decimals turns that into 3.
  if (currency !== undefined) record.BENE_CURRENCYDEC = currency.decimals;
  const outlet = code('BENE_OUTBRCODE');
  // Outlets are keyed by product and disbursal code joined with "/", the same key the BenOutletBr
  // look-up uses. An unknown pair gives an empty list.
  const outlets = slice.outlets.get(`${product ?? ''}/${code('COREDISB') ?? ''}`) ?? [];
  fill('BENE_OUTBR', outlet && outlets.find(([c]) => c === outlet)?.[1]);
  const idType = code('BENE_BIDTYP');
  fill('BENE_BIDTYPNAME', idType && signUpLookups(state).beneficiaryIdTypes.find((t) => t.code === idType)?.name);
  // One field holds either a biller or a payout location, so both kinds of place are searched. The
  // product must match as well, and places of the other modes are passed over.
  const biller = code('BENE_DRLOCCODE');
  fill(
    'BENE_DRLOCNAME',
    biller && slice.payoutPlaces.find((p) => (p.mode === 'Biller' || p.mode === 'PayoutLoc') && p.code === biller && p.productCode === product)?.name,
  );
  // This is the object passed in, changed in place. Callers hand over the result of
  // `beneficiaryRecord` and store what comes back.
  return record;
}

/** Beneficiary look-ups, the saved-beneficiary list with its detail, deletion and saving. */
export function register(router: SandboxRouter): void {
  // Test switch: the long-list scenario (5,000 banks of one country, 25,000 branches in the first), until the next reset.
  router.control('POST', 'many-banks', (body, state) => {
    // The body is optional: anything but a JSON object counts as {}, and a field of the wrong type
    // as absent. `addManyBanks` then receives undefined for it.
    const spec = isJsonObject(body) ? body : {};
    const count = (key: string) => (typeof spec[key] === 'number' ? (spec[key] as number) : undefined);
    const text = (key: string) => (typeof spec[key] === 'string' ? (spec[key] as string) : undefined);
    return addManyBanks(state, {
      countryCode: text('countryCode'),
      productCode: text('productCode'),
      banks: count('banks'),
      branches: count('branches'),
    });
  });

  router.post('/api/v1/kqbeneficiary/BeneBank/BANKSEARCH', (req, { state }) => {
    const checked = checkJsonBody(req, {
      productCode: 'text',
      disbMode: { kind: 'text', optional: true },
      destnCntry: 'text',
      SearchString: { kind: 'text', optional: true },
    });
    if (!checked.ok) return checked.reply;
    const body = checked.value;
    // A bank must be in the destination country and offer the product before the search text
    // counts. The text may match the name, short name or code, in any letter case.
    const rows = beneficiarySlice(state)
      .banks.filter((b) => b.countryCode === body.destnCntry && b.products.includes(body.productCode as string))
      .filter((b) => matches(textOf(body.SearchString), b.name, b.shortName, b.code))
      .map((b) => ({
        ID: b.id,
        CODE: b.code,
        NAME: b.name,
        ADDRESS: b.address,
        TYPE: b.type,
        ACCNOLEN: b.accNoLen,
        SHNAME: b.shortName,
        SWIFTCODE: b.swift,
      }));
    return listAnswer(rows);
  });

  router.post('/api/v1/kqbeneficiary/BeneBank/BranchSearch', (req, { state }) => {
    const checked = checkJsonBody(req, {
      bankID: 'text',
      bankCode: { kind: 'text', optional: true },
      destnCtry: 'text',
      SearchString: { kind: 'text', optional: true },
      productCode: 'text',
      DisbursalMode: { kind: 'text', optional: true },
      StateCode: { kind: 'text', optional: true },
      CityCode: { kind: 'text', optional: true },
    });
    if (!checked.ok) return checked.reply;
    const body = checked.value;
    // Only digits may reach `Number` below. "12a" is refused as an invalid field, while "007"
    // passes and looks up bank 7.
    if (!/^\d+$/.test(body.bankID as string)) return invalidRequest('bankID', 'The value of bankID is not valid.');
    const slice = beneficiarySlice(state);
    // The id alone is not enough: a known bank asked for under another country answers "No records
    // found", just like an unknown id.
    const bank = slice.banks.find((b) => b.id === Number(body.bankID) && b.countryCode === body.destnCtry);
    if (!bank) return fail(1, NO_RECORDS_MESSAGE, []);
    const rows = slice.branches
      .filter((b) => b.bankId === bank.id)
      .filter((b) => matches(textOf(body.SearchString), b.name, b.city, b.ifsc, b.code))
      .map(branchRow);
    return listAnswer(rows);
  });

  router.post('/api/v1/kqbeneficiary/BeneBank/IFSC', (req, { state }) => {
    const checked = checkJsonBody(req, { ProductCode: 'text', DisbursalMode: { kind: 'text', optional: true }, IFSC: 'text' });
    if (!checked.ok) return checked.reply;
    // Brings the typed code to capitals without outer spaces, so " abcd0123456 " is looked up as
    // "ABCD0123456". The stored codes are compared as they stand and must therefore be in capitals
    // to be found.
    const ifsc = (checked.value.IFSC as string).trim().toUpperCase();
    const slice = beneficiarySlice(state);
    // A blank code skips the search, because it would otherwise match a branch that has no IFSC
    // code stored.
    const branch = ifsc === '' ? undefined : slice.branches.find((b) => b.ifsc === ifsc);
    // The branch's bank must also offer the requested product. If it does not, the answer is the
    // same as for an unknown code.
    const bank = branch && slice.banks.find((b) => b.id === branch.bankId && b.products.includes(checked.value.ProductCode as string));
    if (!branch || !bank) return fail(1, IFSC_NOT_FOUND_MESSAGE, []);
    return ok([
      {
        BANKID: String(bank.id),
        BANKCODE: bank.code,
        BANKNAME: bank.name,
        BRID: branch.id,
        BRCODE: branch.code,
        BRNAME: branch.name,
        BRADD1: branch.add1,
        BRADD2: branch.add2,
        BRADD3: '',
        BRSTATE: branch.state,
        BRDIST: branch.dist,
        BRIFSCODE: branch.ifsc,
      },
    ]);
  });

  router.post('/api/v1/kqmaster/BenOutletBr', (req, { state }) => {
    const checked = checkJsonBody(req, { productCode: 'text', Disbcode: 'text' });
    if (!checked.ok) return checked.reply;
    const outlets = beneficiarySlice(state).outlets.get(`${checked.value.productCode as string}/${checked.value.Disbcode as string}`) ?? [];
    return listAnswer(outlets.map(([code, name]) => ({ OutletBrCode: code, OutletBrName: name })));
  });

  router.post('/api/v1/kqmaster/AccType', (req, { state }) => {
    const checked = checkJsonBody(req, { productCode: 'text' });
    if (!checked.ok) return checked.reply;
    const types = beneficiarySlice(state).accountTypes.get(checked.value.productCode as string) ?? [];
    return listAnswer(types.map(([code, name]) => ({ AccTypeCode: code, AccTypeName: name })));
  });

  router.post('/api/v1/kqmaster/PayOutLocation', (req, { state }) => {
    const checked = checkJsonBody(req, {
      Mode: 'text',
      CountryCode: 'text',
      PayOutMode: 'text',
      StateCode: { kind: 'text', optional: true },
      CityCode: { kind: 'text', optional: true },
      PrdctCode: { kind: 'text', optional: true },
    });
    if (!checked.ok) return checked.reply;
    const b = checked.value;
    const product = textOf(b.PrdctCode) ?? '';
    // Each mode uses its own part of the request. Biller rows must match PayOutMode, City rows the
    // state, and PayoutLoc rows both state and city; rows of other modes need only mode, country
    // and product. A blank product leaves the product open. For example, Mode "City" with
    // StateCode "S1" returns that country's cities in S1 and ignores CityCode.
    const rows = beneficiarySlice(state)
      .payoutPlaces.filter((p) => p.mode === b.Mode && p.countryCode === b.CountryCode && (product === '' || p.productCode === product))
      .filter((p) => (p.mode === 'Biller' ? p.payOutMode === b.PayOutMode : true))
      .filter((p) => (p.mode === 'City' || p.mode === 'PayoutLoc' ? p.stateCode === textOf(b.StateCode) : true))
      .filter((p) => (p.mode === 'PayoutLoc' ? p.cityCode === textOf(b.CityCode) : true))
      .map((p) => ({ Code: p.code, Name: p.name, Branch_Id: p.branchId, Branch_Name: p.branchName }));
    return listAnswer(rows);
  });

  // One endpoint for the converter ({"ConCode": ""}: every receive currency) and the beneficiary form.
  router.post('/api/v1/kqmaster/CurrencyList', (req, { state }) => {
    const checked = checkJsonBody(req, {
      ConCode: 'text',
      PrdctCode: { kind: 'text', optional: true },
      CoreDisbcode: { kind: 'text', optional: true },
    });
    if (!checked.ok) return checked.reply;
    const slice = beneficiarySlice(state);
    const countryCode = (checked.value.ConCode as string).trim();
    // A blank country code returns here, before any product filter, and with the "Select" row
    // first. The country-specific list below has no such row and can answer "No records found".
    if (countryCode === '') return ok(allCurrencies(slice));
    const product = textOf(checked.value.PrdctCode) ?? '';
    // A currency with no products listed fits any product, and a request without a product gets
    // all currencies of the country.
    const rows = slice.currencies
      .filter((c) => c.countryCode === countryCode && (c.products.length === 0 || product === '' || c.products.includes(product)))
      .map(currencyRow);
    return listAnswer(rows);
  });

  // The two country paths differ in more than spelling: kqmaster answers the slice's countries and
  // kqGeneral its nationalities, which also supply the nationality name on a saved record.
  router.get('/api/v1/kqmaster/country', (_req, { state }) => ok(beneficiarySlice(state).countries.map(countryJson)));
  router.get('/api/v1/kqGeneral/country', (_req, { state }) => ok(beneficiarySlice(state).nationalities.map(countryJson)));

  // Shared by GetList and Get, so both accept the same body. GetList does not filter by beneSLNO,
  // yet the field must still be sent as an integer.
  const listQuery = {
    remID: 'int',
    disbMode: 'text',
    beneSLNO: 'int',
    beneCon: 'text',
    channelCode: 'text',
    ProductCode: { kind: 'text', optional: true },
  } as const;

  router.post('/api/v1/kqBeneficiary/Beneficiary/GetList', (req, { state }) => {
    const checked = checkJsonBody(req, listQuery);
    if (!checked.ok) return checked.reply;
    const remId = checked.value.remID as number;
    const product = (textOf(checked.value.ProductCode) ?? '').trim();
    // Deleted beneficiaries stay in the slice, so the `active` test is what keeps them out of the
    // list. A blank product lists the remitter's beneficiaries of every product.
    const rows = beneficiarySlice(state)
      .beneficiaries.filter((b) => b.active && b.record.BENE_REMID === remId && (product === '' || b.record.BENE_PROD === product))
      .map((b) => beneficiaryListRow(b.record));
    return listAnswer(rows);
  });

  router.post('/api/v1/kqBeneficiary/Beneficiary/Get', (req, { state }) => {
    const checked = checkJsonBody(req, listQuery);
    if (!checked.ok) return checked.reply;
    const found = findBeneficiary(beneficiarySlice(state), checked.value.remID as number, checked.value.beneSLNO as number);
    if (!found) return fail(1, BENEFICIARY_NOT_FOUND_MESSAGE, []);
    return ok([{ ...found.record }]);
  });

  router.post('/api/v1/kqBeneficiary/Beneficiary/InActivate', (req, { state }) => {
    const checked = checkJsonBody(req, {
      RemID: 'int',
      CoreDisbMode: { kind: 'text', optional: true },
      BeneSLNO: 'int',
      BeneCon: { kind: 'text', optional: true },
      ChannelCode: 'text',
      ProductCode: { kind: 'text', optional: true },
    });
    if (!checked.ok) return checked.reply;
    const b = checked.value;
    if (b.ChannelCode !== 'MOB') return fail(1, 'Invalid channel');
    const found = findBeneficiary(beneficiarySlice(state), b.RemID as number, b.BeneSLNO as number);
    if (!found) return fail(1, BENEFICIARY_NOT_FOUND_MESSAGE, []);
    // Deleting only marks the entry. The flag hides it from GetList, while BENE_STATUS in the
    // record is what a reader of the record sees, so the two must change together.
    found.active = false;
    found.record.BENE_STATUS = 0;
    return ok([{ RemID: b.RemID ?? null, BenSlNo: b.BeneSLNO ?? null, BenStatus: 0 }], BENEFICIARY_DELETED_MESSAGE);
  });

  // Handles both creating and editing. Every check comes before the first write, so a refused
  // request changes neither the records nor the serial counter. Malformed fields get an
  // invalid-request answer, and broken business rules a Code 1 envelope.
  router.post('/api/v1/kqBeneficiary/Beneficiary/Post', (req, { state }) => {
    const body = req.json;
    if (!isJsonObject(body)) return invalidRequest('body', 'A JSON object is required.');
    if (typeof body.BENE_CHANNEL !== 'string' || body.BENE_CHANNEL === '')
      return invalidRequest('BENE_CHANNEL', 'The BENE_CHANNEL field is required.');
    const values = recordValues(body);
    if ('bad' in values) return invalidRequest(values.bad as string, `The value of ${values.bad as string} is not valid.`);
    const slice = beneficiarySlice(state);
    const remId = values.BENE_REMID;
    if (typeof remId !== 'number' || remId <= 0) return fail(1, 'Remitter is required');
    // The product decides country, currency, agent and disbursal type below, so nothing can be
    // saved without a known one.
    const product = slice.products.find((p) => p.productCode === values.BENE_PROD);
    if (!product) return fail(1, 'Invalid product');
    // The country may be left out, since the product supplies it. When sent, it has to agree with
    // the product.
    if (values.BENE_CNTRY !== undefined && values.BENE_CNTRY !== product.countryCode) return fail(1, 'The country does not match the product');
    if (typeof values.BENE_FNAME !== 'string' || values.BENE_FNAME === '') return fail(1, 'Beneficiary first name is required');
    // Only products with the mobile disbursal mode "BT" need an account number; for the others it
    // may be missing or empty.
    if (product.mobileDisbMode === 'BT' && (typeof values.BENE_ACCNO !== 'string' || values.BENE_ACCNO === ''))
      return fail(1, 'Account number is required');
    const bankId = numberOf(values.BENE_BANKID);
    // An id that matches no bank is not refused. The bank's name and code are then simply not
    // derived, and any values posted for them remain.
    const bank = bankId === undefined ? undefined : slice.banks.find((b) => b.id === bankId);
    // Values that follow from the product and bank. They are spread before the posted values in
    // both branches below, so a posted field wins over its derived one. COREDISB shows the
    // fallback: a non-empty BENE_DISB text is used, otherwise the product's own disbursal code.
    const derived: Record<string, JsonValue> = {
      BENE_CNTRY: product.countryCode,
      BENE_CURR: product.currencyCode,
      BENE_CURRENCYDEC: 2,
      COREDISB: typeof body.BENE_DISB === 'string' && body.BENE_DISB !== '' ? body.BENE_DISB : product.disbursalModeCode,
      DISBTYPE: product.mobileDisbMode,
      AGENT: product.agentId,
      BENE_STATUS: 1,
      BENE_CNTRYNAME: slice.countries.find((c) => c.ConCode === product.countryCode)?.ConName ?? '',
      ...(bank ? { BENE_BANK: bank.name, BENE_BANKCODE: bank.code } : {}),
    };
    // The remitter is part of the search, so a serial number is looked up among that remitter's
    // beneficiaries. When nothing is found, the request goes on as a new record instead of
    // failing.
    const existing = typeof values.BENE_SLNO === 'number' ? findBeneficiary(slice, remId, values.BENE_SLNO) : undefined;
    if (existing) {
      // Later spreads win: stored record, then derived values, then posted ones. A field that is
      // neither posted nor derived keeps its stored value, but an omitted BENE_STATUS becomes 1
      // again through `derived`.
      existing.record = withLookupNames(beneficiaryRecord({ ...existing.record, ...derived, ...values }), slice, state);
      return ok([{}], BENEFICIARY_UPDATED_MESSAGE);
    }
    // The counter belongs to the slice and moves only when a record is really added. With it at 7,
    // a post carrying the unknown BENE_SLNO 99 is saved as 7 and the next one gets 8, because the
    // new number is spread after the posted values.
    const serialNo = slice.nextSerialNo++;
    const record = withLookupNames(beneficiaryRecord({ ...derived, ...values, BENE_SLNO: serialNo, BENE_REMID: remId }), slice, state);
    slice.beneficiaries.push({ active: true, record });
    return ok([{}], BENEFICIARY_SAVED_MESSAGE);
  });
}
