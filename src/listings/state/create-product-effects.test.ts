/*
 * Runs the listing epics against spied service methods and an in-memory preferences store, and
 * checks which actions they emit and in what order. Simple epics go through `run`, which feeds a
 * finite list of actions and collects the output once the stream completes. The two detection
 * epics depend on each other's output and on timers, so `detection` wires them into a loop on a
 * shared virtual clock that a test moves forward with `drain`. Spies are restored after each test,
 * and the form tests also install a fresh store before each one.
 */
import type { Action } from 'redux';
import { StateObservable } from 'redux-observable';
import { firstValueFrom, of, Subject, tap, toArray, VirtualTimeScheduler } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserState } from '../../accounts/state';
import { Fragment$ResponseTask } from '../../api/detection-helper';
import { Fragment$User } from '../../api/fragment-user';
import { Input$CreateProductDtoInput } from '../../api/schema';
import { createProductFields, userJson } from '../../api/test-fixtures';
import { FetchProductMetaAction, ListingEditedAction } from '../../catalogue/state';
import { LoadUserProfileRequestAction } from '../../community/state';
import { createClientHolder } from '../../core/client';
import {
  ChangeIndexAction,
  ShowErrorNotificationAction,
  ShowSuccessNotificationAction,
  ShowWarningNotificationAction,
} from '../../core/state';
import { AppState } from '../../app';
import type { AppEpic } from '../../core/store';
import { GlobalState } from '../../app';
import { installPreferencesBackend } from '../../platform/preferences';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { ImageService } from '../../accounts/photos';
import type { PhotoAsset } from '../services/photo-asset';
import { ProductService } from '../services/product-service';
import * as A from './create-product-screen-actions';
import {
  clearSentFormEpic,
  createAutoFillProductEpic,
  createGetTaskStatusEpic,
  deleteFormStateEpic,
  deleteImageEpic,
  getUpdateFromStateEpic,
  MAX_PENDING_ANSWERS,
  saveUpdateFormStateEpic,
  updateProductEpic,
  uploadProductEpic,
} from './create-product-effects';

/**
 * The service methods that would send through this client are spied on in the tests that reach
 * them, so it mainly serves as a value to recognise in the recorded arguments.
 */
const client = createClientHolder({ uri: 'http://127.0.0.1:9/graphql', tokenSource: async () => null });
/**
 * The id 'u1' and language 'en' come back in the expected arguments of the detection start and in
 * the profile reload, so a change here must be made there too.
 */
const signedIn = UserState.initial.copyWith({
  user: Fragment$User.fromJson(userJson({ id: 'u1' })),
  loginRequired: false,
  languageCode: 'en',
});
const stateOf = (userState: UserState = signedIn) => new GlobalState(AppState.initial().copyWith({ userState }), client);
/**
 * The inner Subject never emits, so `state$.value` stays the given state for the whole run; an
 * epic cannot see a state change here.
 */
const state$Of = (state: GlobalState) => new StateObservable<GlobalState>(new Subject(), state);

/**
 * `of` emits the actions synchronously and then completes, and `toArray` delivers only on
 * completion, so this suits epics that end with their source. Emitted actions are not fed back; an
 * epic that waits for its own output needs `detection` instead.
 */
function run(epic: AppEpic, ...actions: Action[]): Promise<Action[]> {
  return firstValueFrom(epic(of(...actions), state$Of(stateOf()), undefined).pipe(toArray()));
}

/**
 * The photo yields no file, which does not matter here because the spied service methods never
 * open it.
 */
const photos: PhotoAsset[] = [{ id: 'p1', file: async () => null }];
const productFields = createProductFields();
const product = new Input$CreateProductDtoInput(productFields);
const upload = A.UploadProductAction({ product, entities: photos });
const update = A.UpdateProductAction({ product, entities: photos });
/**
 * Compared with `toEqual`, so the order counts. The profile reload has to stay last: the
 * signed-out test takes the first three entries as the result without a reload.
 */
