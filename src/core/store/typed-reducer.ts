import type { Action } from 'redux';

/** An action creator with a type guard, as made by createAction. */
export interface Matchable<A extends Action> {
  match(action: Action): action is A;
}

export type TypedReducer<S> = readonly [Matchable<Action>, (slice: S, action: Action) => S];

/** One typed reducer: answers only actions of its creator's type. */
export function on<S, A extends Action>(creator: Matchable<A>, reduce: (slice: S, action: A) => S): TypedReducer<S> {
  return [creator, (slice, action) => (creator.match(action) ? reduce(slice, action) : slice)] as const;
}

/** Runs the typed reducers in list order, each on the slice left by the one before. */
export function combineTypedReducers<S>(...reducers: TypedReducer<S>[]): (slice: S, action: Action) => S {
  return (slice, action) => {
    let next = slice;
    for (const [creator, reduce] of reducers) {
      if (creator.match(action)) next = reduce(next, action);
    }
    return next;
  };
}
