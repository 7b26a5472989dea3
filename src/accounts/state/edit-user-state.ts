import { SliceRecord } from '../../core/store/slice-record';

export interface EditUserStateFields {}

export class EditUserState extends SliceRecord<EditUserStateFields> {
  static readonly initial = new EditUserState({});
}
