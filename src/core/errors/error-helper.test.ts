/*
 * Covers the two steps from a failure to a text: ErrorHelper reduces a failed result or a REST
 * error object to a message code, and getTranslatedMessage looks that code up in the texts. Server
 * notification codes take a separate path, through getTranslatedNotification, which yields a title
 * and a message or null. Both lookups run against the one set of texts defined here.
 */
import { describe, expect, it } from 'vitest';
import type { OperationResult } from '../client/operation-result';
import { ErrorBaseErr, ErrorHelper } from './error-helper';
import { getTranslatedNotification, type NotificationTexts } from '../server-notifications';
import { getTranslatedMessage, type MessageTexts } from './translated-message';

/**
 * The extensions of a GraphQL error with a code at the full path that extractBody walks. The
 * parameter is unknown so that a number can be put there as well.
 */
const withCode = (code: unknown) => ({ response: { body: { error: { code } } } });

/**
 * A result that failed with these GraphQL errors and no link failure; an error's extensions may be
 * left out.
 */
function failed(graphqlErrors: { message: string; extensions?: Record<string, unknown> }[]): OperationResult {
  return { data: null, exception: { graphqlErrors, linkException: null } };
}

describe('ErrorHelper.extractBody and extractError', () => {
  it.each([
    ['no exception', { data: {}, exception: null }, null, 'b00001'],
    [
      'link failure without GraphQL errors',
      { data: null, exception: { graphqlErrors: [], linkException: new TypeError('fetch failed') } },
      null,
      'b00001',
    ],
    ['error without extensions', failed([{ message: 'x' }]), null, 'b00001'],
    ['extensions without response', failed([{ message: 'x', extensions: { code: 'B00021' } }]), null, 'b00001'],
    ['response without body', failed([{ message: 'x', extensions: { response: {} } }]), null, 'b00001'],
    ['body without error', failed([{ message: 'x', extensions: { response: { body: {} } } }]), null, 'b00001'],
    ['error without code', failed([{ message: 'x', extensions: { response: { body: { error: {} } } } }]), null, 'b00001'],
    ['code that is not a text', failed([{ message: 'x', extensions: withCode(21) }]), null, 'b00001'],
    ['B00021', failed([{ message: 'x', extensions: withCode('B00021') }]), 'B00021', 'b00021'],
    ['B00020', failed([{ message: 'x', extensions: withCode('B00020') }]), 'B00020', 'b00020'],
    ['lower-case server code', failed([{ message: 'x', extensions: withCode('b00021') }]), 'b00021', 'b00001'],
    ['other server code', failed([{ message: 'x', extensions: withCode('B00099') }]), 'B00099', 'b00001'],
    ['only the first error is read', failed([{ message: 'a' }, { message: 'b', extensions: withCode('B00020') }]), null, 'b00001'],
  ])('%s', (_name, result, body, code) => {
    // The two columns differ on purpose: extractBody gives the server's code as it stands,
    // extractError the message code made from it. "B00099" is extracted but maps to "b00001", and
    // lower-case "b00021" does too, since the switch matches case exactly.
    expect(ErrorHelper.extractBody(result)).toBe(body);
    expect(ErrorHelper.extractError(result)).toBe(code);
  });

  // "B00002" falls to the generic code although a message code "b00002" exists: the switch knows
  // just "B00021" and "B00020".
  it.each([
    ['B00021', 'b00021'],
    ['B00020', 'b00020'],
    ['B00002', 'b00001'],
    ['', 'b00001'],
    [null, 'b00001'],
  ])('getErrorMessageFromQuery(%s) is %s', (code, expected) => {
    expect(ErrorHelper.getErrorMessageFromQuery(code)).toBe(expected);
  });

  it('reads a REST error object only with its two texts', () => {
    expect(ErrorHelper.getErrorMessage(ErrorBaseErr.fromJson({ code: 'B00021', message: 'bad' }))).toBe('b00021');
    // One case for each check in fromJson: a missing message, a code that is not a string, and
    // null, which needs its own test because typeof null is "object".
    expect(() => ErrorBaseErr.fromJson({ code: 'B00021' })).toThrow();
    expect(() => ErrorBaseErr.fromJson({ code: 1, message: 'm' })).toThrow();
    expect(() => ErrorBaseErr.fromJson(null)).toThrow();
  });
});

/**
 * One object for both translators; the intersection type makes the compiler demand the texts of
 * each. Entries that take a parameter are functions, the others plain strings.
 */
