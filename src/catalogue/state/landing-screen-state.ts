import { SliceRecord } from '../../core/store/slice-record';

export interface LandingScreenStateFields {
  products: readonly unknown[];
  isLoading: boolean
}

export interface LandingScreenState extends Readonly<LandingScreenStateFields> {}
export class LandingScreenState extends SliceRecord<LandingScreenStateFields> {
  static readonly initial = new LandingScreenState({ products: [], isLoading: false });
}