const uploaded = [
  A.UploadProductResponseAction(),
  ChangeIndexAction({ index: 0 }),
  ShowSuccessNotificationAction({ message: 'd00009' }),
  LoadUserProfileRequestAction({ userId: 'u1' }),
];
/**
 * An error ends in two actions, the notification first and then the one naming what failed. The
 * parameter `of` hides the rxjs `of` inside this function.
 */
const failedWith = (message: string, of: 'send' | 'detection' = 'send') => [
  ShowErrorNotificationAction({ message }),
  A.HandleErrorProductAction({ of }),
];

/**
 * With `processed` false the task carries null `processedData`, from which the epic derives an
 * empty set of form values.
 */
const task = (status: string, processed = true) =>
  Fragment$ResponseTask.fromJson({
    __typename: 'ResponseTaskDto',
    createdAt: 'c',
    fileName: 'f',
    id: 'i',
    imageUrl: 'u',
    language: 'en',
    retryCount: 0,
    status,
    taskId: 't-1',
    updatedAt: 'u',
    userId: 'u1',
    processedData: processed
      ? { __typename: 'ProcessedData', category: 'Phones', description: 'Proposed text', filters: [], price: 42000, title: 'Proposed' }
      : null,
  });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('uploadProductEpic and updateProductEpic', () => {
  it('answers a successful upload with the four actions in order, sending the photos and input through the client', async () => {
    const send = vi.spyOn(ProductService, 'uploadProduct').mockResolvedValue('success');
    expect(await run(uploadProductEpic, upload)).toEqual(uploaded);
    expect(send).toHaveBeenCalledWith(photos, product, client);
  });

  // Exactly three actions are expected because the fixture product has no id; with one, the epic
  // would append the two listing actions checked in the next test.
  it('answers a successful update with three actions and leaves the tab', async () => {
    vi.spyOn(ProductService, 'uploadProduct').mockResolvedValue('success');
    expect(await run(updateProductEpic, update)).toEqual([
      A.UpdateProductResponseAction(),
      ShowSuccessNotificationAction({ message: 'd00015' }),
      LoadUserProfileRequestAction({ userId: 'u1' }),
    ]);
  });

  it('after updating a stored listing, its pages and tiles take the new texts and read its price again', async () => {
    vi.spyOn(ProductService, 'uploadProduct').mockResolvedValue('success');
    const edited = A.UpdateProductAction({
      product: new Input$CreateProductDtoInput({ ...productFields, id: 'prod-3', title: 'New title' }),
      entities: [],
    });
    // The first three actions are the ones covered above, so only the part that depends on the
    // product's id is compared. The description 'd' comes from the fixture fields.
    expect((await run(updateProductEpic, edited)).slice(3)).toEqual([
      ListingEditedAction({ productId: 'prod-3', title: 'New title', description: 'd' }),
      FetchProductMetaAction({ productId: 'prod-3' }),
    ]);
  });

  it.each([
    ['upload', uploadProductEpic, upload],
    ['update', updateProductEpic, update],
  ])('shows the code of a failed %s, ends the busy state and still serves the next one', async (_case, epic, action) => {
    // The rejection is a plain string, which the epic passes on unchanged as the message. Failing
    // once and then succeeding shows that the error is caught inside the inner stream: caught
    // outside, it would end the epic and the second action would get no answer.
    vi.spyOn(ProductService, 'uploadProduct').mockRejectedValueOnce('b00020').mockResolvedValue('success');
    const out = await run(epic, action, action);
    expect(out.slice(0, 2)).toEqual(failedWith('b00020'));
    expect(out[2]).toEqual(epic === uploadProductEpic ? A.UploadProductResponseAction() : A.UpdateProductResponseAction());
  });

  it('reports a stored listing as stored even when nobody is signed in any more (no profile to reload)', async () => {
    vi.spyOn(ProductService, 'uploadProduct').mockResolvedValue('success');
    const out = await firstValueFrom(uploadProductEpic(of(upload), state$Of(stateOf(UserState.initial)), undefined).pipe(toArray()));
    expect(out).toEqual(uploaded.slice(0, 3));
  });

  it('sends two uploads one after the other', async () => {
    // Holds the resolver of each started upload, so the test decides when an upload finishes.
    const answers: ((v: 'success') => void)[] = [];
    const send = vi.spyOn(ProductService, 'uploadProduct').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const action$ = new Subject<Action>();
    const out: Action[] = [];
    uploadProductEpic(action$, state$Of(stateOf()), undefined).subscribe((a) => out.push(a));
    action$.next(upload);
    action$.next(upload);
    await Promise.resolve();
    expect(send).toHaveBeenCalledTimes(1);
    answers[0]('success');
    // The second call may start only after the first upload has emitted its actions and completed.
    // The second answer is never given, so `out` still holds just the first upload's four actions.
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    expect(out).toEqual(uploaded);
  });
});

