/*
 * Checks that country and currency codes become flag paths inside their own asset folder, whatever
 * characters the code holds.
 */
import { describe, expect, it } from 'vitest';
import { currencyFlagAsset } from '@ui/widgets/currency_converter/currency_flag';
import { countryFlagAsset } from './country_flag';

describe('flag asset paths take only the letters and digits of the server code', () => {
  it.each([
    { name: 'a plain country code', code: 'IN', path: 'assets/countries/in.webp' },
    { name: 'blanks around it', code: ' ae ', path: 'assets/countries/ae.webp' },
    {
      name: 'a path and a query that would send a request elsewhere',
      code: '../../api/v1/kqUser/user/SaveKYCStatus?Username=victim&Active=0#',
      path: 'assets/countries/apiv1kquserusersavekycstatususernamevictimactive0.webp',
    },
    { name: 'an encoded slash', code: '..%2F..%2Fx', path: 'assets/countries/2f2fx.webp' },
    { name: 'no code', code: undefined, path: 'assets/countries/.webp' },
  ])('country: $name', ({ code, path }) => {
    // Stripping does not decode: "..%2F..%2Fx" loses its dots and percent signs and leaves
    // "2f2fx". A missing code gives an empty file name instead of an error.
    expect(countryFlagAsset(code)).toBe(path);
  });

  it('a currency code is held to the same rule', () => {
    // The dots, slashes, question mark and hash go, leaving "inrx".
    expect(currencyFlagAsset('../../INR?x#')).toBe('assets/currencies/inrx.webp');
  });
});
