export { ErrorBaseErr, ErrorBaseErrFormatError, ErrorHelper } from './error-helper';
export { MessageCodes, ServerNotificationCodes, type MessageCode } from './message-codes';
// The server's notification codes are in ../server-notifications (the notification list's only).
export { getTranslatedMessage, messageKeyOf, type MessageTexts } from './translated-message';
