import { emailValidatorRegExp } from '../../core/utils';

// The sign-in forms' validation messages: fixed English texts, shown together in the error card.
export const AuthMessages = Object.freeze({
  emailEmpty: 'Please Enter your email',
  emailInvalid: 'Please Enter Valid Email',
  passwordEmpty: 'Please Enter your password',
  passwordShort: 'Password is too short',
  passwordsMismatch: "Passwords don't match",
  firstnameEmpty: 'Please Enter your firstname',
  lastnameEmpty: 'Please Enter your lastname',
  businessNameEmpty: 'Please Enter your business name',
  businessVatEmpty: 'Please Enter your business VAT',
  phoneNumberEmpty: 'Please Enter your phone number',
  addressEmpty: 'Please Enter your address',
  accountNotLoaded: 'Your account has not loaded yet, please try again in a moment',
  accountTypesNotLoaded: 'The account types have not loaded yet, please try again in a moment',
});

/** Fewest characters of a password. */
export const MIN_PASSWORD_LENGTH = 8;

/** What a field checks when the form is submitted, and which messages typing clears. */
export interface FieldRule {
  /** The one message of the first failing condition, or null when the text passes. */
  validate(text: string): string | null;
  /** The messages whose condition no longer holds for this text. */
  removals(text: string): string[];
  /** Every message the rule can give. */
  readonly messages: readonly string[];
}

/** The whole text must be an e-mail address. */
export function matchesEmail(text: string): boolean {
  return emailValidatorRegExp.test(text);
}

export const emailRule: FieldRule = {
  validate: (text) => (text === '' ? AuthMessages.emailEmpty : matchesEmail(text) ? null : AuthMessages.emailInvalid),
  removals: (text) => [...(text !== '' ? [AuthMessages.emailEmpty] : []), ...(matchesEmail(text) ? [AuthMessages.emailInvalid] : [])],
  messages: [AuthMessages.emailEmpty, AuthMessages.emailInvalid],
};

export const passwordRule: FieldRule = {
  validate: (text) => (text === '' ? AuthMessages.passwordEmpty : text.length < MIN_PASSWORD_LENGTH ? AuthMessages.passwordShort : null),
  removals: (text) => (text !== '' ? [AuthMessages.passwordEmpty] : []),
  messages: [AuthMessages.passwordEmpty, AuthMessages.passwordShort],
};

/** The confirm field compares with the password field's text at the moment of the check. */
export function confirmPasswordRule(password: () => string): FieldRule {
  return {
    validate: (text) => (text === '' ? AuthMessages.passwordEmpty : text !== password() ? AuthMessages.passwordsMismatch : null),
    removals: (text) => (text !== '' ? [AuthMessages.passwordEmpty] : []),
    messages: [AuthMessages.passwordEmpty, AuthMessages.passwordsMismatch],
  };
}

/** A field that only has to be filled in. */
export function requiredRule(message: string): FieldRule {
  return {
    validate: (text) => (text === '' ? message : null),
    removals: (text) => (text !== '' ? [message] : []),
    messages: [message],
  };
}

export const firstnameRule = requiredRule(AuthMessages.firstnameEmpty);
export const lastnameRule = requiredRule(AuthMessages.lastnameEmpty);