describe('deleteImageEpic', () => {
  it('is silent on success and shows the code on failure', async () => {
    const remove = vi
      .spyOn(ImageService, 'deleteImage')
      .mockResolvedValueOnce(null as never)
      .mockRejectedValueOnce('d00019');
    expect(
      await run(deleteImageEpic, A.DeleteProductImageAction({ imageId: 'img-1' }), A.DeleteProductImageAction({ imageId: 'img-2' })),
    ).toEqual([ShowErrorNotificationAction({ message: 'd00019' })]);
    expect(remove.mock.calls).toEqual([
      [client, 'img-1'],
      [client, 'img-2'],
    ]);
  });
});

/** Runs the detection effects like the store does: what they emit goes back into the action stream. */
function detection(userState: UserState = signedIn) {
  // Time stands still until `flush`, so waits of seconds cost no real time. Both epics must share
  // this scheduler for their timers to lie on one time line.
  const scheduler = new VirtualTimeScheduler();
  const action$ = new Subject<Action>();
  const state$ = state$Of(stateOf(userState));
  const out: Action[] = [];
  for (const epic of [createAutoFillProductEpic(scheduler), createGetTaskStatusEpic(scheduler)]) {
    epic(action$, state$, undefined).subscribe((a) => {
      out.push(a);
      // Feeding back in a microtask lets the current emission finish before the epics see the
      // action, instead of re-entering the stream in the middle of it.
      queueMicrotask(() => action$.next(a));
    });
  }
  // A zero timeout fires after the pending microtasks, so mocked answers and fed-back actions have
  // gone through by then.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  /** Lets the answers arrive and the timers run until nothing is left to do. */
  async function drain(untilFrame = Number.POSITIVE_INFINITY) {
    // The bound keeps a chain that never stops asking from hanging the test. Giving up after 120
    // pending answers takes 119 pauses, well below it.
    for (let i = 0; i < 1000; i++) {
      await settle();
      const next = scheduler.actions[0];
      // `delay` on a queued action is its absolute frame, not the time left. A timer beyond
      // `untilFrame` stays queued for a later `drain`.
      if (!next || next.delay > untilFrame) return;
      // Limits the flush to the frame of the next timer, so that the answers it triggers settle
      // before the clock moves on.
      scheduler.maxFrames = next.delay;
      scheduler.flush();
    }
  }
  return { scheduler, out, drain, dispatch: (a: Action) => action$.next(a) };
}

