/*
 * Keeps at most one waiting message. Each show action builds a whole new record without reading
 * the old slice, so a message still waiting is overwritten rather than queued, and hiding goes
 * back to the shared initial record.
 */
import { AppLog } from '../log/app-log';
import { combineTypedReducers, on } from '../store/typed-reducer';
import {
  HideNotificationAction,
  ShowErrorNotificationAction,
  ShowSuccessNotificationAction,
  ShowWarningNotificationAction,
} from './notification-actions';
import { NotificationSingleState } from './notification-state';

/** The code every warning shows. */
export const warningMessageCode = 'd00023';

export const notificationReducer = combineTypedReducers<NotificationSingleState>(
  // showSuccessNotificationReducer
  on(
    ShowSuccessNotificationAction,
    (_, a) => new NotificationSingleState({ message: a.payload.message, status: 'success', showNotification: true }),
  ),
  // showNotificationReducer
  on(
    ShowWarningNotificationAction,
    () => new NotificationSingleState({ message: warningMessageCode, status: 'warning', showNotification: true }),
  ),
  // showErrorNotificationReducer
  on(ShowErrorNotificationAction, (_, a) => {
    // A side effect inside the reducer: each run for an error logs one line, such as `error
    // message b00021`, a text the slice tests compare exactly.
    AppLog.print(`error message ${a.payload.message}`);
    return new NotificationSingleState({ message: a.payload.message, status: 'error', showNotification: true });
  }),
  // hideNotificationReducer
  on(HideNotificationAction, () => NotificationSingleState.initial),
);
