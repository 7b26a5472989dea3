export { ErrorBaseErr, ErrorBaseErrFormatError, ErrorHelper } from './error-helper';
export { MessageCodes, ServerNotificationCodes, type MessageCode } from './message-codes';
export {
  getTranslatedMessage,
  getTranslatedNotification,
  messageKeyOf,
  TranslatedNotification,
  type MessageTexts,
  type NotificationTexts,
} from './translated-message';
