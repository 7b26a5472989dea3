export { getTranslatedNotification, TranslatedNotification, type NotificationTexts } from './translated-notification';
