/*
 * Checks the messages validateLoginFields gives for empty, longest allowed and overlong input,
 * using a small fake translation table.
 */
import { describe, expect, it } from 'vitest';
import { validateLoginFields } from './login_form';

/**
 * The placeholders are filled by the validators: the empty message with field "Password" becomes
 * "Password is required".
 */
const texts: Record<string, string> = {
  textfield_name_username: 'User name',
  textfield_name_password: 'Password',
  validation_message_field_empty: '{{field}} is required',
  validation_message_no_spaces: 'No spaces in {{field}}',
  validation_max_length: 'At most {{length}}',
};
/**
 * An unknown key comes back as itself, so a missing text would show up in the comparison.
 */
const t = { text: (k: string) => texts[k] ?? k };

describe('sign-in fields', () => {
  // The cases fix the limits from both sides: a user name of 50 passes, and a password of 21
  // passes while 129 fails against 128.
  it.each([
    { name: 'both filled', username: 'ali77', password: 'Sandbox@123', out: { username: undefined, password: undefined } },
    { name: 'both empty', username: '', password: '', out: { username: 'User name is required', password: 'Password is required' } },
    { name: 'a 1 MB user name', username: 'u'.repeat(1024 * 1024), password: 'Sandbox@123', out: { username: 'At most 50', password: undefined } },
    { name: 'a user name of 50', username: 'u'.repeat(50), password: 'p'.repeat(20), out: { username: undefined, password: undefined } },
    { name: 'a password of 21 set elsewhere', username: 'ali77', password: 'p'.repeat(21), out: { username: undefined, password: undefined } },
    { name: 'a password of 129', username: 'ali77', password: 'p'.repeat(129), out: { username: undefined, password: 'At most 128' } },
  ])('$name', ({ username, password, out }) => {
    expect(validateLoginFields(username, password, t)).toEqual(out);
  });
});
