import type { ShopLocalizations } from '../../l10n/shop-localizations';
import { AppLog } from '../log/app-log';

// The server's notification codes in the current language (the notification list's), apart from
// the app's message codes, which every screen shows.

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
