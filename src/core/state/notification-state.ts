import { SliceRecord } from '../store/slice-record';

export interface NotificationSingleStateFields {
  message: string;
  type: 'success' | 'warning' | 'error';
  show: boolean
}

export interface NotificationSingleState extends Readonly<NotificationSingleStateFields> {}
export class NotificationSingleState extends SliceRecord<NotificationSingleStateFields> {
  static readonly initial = new NotificationSingleState({ message: '', type: 'success', show: false });
}
