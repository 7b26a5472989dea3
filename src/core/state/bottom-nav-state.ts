/*
 * Holds the selected tab in a frozen record that starts at 0; the interface sharing the class's
 * name gives it typed read-only fields.
 */
import { SliceRecord } from '../store/slice-record';

export interface BottomAppNarStateFields {
  /** The selected tab. */
  navIndex: number;
}

export interface BottomAppNarState extends Readonly<BottomAppNarStateFields> {}
export class BottomAppNarState extends SliceRecord<BottomAppNarStateFields> {
  static readonly initial = new BottomAppNarState({ navIndex: 0 });
}
