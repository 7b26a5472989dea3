/*
 * Defines a slice record without fields, whose shared `initial` value is an empty frozen object.
 */
import { SliceRecord } from '../store/slice-record';

export interface FeedbackScreenStateFields {}

export class FeedbackScreenState extends SliceRecord<FeedbackScreenStateFields> {
  static readonly initial = new FeedbackScreenState({});
}
