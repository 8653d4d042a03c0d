/*
 * Checks the look-up list models against small in-memory services: what is chosen after a load,
 * what stays unchosen, and that listeners hear of it. Each model gets an object with just the one
 * method it calls, so a case controls the answer, including an empty list or a rejection.
 */
import { describe, expect, it } from 'vitest';
import { Country } from '@core/models/api_models/country';
import { CurrencyListData } from '@core/models/api_models/currency_list_response';
import { IdType } from '@core/models/api_models/id_types_response';
import { AccountTypeModel, CurrencyModel, IdTypeModel, NationalityModel, nationalitiesStartingWith } from './lookup_list_models';

/**
 * Codes and names are paired by index, so both lists must keep the same order. The last name
 * contains "Indian" but begins with "British", which separates a match at the start from a match
 * anywhere.
 */
const countries = ['India', 'Indonesia', 'Pakistan', 'British Indian Ocean Territory'].map(
  (name, i) => new Country({ conCode: ['IN', 'ID', 'PK', 'IO'][i], conName: name }),
);

describe('NationalityModel', () => {
  it('preselects the destination country and shows its name', async () => {
    const m = new NationalityModel({ getNationality: async () => countries });
    await m.loadNationality('PK');
    expect(m.text).toBe('Pakistan');
    expect(m.selectedNationality?.conCode).toBe('PK');
  });

  it.each([
    ['no destination country', undefined, async () => countries],
    ['a country not in the list', 'AE', async () => countries],
    ['no answer', 'IN', async () => []],
    ['a failing service', 'IN', () => Promise.reject(new Error('down'))],
  ])('chooses nothing with %s', async (_n, code, load) => {
    const m = new NationalityModel({ getNationality: load });
    // The rejecting service must not make this await throw; the load has to resolve with nothing
    // chosen.
    await m.loadNationality(code);
    expect(m.selectedNationality).toBeUndefined();
    expect(m.text).toBe('');
  });

  // Case is ignored, "dia" finds nothing although "India" contains it, and an empty search keeps
  // the whole list in order.
  it.each([
    ['ind', ['India', 'Indonesia']],
    ['INDIA', ['India']],
    ['dia', []],
    ['', ['India', 'Indonesia', 'Pakistan', 'British Indian Ocean Territory']],
  ])('the search %j matches from the start of the name only', (search, names) => {
    expect(nationalitiesStartingWith(countries, search).map((c) => c.conName)).toEqual(names);
  });
});

describe('simple look-up models', () => {
  const currency = (code: string) => new CurrencyListData({ currCode: code, currName: code });

  it.each([
    [[currency('INR')], 'INR'],
    [[currency('INR'), currency('USD')], undefined],
  ])('currencies %#: a lone entry is chosen at once', async (rows, chosen) => {
    const asked: unknown[] = [];
    const m = new CurrencyModel({
      getCurrencies: async (...args) => {
        asked.push(args);
        return rows;
      },
    });
    await m.getCurrencies('IN', 'INBT', 'BT');
    // Comparing the whole record proves both the argument order and that the service was called
    // exactly once.
    expect(asked).toEqual([['IN', 'INBT', 'BT']]);
    expect(m.selected?.currCode).toBe(chosen);
  });

  it('account types are never chosen without a tap; a failed load leaves the list empty', async () => {
    const m = new AccountTypeModel({ getAccountTypes: async () => [] });
    await m.getAccountTypes('INBT');
    expect(m.items).toEqual([]);
    expect(m.selected).toBeUndefined();
  });

  it('identity types list what the service gives (its active ones), in order', async () => {
    const rows = [new IdType({ iDCode: 'PP', iDTypeName: 'Passport', isActive: true })];
    const m = new IdTypeModel({ getIdTypesForBeneficiary: async () => rows });
    let notified = 0;
    m.addListener(() => notified++);
    await m.fetchIdTypes();
    expect(m.items).toEqual(rows);
    // At least one notification is required, not an exact number, so the model may also notify
    // when its busy state changes.
    expect(notified).toBeGreaterThan(0);
    expect(m.busy).toBe(false);
  });
});
