import { SliceRecord } from '../../core/store/slice-record';

export interface SignInScreenStateFields {
  isLoading: boolean
}

export interface SignInScreenState extends Readonly<SignInScreenStateFields> {}
export class SignInScreenState extends SliceRecord<SignInScreenStateFields> {
  static readonly initial = new SignInScreenState({ isLoading: false });
}
