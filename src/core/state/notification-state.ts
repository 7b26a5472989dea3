import { SliceRecord } from '../store/slice-record';

/** The kind of a snack-bar message; its name is the snack bar's title. */
export type NotificationType = 'success' | 'warning' | 'error';

export interface NotificationSingleStateFields {
  /** A message code or an error text; empty when nothing waits. */
  message: string;
  status: NotificationType;
  /** A message waits to be shown. */
  showNotification: boolean;
}

export interface NotificationSingleState extends Readonly<NotificationSingleStateFields> {}
export class NotificationSingleState extends SliceRecord<NotificationSingleStateFields> {
  static readonly initial = new NotificationSingleState({ message: '', status: 'success', showNotification: false });
}
