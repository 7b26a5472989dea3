import type { ShopLocalizations } from '../../l10n/shop-localizations';
import { AppLog } from '../log/app-log';

/** The interface texts the message tables need (a subset of the app's localisations). */
export type MessageTexts = Pick<
  ShopLocalizations,
  | 'verifyCredentials'
  | 'userAlreadyExists'
  | 'genericError'
  | 'successFollowing'
  | 'successUnfollowing'
  | 'thanksForFeedback'
  | 'loginSuccess'
  | 'registerSuccess'
  | 'resetPasswordLinkSent'
  | 'productSuccessCreated'
  | 'userDetailsSuccessUpdated'
  | 'productSuccessDeleted'
  | 'productSuccessUpdated'
  | 'reservationAddedToCart'
  | 'productReported'
  | 'noObjectsDetected'
  | 'signInNotRemembered'
>;

/** The texts of the server's notification codes. */
export type NotificationTexts = Pick<
  ShopLocalizations,
  | 'welcomeNotificationServerTitle'
  | 'welcomeNotificationServerContent'
  | 'verifyPhoneNumberServerTitle'
  | 'verifyPhoneNumberServerContent'
  | 'accountSuspendedServerTitle'
  | 'accountSuspendedServerContent'
  | 'welcomeBackServerTitle'
  | 'welcomeBackServerContent'
  | 'productProcessingServerTitle'
  | 'productProcessingServerContent'
  | 'verifyEmailServerTitle'
  | 'verifyEmailServerContent'
  | 'productApprovedServerTitle'
  | 'productApprovedServerContent'
>;

const messageKeys: Readonly<Record<string, keyof MessageTexts>> = Object.freeze({
  b00021: 'verifyCredentials',
  b00020: 'userAlreadyExists',
  b00002: 'userAlreadyExists',
  b00001: 'genericError',
  d00003: 'successFollowing',
  d00004: 'successUnfollowing',
  d00005: 'thanksForFeedback',
  d00006: 'loginSuccess',
  d00007: 'registerSuccess',
  d00008: 'resetPasswordLinkSent',
  d00009: 'productSuccessCreated',
  d00010: 'userDetailsSuccessUpdated',
  d00014: 'productSuccessDeleted',
  d00015: 'productSuccessUpdated',
  d00016: 'reservationAddedToCart',
  d00022: 'productReported',
  d00023: 'noObjectsDetected',
  d00024: 'signInNotRemembered',
});

/** The localisation key of a message code; any other text is the generic error. */
export function messageKeyOf(code: string): keyof MessageTexts {
  return Object.hasOwn(messageKeys, code) ? messageKeys[code] : 'genericError';
}

/** The text of a message code in the language of `texts`; never fails. */
export function getTranslatedMessage(texts: MessageTexts, code: string): string {
  AppLog.log().debug(`getTranslatedMessage: ${code}`);
  return texts[messageKeyOf(code)];
}

/** A server notification in the current language. */
export class TranslatedNotification {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    Object.freeze(this);
  }
}

/** The title and message of a server notification code with its parameter, or null for other codes. */
export function getTranslatedNotification(texts: NotificationTexts, parameter: string, code: string): TranslatedNotification | null {
  AppLog.log().debug(`getTranslatedMessage: ${code}`);
  switch (code) {
    case 'B2000':
      return new TranslatedNotification(texts.welcomeNotificationServerTitle(parameter), texts.welcomeNotificationServerContent);
    case 'B2001':
      return new TranslatedNotification(texts.verifyPhoneNumberServerTitle, texts.verifyPhoneNumberServerContent(parameter));
    case 'B2002':
      return new TranslatedNotification(texts.accountSuspendedServerTitle, texts.accountSuspendedServerContent);
    case 'B2003':
      return new TranslatedNotification(texts.welcomeBackServerTitle, texts.welcomeBackServerContent);
    case 'B2004':
      return new TranslatedNotification(texts.productProcessingServerTitle, texts.productProcessingServerContent(parameter));
    case 'B2005':
      return new TranslatedNotification(texts.verifyEmailServerTitle, texts.verifyEmailServerContent(parameter));
    case 'B2006':
      return new TranslatedNotification(texts.productApprovedServerTitle, texts.productApprovedServerContent(parameter));
    default:
      return null;
  }
}
