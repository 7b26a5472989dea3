import type { Action } from 'redux';
import type { StateObservable } from 'redux-observable';
import {
  asyncScheduler,
  catchError,
  concatMap,
  defer,
  EMPTY,
  filter,
  from,
  map,
  mergeMap,
  of,
  timer,
  type Observable,
  type SchedulerLike,
} from 'rxjs';
import type { Fragment$ResponseTask } from '../../api/detection-helper';
import { FetchProductMetaAction, ListingEditedAction } from '../../catalogue/state';
import { LoadUserProfileRequestAction } from '../../community/state/requests';
import { MessageCodes } from '../../core/errors';
import { describeFailure } from '../../core/log';
import {
  ChangeIndexAction,
  ShowErrorNotificationAction,
  ShowSuccessNotificationAction,
  ShowWarningNotificationAction,
} from '../../core/state';
import type { AppEpic } from '../../core/store';
import type { GlobalState } from '../../core/store';
import { ImageService } from '../../accounts/photos';
import type { ProductFormValues } from '../services/product-form-preferences';
import { ProductService } from '../services/product-service';
import {
  AutoFillAction,
  ClearAutoFillAction,
  DeleteProductImageAction,
  GetFromStateAction,
  GetFromStateActionResponse,
  GetStatusAction,
  GetStatusResponseAction,
  HandleErrorProductAction,
  ResetCreateProductStateAction,
  UpdateFormStateAction,
  UpdateProductAction,
  UpdateProductResponseAction,
  UploadProductAction,
  UploadProductResponseAction,
} from './create-product-screen-actions';
import { selectUserState } from '../../accounts/state';

/** Wait between a detection's answer and the first status query. */
export const FIRST_STATUS_DELAY_MS = 3000;
/** Wait before asking again about a task that is still pending. */
export const STATUS_POLL_PAUSE_MS = 1000;
/** "Pending" answers after which a detection chain gives up (about two minutes). */
export const MAX_PENDING_ANSWERS = 120;

/** A message code as it is; any other failure as its text (shown as the generic error). */
function failureText(e: unknown): string {
  return typeof e === 'string' ? e : describeFailure(e);
}

const showError = (e: unknown) => ShowErrorNotificationAction({ message: failureText(e) });

function signedInUserId(state$: StateObservable<GlobalState>): string | null {
  return selectUserState(state$.value).user?.id ?? null;
}

// The listing is stored by now; without a signed-in user there is no profile to reload,
// which is no reason to report the upload as failed.
function profileReload(state$: StateObservable<GlobalState>): Action[] {
  const userId = signedInUserId(state$);
  return userId ? [LoadUserProfileRequestAction({ userId })] : [];
}

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** The call's outcome as a value, so that the effect goes on after a failure. */
function settle<T>(call: () => Promise<T>): Observable<Outcome<T>> {
  return defer(call).pipe(
    map((value): Outcome<T> => ({ ok: true, value })),
    catchError((error: unknown) => of<Outcome<T>>({ ok: false, error })),
  );
}

export const uploadProductEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(UploadProductAction.match),
    concatMap(({ payload }) =>
      defer(() => ProductService.uploadProduct(payload.entities, payload.product, state$.value.graphQLClient)).pipe(
        mergeMap((): Action[] => [
          UploadProductResponseAction(),
          ChangeIndexAction({ index: 0 }),
          ShowSuccessNotificationAction({ message: MessageCodes.productCreated }),
          ...profileReload(state$),
        ]),
        catchError((e: unknown) => of(showError(e), HandleErrorProductAction({ of: 'send' }))),
      ),
    ),
  );

/** Once a new listing is stored, and only then, its unsent form is cleared: a failed send, or an app
 * closed while sending, keeps it for the next try. */
export const clearSentFormEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(UploadProductResponseAction.match),
    map(() => ClearAutoFillAction()),
  );

export const deleteImageEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(DeleteProductImageAction.match),
    concatMap(({ payload }) =>
      defer(() => ImageService.deleteImage(state$.value.graphQLClient, payload.imageId)).pipe(
        mergeMap(() => EMPTY),
        catchError((e: unknown) => of(showError(e))),
      ),
    ),
  );

export const updateProductEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(UpdateProductAction.match),
    concatMap(({ payload }) =>
      defer(() => ProductService.uploadProduct(payload.entities, payload.product, state$.value.graphQLClient)).pipe(
        mergeMap((): Action[] => [
          UpdateProductResponseAction(),
          ShowSuccessNotificationAction({ message: MessageCodes.productUpdated }),
          ...profileReload(state$),
          // The pages and tiles of the listing show what was sent: its texts, and its price once the
          // meta is read again (a tile reads it only once).
          ...(payload.product.id
            ? [
                ListingEditedAction({
                  productId: payload.product.id,
                  title: payload.product.title,
                  description: payload.product.description,
                }),
                FetchProductMetaAction({ productId: payload.product.id }),
              ]
            : []),
        ]),
        catchError((e: unknown) => of(showError(e), HandleErrorProductAction({ of: 'send' }))),
      ),
    ),
  );

