/*
 * Checks the field rules as plain objects, without rendering a form. Each rule has two sides:
 * `validate` gives the message for a submitted text, and `removals` lists the messages that typing
 * may clear.
 */
import { describe, expect, it } from 'vitest';
import { AuthMessages as M, confirmPasswordRule, emailRule, passwordRule, requiredRule } from './auth-field-rules';

describe('sign-in field rules', () => {
  it.each([
    ['', M.emailEmpty],
    ['a', M.emailInvalid],
    ['@zabri.test', M.emailInvalid],
    ['amine@zabri..test', M.emailInvalid],
    ['amine.benali@zabri.test', null],
    ['first_last@mail.com', null],
    ['amine@zabri.test and more words', M.emailInvalid],
  ])('e-mail %j gives %j', (text, message) => {
    expect(emailRule.validate(text)).toBe(message);
  });

  it('typing removes the e-mail messages whose condition no longer holds', () => {
    // An empty text removes nothing, since the "empty" message still applies to it.
    expect(emailRule.removals('')).toEqual([]);
    expect(emailRule.removals('a')).toEqual([M.emailEmpty]);
    // A valid address clears both messages, because `removals` tests each condition separately and
    // does not stop at the first.
    expect(emailRule.removals('a@b.c')).toEqual([M.emailEmpty, M.emailInvalid]);
  });

  it.each([
    ['', M.passwordEmpty],
    ['1234567', M.passwordShort],
    ['12345678', null],
  ])('password %j gives %j', (text, message) => {
    expect(passwordRule.validate(text)).toBe(message);
    // "too short" is never removed by typing
    expect(passwordRule.removals(text)).not.toContain(M.passwordShort);
  });

  it('the confirm field compares with the password of that moment, whatever its length', () => {
    // Changed halfway through the test: the rule receives a function, so it reads the new password
    // without being built again, and 'short' goes from matching to mismatching.
    let password = 'short';
    const rule = confirmPasswordRule(() => password);
    expect(rule.validate('')).toBe(M.passwordEmpty);
    expect(rule.validate('other')).toBe(M.passwordsMismatch);
    expect(rule.validate('short')).toBeNull();
    password = 'changed!';
    expect(rule.validate('short')).toBe(M.passwordsMismatch);
  });

  it('a required field adds its message when empty and typing removes it', () => {
    const rule = requiredRule(M.addressEmpty);
    expect(rule.validate('')).toBe(M.addressEmpty);
    expect(rule.validate('x')).toBeNull();
    expect(rule.removals('x')).toEqual([M.addressEmpty]);
  });
});
