/*
 * Renders a listing view on a real app store in which a single recording epic takes the place of
 * the effects. Each action that reaches the epic is noted first and then offered to the test's
 * answers, whose replies are dispatched and so recorded in turn. Every call builds its own store
 * and its own record.
 */
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import type { Action } from 'redux';
import { EMPTY, filter, mergeMap, of, tap, type Observable } from 'rxjs';
import { UserState } from '../../accounts/state';
import { Fragment$User } from '../../api/fragment-user';
import { userJson } from '../../api/test-fixtures';
import { FilterState } from '../../catalogue/state';
import { categoryList } from '../../catalogue/test-support';
import type { GraphQLClientHolder } from '../../core/client';
import { loadEnvText } from '../../platform/environment';
import { TestFrame } from '../../app/test-support/test-frame';
import { AppState } from '../../app';
import { createAppStore } from '../../app';
import { SizeConfig } from '../../theme/size-config';

/** Answers the test gives to a dispatched action (the stand-ins of the listing effects). */
export type Answers = (action: Action) => Action[] | Observable<Action> | null;

/** A signed-in store with the catalogue's categories, rendering `view`. */
export function renderListingView(
  view: ReactNode,
  { answers = () => null, signedIn = true }: { answers?: Answers; signedIn?: boolean } = {},
) {
  // Set before rendering, because the views derive their spacing from the screen size.
  SizeConfig.init({ width: 390, height: 844 });
  loadEnvText('APP_NAME=Zabri\n');
  const seen: Action[] = [];
  const user = Fragment$User.fromJson(userJson());
  const { store } = createAppStore({
    appState: AppState.initial().copyWith({
      userState: signedIn ? UserState.initial.copyWith({ user, loginRequired: false }) : UserState.initial,
      filterState: FilterState.initial.copyWith({ categoryFilters: categoryList() }),
    }),
    client: {} as GraphQLClientHolder,
    epic: (action$) =>
      action$.pipe(
        tap((a) => seen.push(a)),
        mergeMap((a) => {
          // Null sends nothing back, an array is dispatched in its order, and an observable may
          // reply later or several times.
          const answer = answers(a);
          return answer === null ? EMPTY : Array.isArray(answer) ? of(...answer) : answer;
        }),
        filter(Boolean),
      ),
  });
  const result = render(<TestFrame store={store}>{view}</TestFrame>);
  // Filters the record at the moment of the call, so it has to be called again to see later
  // actions.
  const ofType = <A,>(creator: { match: (a: unknown) => a is A }) => seen.filter((a): a is Action & A => creator.match(a));
  return { ...result, store, seen, ofType, user };
}
