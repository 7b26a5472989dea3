import { SliceRecord } from '../../core/store/slice-record';

export interface CreateProductScreenStateFields {
  isLoading: boolean
}

export interface CreateProductScreenState extends Readonly<CreateProductScreenStateFields> {}
export class CreateProductScreenState extends SliceRecord<CreateProductScreenStateFields> {
  static readonly initial = new CreateProductScreenState({ isLoading: false });
}