describe('photo detection effects', () => {
  it('starts the task with the language and user, asks for its state no earlier than 3 s later and fills the form', async () => {
    const start = vi.spyOn(ProductService, 'autoFillProduct').mockResolvedValue('t-1');
    const frames: number[] = [];
    const d = detection();
    // The mixed spellings show that the status is compared without regard to case.
    const answers = [task('PENDING', false), task('Pending', false), task('Success')];
    vi.spyOn(ProductService, 'getTaskStatus').mockImplementation(async () => {
      frames.push(d.scheduler.frame);
      return answers.shift()!;
    });
    d.dispatch(A.AutoFillAction({ entities: photos }));
    // The first query is due at frame 3000, so at 2999 nothing may have been emitted. The next
    // `drain` runs it, and two pending answers add 1000 each, giving 3000, 4000 and 5000.
    await d.drain(2999);
    expect(d.out).toEqual([]);
    await d.drain();
    expect(start).toHaveBeenCalledWith(photos, client, 'en', 'u1');
    expect(frames).toEqual([3000, 4000, 5000]);
    expect(d.out).toEqual([
      A.GetStatusAction({ taskId: 't-1' }),
      A.GetStatusAction({ taskId: 't-1', pendingAnswers: 1 }),
      A.GetStatusAction({ taskId: 't-1', pendingAnswers: 2 }),
      A.GetStatusResponseAction({ task: task('Success') }),
      A.UpdateFormStateAction({ description: 'Proposed text', title: 'Proposed', price: 42000 }),
    ]);
  });

  it.each<[string, Fragment$ResponseTask | string, Action[]]>([
    [
      'a success without proposals fills nothing',
      task('SUCCESS', false),
      [A.GetStatusResponseAction({ task: task('SUCCESS', false) }), A.UpdateFormStateAction({})],
    ],
    [
      'a failed task warns that nothing was detected',
      task('FAILED'),
      [ShowWarningNotificationAction({ message: 'd00023' }), A.HandleErrorProductAction({ of: 'detection' })],
    ],
    ['a failed query shows its code', 'b00021', failedWith('b00021', 'detection')],
  ])('%s', async (_case, answer, expected) => {
    // A string in the table stands for a rejection with that code, a task for a normal answer.
    vi.spyOn(ProductService, 'getTaskStatus').mockImplementation(async () => {
      if (typeof answer === 'string') throw answer;
      return answer;
    });
    const d = detection();
    d.dispatch(A.GetStatusAction({ taskId: 't-1' }));
    await d.drain();
    expect(d.out).toEqual(expected);
  });

  it('shows the generic error for a status it does not know', async () => {
    vi.spyOn(ProductService, 'getTaskStatus').mockResolvedValue(task('CANCELLED'));
    const d = detection();
    d.dispatch(A.GetStatusAction({ taskId: 't-1' }));
    await d.drain();
    const [error, end] = d.out as [ReturnType<typeof ShowErrorNotificationAction>, Action];
    expect(error.type).toBe(ShowErrorNotificationAction.type);
    // The message must be a text, not something shaped like a message code, since no code exists
    // for an unknown status in the epic.
    expect(error.payload.message).not.toMatch(/^[bd]\d{5}$/);
    expect(end).toEqual(A.HandleErrorProductAction({ of: 'detection' }));
  });

  it('gives up on a task that stays pending, ending the busy state', async () => {
    const query = vi.spyOn(ProductService, 'getTaskStatus').mockResolvedValue(task('PENDING', false));
    const d = detection();
    d.dispatch(A.GetStatusAction({ taskId: 't-1' }));
    await d.drain();
    // The query count includes the last pending answer, which leads to the error instead of
    // another pause; the 119 answers before it each emitted a `GetStatusAction`, hence the look at
    // the last two actions only.
    expect(query).toHaveBeenCalledTimes(MAX_PENDING_ANSWERS);
    expect(d.out.slice(-2).map((a) => a.type)).toEqual([ShowErrorNotificationAction.type, A.HandleErrorProductAction.type]);
  });

  // The spies are wrapped in functions so that they are created inside the running test, not while
  // the table is built.
  it.each([
    ['the start fails', () => vi.spyOn(ProductService, 'autoFillProduct').mockRejectedValue('b00001'), signedIn, 'b00001'],
    ['nobody is signed in', () => vi.spyOn(ProductService, 'autoFillProduct').mockResolvedValue('t-1'), UserState.initial, undefined],
  ])('ends the detection when %s', async (_case, mock, userState, code) => {
    const start = mock();
    const d = detection(userState);
    d.dispatch(A.AutoFillAction({ entities: photos }));
    await d.drain();
    expect(d.out.map((a) => a.type)).toEqual([ShowErrorNotificationAction.type, A.HandleErrorProductAction.type]);
    // Without a user the epic throws before it reaches the service, so there is no code to compare
    // and the start must not have been called.
    if (code) expect(d.out[0]).toEqual(ShowErrorNotificationAction({ message: code }));
    else expect(start).not.toHaveBeenCalled();
  });
});