const english: MessageTexts & NotificationTexts = {
  verifyCredentials: 'Please verify your credentials and try again',
  userAlreadyExists: 'User already exists, please try to login',
  genericError: 'Something went wrong, please try again later',
  successFollowing: 'You have successfully followed this user',
  successUnfollowing: 'You have successfully unfollowed this user',
  thanksForFeedback: 'Thanks for your feedback',
  loginSuccess: 'You have successfully logged in',
  registerSuccess: 'You have successfully registered',
  resetPasswordLinkSent: 'Reset password link has been sent to your email',
  productSuccessCreated: 'You have successfully created a product',
  userDetailsSuccessUpdated: 'You have successfully updated your details',
  productSuccessDeleted: 'You have successfully deleted your product',
  productSuccessUpdated: 'You have successfully updated your product',
  reservationAddedToCart: 'The listing has been added to your cart',
  productReported: 'Thank you for your report. We will review it as soon as possible.',
  noObjectsDetected: 'no object was detected in the image, Please try another image',
  signInNotRemembered: 'You are signed in, but this device could not keep your sign-in: you will have to sign in again next time',
  productNumberExceeded: 'You have exceeded the maximum number of products',
  // The parameter goes into the title here, but into the content for the phone, processing, e-mail
  // and approval texts, so a mix-up of the two shows in the results below.
  welcomeNotificationServerTitle: (t) => `Welcome ${t}!`,
  welcomeNotificationServerContent: 'welcome content',
  verifyPhoneNumberServerTitle: 'Verify phone',
  verifyPhoneNumberServerContent: (t) => `SMS sent to ${t}`,
  accountSuspendedServerTitle: 'Suspended',
  accountSuspendedServerContent: 'suspended content',
  welcomeBackServerTitle: 'Welcome back',
  welcomeBackServerContent: 'welcome back content',
  productProcessingServerTitle: 'Processing',
  productProcessingServerContent: (t) => `${t} is processing`,
  verifyEmailServerTitle: 'Verify e-mail',
  verifyEmailServerContent: (t) => `mail sent to ${t}`,
  productApprovedServerTitle: 'Approved',
  productApprovedServerContent: (t) => `Wohoo! Your product ${t} has been created`,
};

// Codes are matched exactly, so "D00006" is unknown. "toString" guards the own-property check: a
// plain lookup would find the method inherited from Object.prototype and use it as a key, giving
// undefined instead of the generic text.
describe('getTranslatedMessage', () => {
  it.each([
    ['b00021', english.verifyCredentials],
    ['b00020', english.userAlreadyExists],
    ['b00002', english.userAlreadyExists],
    ['b00001', english.genericError],
    ['d00005', english.thanksForFeedback],
    ['d00014', english.productSuccessDeleted],
    ['d00022', english.productReported],
    ['d00023', english.noObjectsDetected],
    ['d00024', english.signInNotRemembered],
    ['d00025', english.productNumberExceeded],
    // A reservation sends nothing to the seller; its confirmation says what did happen.
    ['d00016', 'The listing has been added to your cart'],
    ['D00006', english.genericError],
    ['d00019', english.genericError],
    ['TypeError: fetch failed', english.genericError],
    ['toString', english.genericError],
  ])('%s shows %s', (code, text) => {
    expect(getTranslatedMessage(english, code)).toBe(text);
  });
});

describe('getTranslatedNotification', () => {
  it('puts the parameter where each code wants it', () => {
    // toEqual on the whole object also shows that the parameter stays out of the message for this
    // code.
    expect(getTranslatedNotification(english, 'Amina', 'B2000')).toEqual({
      title: 'Welcome Amina!',
      message: 'welcome content',
    });
    expect(getTranslatedNotification(english, 'Bike', 'B2006')?.message).toBe('Wohoo! Your product Bike has been created');
    expect(getTranslatedNotification(english, '+213', 'B2001')).toEqual({ title: 'Verify phone', message: 'SMS sent to +213' });
  });

  // "B2007" is one past the last known code, "B2006", and "b2000" differs from a known one by case
  // alone. Unlike a message code, an unknown notification code has no generic text to fall back
  // on: the result is null, which callers must handle.
  it.each(['B2007', 'b2000', ''])('gives none for %j', (code) => {
    expect(getTranslatedNotification(english, 'x', code)).toBeNull();
  });
});
