export { FeedbackBottomSheetWidget } from '../feedback/feedback-bottom-sheet-widget';
