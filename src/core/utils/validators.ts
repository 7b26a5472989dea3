/** A valid e-mail address as the HTML standard defines it, matched on the whole text: letters,
 * digits and .!#$%&'*+/=?^_`{|}~- before the at sign, then dot-separated labels of letters, digits
 * and inner hyphens (at most 63 characters each). */
export const emailValidatorRegExp =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export function isValidEmail(text: string): boolean {
  return emailValidatorRegExp.test(text);
}
