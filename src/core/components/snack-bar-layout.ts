// Shared by the snack bar and its view, which loads apart from it.
import type { NotificationType } from '../state/notification-state';

/** The messages' layer: above routed pages, page layers, sheets and dialogs (1300) and tooltips. */
export const snackBarZIndex = 1600;
/** How long a snack bar stays, in ms. */
export const snackBarDuration = 7000;

export interface Shown {
  readonly key: number;
  readonly status: NotificationType;
  readonly text: string;
}