export function createAutoFillProductEpic(scheduler: SchedulerLike = asyncScheduler): AppEpic {
  return (action$, state$) =>
    action$.pipe(
      filter(AutoFillAction.match),
      concatMap(({ payload }) =>
        settle(() => {
          const { userState } = state$.value.appState;
          const userId = signedInUserId(state$);
          if (userId === null) throw new Error('no signed-in user to start a photo detection for');
          return ProductService.autoFillProduct(payload.entities, state$.value.graphQLClient, userState.languageCode, userId);
        }),
      ),
      // The wait runs beside the effect, so a later detection is not held up by it.
      mergeMap((outcome) =>
        outcome.ok
          ? timer(FIRST_STATUS_DELAY_MS, scheduler).pipe(map(() => GetStatusAction({ taskId: outcome.value })))
          : of(showError(outcome.error), HandleErrorProductAction({ of: 'detection' })),
      ),
    );
}

function detectionValues(task: Fragment$ResponseTask): ProductFormValues {
  const proposed = task.processedData;
  return proposed ? { description: proposed.description, title: proposed.title, price: proposed.price } : {};
}

/** What a task's status leads to; a pending task is asked about again after a pause, up to a bound. */
function statusActions(task: Fragment$ResponseTask, pendingAnswers: number, scheduler: SchedulerLike): Observable<Action> {
  switch (task.status.toLowerCase()) {
    case 'pending': {
      const answers = pendingAnswers + 1;
      if (answers >= MAX_PENDING_ANSWERS) {
        return of(
          showError(new Error(`the photo detection ${task.taskId} is still pending`)),
          HandleErrorProductAction({ of: 'detection' }),
        );
      }
      return timer(STATUS_POLL_PAUSE_MS, scheduler).pipe(map(() => GetStatusAction({ taskId: task.taskId, pendingAnswers: answers })));
    }
    case 'success':
      return from([GetStatusResponseAction({ task }), UpdateFormStateAction(detectionValues(task))]);
    case 'failed':
      return of(ShowWarningNotificationAction({ message: MessageCodes.noObjectsDetected }), HandleErrorProductAction({ of: 'detection' }));
    default:
      return of(showError(new Error(`unknown photo detection status "${task.status}"`)), HandleErrorProductAction({ of: 'detection' }));
  }
}

export function createGetTaskStatusEpic(scheduler: SchedulerLike = asyncScheduler): AppEpic {
  return (action$, state$) =>
    action$.pipe(
      filter(GetStatusAction.match),
      concatMap(({ payload }) =>
        settle(() => ProductService.getTaskStatus(payload.taskId, state$.value.graphQLClient)).pipe(
          map((outcome) => ({ outcome, pendingAnswers: payload.pendingAnswers ?? 0 })),
        ),
      ),
      // Pauses run beside the effect: two chains of queries are served in turn.
      mergeMap(({ outcome, pendingAnswers }) =>
        outcome.ok
          ? statusActions(outcome.value, pendingAnswers, scheduler)
          : of(showError(outcome.error), HandleErrorProductAction({ of: 'detection' })),
      ),
    );
}

export const autoFillProductEpic = createAutoFillProductEpic();
export const getTaskStatusEpic = createGetTaskStatusEpic();

export const saveUpdateFormStateEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(UpdateFormStateAction.match),
    concatMap(({ payload }) =>
      defer(() => ProductService.saveProductInPref(payload)).pipe(
        mergeMap(() => EMPTY),
        catchError((e: unknown) => of(showError(e))),
      ),
    ),
  );

export const getUpdateFromStateEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(GetFromStateAction.match),
    concatMap(() =>
      defer(() => ProductService.getFormStateFromPref()).pipe(
        map((values) => GetFromStateActionResponse({ values })),
        catchError((e: unknown) => of(showError(e))),
      ),
    ),
  );

export const deleteFormStateEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(ClearAutoFillAction.match),
    concatMap(() =>
      defer(() => ProductService.clearFormStateFromPref()).pipe(
        map(() => ResetCreateProductStateAction()),
        catchError((e: unknown) => of(showError(e))),
      ),
    ),
  );

/** The listing effects with their timers on the given scheduler (tests pass a virtual one). */
export function makeCreateProductEffects(scheduler: SchedulerLike = asyncScheduler): AppEpic[] {
  return [
    uploadProductEpic,
    deleteImageEpic,
    updateProductEpic,
    createAutoFillProductEpic(scheduler),
    createGetTaskStatusEpic(scheduler),
    saveUpdateFormStateEpic,
    getUpdateFromStateEpic,
    deleteFormStateEpic,
    clearSentFormEpic,
  ];
}

export const createProductEffects: AppEpic[] = makeCreateProductEffects();
