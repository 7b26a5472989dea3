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
  | 'productNumberExceeded'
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
  d00025: 'productNumberExceeded',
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