describe('unsent form effects', () => {
  let backend: MemoryPreferencesBackend;
  beforeEach(() => {
    backend = new MemoryPreferencesBackend();
    installPreferencesBackend(backend);
  });
  afterEach(() => installPreferencesBackend(null));

  it('keeps every form update, reads the values back and clears them before resetting', async () => {
    // `run` resolves only after both writes are done, as the epic completes once the last save
    // has; the reads below rely on that.
    expect(
      await run(saveUpdateFormStateEpic, A.UpdateFormStateAction({ title: 'T', price: 1500 }), A.UpdateFormStateAction({ quantity: 3 })),
    ).toEqual([]);
    // The price is stored as "1500.0" and read back as 1500. The description was never written, so
    // it comes back as null and the store holds three entries.
    expect(await run(getUpdateFromStateEpic, A.GetFromStateAction())).toEqual([
      A.GetFromStateActionResponse({ values: { title: 'T', description: null, price: 1500, quantity: 3 } }),
    ]);
    const left: number[] = [];
    expect(backend.values.size).toBe(3);
    // `tap` notes the store's size at the moment the reset action is emitted, so a 0 proves that
    // the clearing had finished by then.
    const epic: AppEpic = (a$, s$, d) => deleteFormStateEpic(a$, s$, d).pipe(tap(() => left.push(backend.values.size)));
    expect(await run(epic, A.ClearAutoFillAction())).toEqual([A.ResetCreateProductStateAction()]);
    expect(left).toEqual([0]);
  });

  it('clears the unsent form once a new listing is stored, and for nothing else', async () => {
    // A failed send, an unrelated error and an edit's answer leave the unsent form alone.
    expect(
      await run(
        clearSentFormEpic,
        A.HandleErrorProductAction({ of: 'send' }),
        ShowErrorNotificationAction({ message: 'b00001' }),
        A.UpdateProductResponseAction(),
        A.UploadProductResponseAction(),
      ),
    ).toEqual([A.ClearAutoFillAction()]);
  });

  it('shows the error text of a stored value that does not read as a number, and goes on', async () => {
    // Replaces the empty store from `beforeEach` with one whose price cannot be parsed. Two
    // requests giving two results show that the epic survives the failed read.
    installPreferencesBackend(new MemoryPreferencesBackend({ price: 'cheap' }));
    const out = await run(getUpdateFromStateEpic, A.GetFromStateAction(), A.GetFromStateAction());
    expect(out).toHaveLength(2);
    expect(out[0]).toEqual(ShowErrorNotificationAction({ message: 'FormatException: Invalid double: "cheap"' }));
  });

  it('shows an error when the preferences cannot be written', async () => {
    // Overrides the method on this one instance only; the next test gets a new backend.
    backend.set = async () => {
      throw new Error('disk full');
    };
    expect(await run(saveUpdateFormStateEpic, A.UpdateFormStateAction({ title: 'T' }))).toEqual([
      ShowErrorNotificationAction({ message: 'Error: disk full' }),
    ]);
  });
});
