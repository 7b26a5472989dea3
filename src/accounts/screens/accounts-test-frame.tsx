/*
 * Lets a test render a view against an app store and read back what was dispatched. The store, its
 * action log and the render result come back as one object, so a test can act through the screen,
 * dispatch a pretended answer and check the log. Each call builds a fresh store with its own log.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { UnknownAction } from 'redux';
import { ignoreElements, tap } from 'rxjs';
import type { GraphQLClientHolder } from '../../core/client';
import { loadEnvText } from '../../platform/environment';
import { TestFrame } from '../../app/test-support/test-frame';
import { AppState } from '../../app';
import { createAppStore } from '../../app';

// Test support for the accounts views: a store that records every action, no effects.

export function accountsStore(appState: AppState = AppState.initial()) {
  const seen: UnknownAction[] = [];
  const { store } = createAppStore({
    appState,
    client: {} as GraphQLClientHolder,
    // An epic's output is dispatched again, so without ignoreElements each recorded action would
    // come back and be recorded endlessly.
    epic: (action$) =>
      action$.pipe(
        tap((a) => seen.push(a)),
        ignoreElements(),
      ),
  });
  // The slash makes the match cover the whole last segment: "JumpToStepAction" finds
  // "accounts/signInScreen/JumpToStepAction", while "StepAction" does not.
  const named = (name: string) => seen.filter((a) => a.type.endsWith(`/${name}`));
  /** The payloads of the recorded actions of that name. */
  const payloads = <P = unknown,>(name: string) => named(name).map((a) => a.payload as P);
  return { store, seen, named, payloads };
}

/**
 * An argument replaces both default lines, so passing only the provider setting leaves ENABLE_CART
 * unset.
 */
export function withSettings(lines = 'ENABLE_AUTH_PROVIDERS=false\nENABLE_CART=true'): void {
  loadEnvText(`APP_NAME=Zabri\n${lines}`);
}

export function renderWithStore(view: ReactNode, appState?: AppState) {
  const s = accountsStore(appState);
  const result = render(<TestFrame store={s.store}>{view}</TestFrame>);
  return { ...s, ...result };
}
