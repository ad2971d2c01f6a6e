/*
 * Checks which single problem is reported for a password and its confirmation when several could
 * apply. The rows fix the order: empty password, too short, empty confirmation, mismatch.
 */
import { describe, expect, it } from 'vitest';
import { newPasswordProblem } from './password_rules.ts';

describe('the first problem of a new password and its confirmation', () => {
  // Seven characters are too few and eight are enough. "1" with an empty confirmation reports the
  // length, as that is checked first.
  it.each<[string, string, string, 'info' | 'error' | undefined]>([
    ['', '', 'enter_password', 'info'],
    ['', '12345678', 'enter_password', 'info'],
    ['1', '', 'password_should_be', 'error'],
    ['1234567', '1234567', 'password_should_be', 'error'],
    ['12345678', '', 'enter_confirm_password', 'info'],
    ['12345678', '12345679', 'confirm_password_does_not_matched', 'error'],
    ['12345678', '1234567', 'confirm_password_does_not_matched', 'error'],
    ['abcdefgh', 'ABCDEFGH', 'confirm_password_does_not_matched', 'error'],
    // Blanks count as characters here; the screens trim before they ask.
    ['       a', '       a', '', undefined],
    ['12345678', '12345678', '', undefined],
    ['a much longer passphrase', 'a much longer passphrase', '', undefined],
  ])('"%s" / "%s": %s (%s)', (password, confirmation, key, kind) => {
    const problem = newPasswordProblem(password, confirmation, 'enter_password');
    // Rows without a kind expect no problem at all; their empty key is not compared.
    expect(problem).toEqual(kind === undefined ? undefined : { key, kind });
  });

  it('names an empty password with the key the screen gives', () => {
    expect(newPasswordProblem('', '', 'enter_new_password')).toEqual({
      key: 'enter_new_password',
      kind: 'info',
    });
  });
});
