import { SliceRecord } from '../../core/store';

export type EditUserStateFields = Record<string, never>;

/** The profile editor's save request; it holds no values. */
export class EditUserState extends SliceRecord<EditUserStateFields> {
  static readonly initial = new EditUserState({});
}
