import { SliceRecord } from '../../core/store/slice-record';

/** Takes part in the feedback flow; holds nothing. */
export type FeedbackScreenStateFields = Record<string, never>;

export class FeedbackScreenState extends SliceRecord<FeedbackScreenStateFields> {
  static readonly initial = new FeedbackScreenState({});
}
