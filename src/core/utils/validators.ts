/** The e-mail pattern of the forms; anchored at the start only, so text after a match is accepted. */
export const emailValidatorRegExp = /^[a-zA-Z0-9.]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export function isValidEmail(text: string): boolean {
  return emailValidatorRegExp.test(text);
}
