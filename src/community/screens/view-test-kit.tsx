// Mounts community views in the app frame with a store that records every dispatched action.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import type { Action } from 'redux';
import { ignoreElements, tap } from 'rxjs';
import { Fragment$ProductDto } from '../../api/products-fragment';
import { Fragment$User } from '../../api/fragment-user';
import { productJson, userJson } from '../../api/test-fixtures';
import { UserState } from '../../accounts/state';
import { ValueNotifier } from '../../core/client';
import type { GraphQLClientHolder } from '../../core/client';
import { TestFrame } from '../../app/test-support/test-frame';
import { AppState } from '../../app';
import { createAppStore, type AppStore } from '../../app';

type Obj = Record<string, unknown>;

export const product = (i: number, o: Obj = {}) => Fragment$ProductDto.fromJson(productJson(i, o));
export const person = (id: string, o: Obj = {}) =>
  Fragment$User.fromJson(userJson({ id, email: `${id}@zabri.test`, userId: `kc-${id}`, products: [], ...o }));

export const signedInAs = (user: Fragment$User) => UserState.initial.copyWith({ user, loginRequired: false });

export interface Mounted {
  store: AppStore;
  actions: Action[];
  /** The types of the recorded actions, without the owner prefix. */
  types(): string[];
}

/** Renders `view` in the app frame over a store whose app state is `appState`. */
export function mount(view: ReactNode, appState: AppState = AppState.initial()): Mounted {
  const actions: Action[] = [];
  const { store } = createAppStore({
    appState,
    client: new ValueNotifier(null) as unknown as GraphQLClientHolder,
    epic: (action$) =>
      action$.pipe(
        tap((a) => actions.push(a)),
        ignoreElements(),
      ),
  });
  render(<TestFrame store={store}>{view}</TestFrame>);
  return { store, actions, types: () => actions.map((a) => a.type.split('/').pop() ?? a.type) };
}
