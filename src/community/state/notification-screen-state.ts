import { SliceRecord } from '../../core/store/slice-record';

export interface NotificationScreenStateFields {
  notifications: readonly unknown[];
  isLoading: boolean
}

export interface NotificationScreenState extends Readonly<NotificationScreenStateFields> {}
export class NotificationScreenState extends SliceRecord<NotificationScreenStateFields> {
  static readonly initial = new NotificationScreenState({ notifications: [], isLoading: false });
}
