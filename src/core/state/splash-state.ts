/*
 * Holds the index of the first-run page in a frozen record that starts at 0.
 */
import { SliceRecord } from '../store/slice-record';

export interface SplashStateFields {
  /** Index of the first-run page shown. */
  currentPage: number;
}

export interface SplashState extends Readonly<SplashStateFields> {}
export class SplashState extends SliceRecord<SplashStateFields> {
  static readonly initial = new SplashState({ currentPage: 0 });
}
