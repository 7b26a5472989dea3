/*
 * Holds the state of the notification list: the entries and whether a visible load is under way,
 * starting empty and not loading.
 */
import type { Fragment$Notification } from '../../api/views-fragment';
import { SliceRecord } from '../../core/store';

export interface NotificationScreenStateFields {
  notifications: readonly Fragment$Notification[];
  loading: boolean;
}

/**
 * Merges with the class of the same name, giving its instances typed, read-only fields.
 */
export interface NotificationScreenState extends Readonly<NotificationScreenStateFields> {}
export class NotificationScreenState extends SliceRecord<NotificationScreenStateFields> {
  static readonly initial = new NotificationScreenState({ notifications: [], loading: false });
}
