/*
 * Checks when an installed version counts as older than the store's, and that a text which cannot
 * be parsed gives no forced update.
 */
import { describe, expect, it } from 'vitest';
import { isUpdateRequired, parseVersion } from './app_version';

describe('isUpdateRequired', () => {
  // The first differing component decides: "10.0" against "9.99" gives 10 - 9 = 1, so 0 against 99
  // is never compared.
  it.each([
    { installed: '1.0.9', store: '1.1.0', update: true },
    { installed: '1.0.10', store: '1.1.0', update: true },
    { installed: '1.1.0', store: '1.0.10', update: false },
    { installed: '2.0', store: '1.9.9', update: false },
    { installed: '1.9.9', store: '2.0', update: true },
    { installed: '1.0.9', store: '1.0.10', update: true },
    { installed: '1.2', store: '1.2.0', update: false },
    { installed: '1.2.0', store: '1.2.1', update: true },
    { installed: '1.0.0', store: '1.0.0', update: false },
    { installed: ' 1.0.0 ', store: '1.0.1', update: true },
    { installed: '10.0', store: '9.99', update: false },
  ])('installed $installed, store $store: update $update', ({ installed, store, update }) => {
    expect(isUpdateRequired(installed, store)).toBe(update);
  });

  // One unreadable side is enough: "1..0" fails for want of digits between its dots, though the
  // store has "2.0.0".
  it.each([
    { installed: '1.0.0', store: '' },
    { installed: '1.0.0', store: null },
    { installed: '1.0.0', store: '1.x' },
    { installed: 'dev', store: '2.0.0' },
    { installed: '1..0', store: '2.0.0' },
  ])('an unreadable version ($installed vs $store) never forces the update', ({ installed, store }) => {
    expect(isUpdateRequired(installed, store)).toBe(false);
  });

  it('reads components as numbers', () => {
    // The leading zero of "010" is dropped, giving decimal 10.
    expect(parseVersion('1.010.3')).toEqual([1, 10, 3]);
  });
});
