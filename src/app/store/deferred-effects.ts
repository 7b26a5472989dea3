import type { Action } from 'redux';
import { combineEpics } from 'redux-observable';
import { Observable, Subject, type Subscription } from 'rxjs';
import { AppLog, describeFailure } from '../../core/log';
import { afterFirstScreen } from '../../theme/shared/first-screen';
import type { AppEpic } from '../../core/store/epic-types';

/** Effects whose code loads once the first screen is up: the actions that come before are held
 * and handed to them in order once they are in place, then the live ones follow. When the code
 * fails to load, the actions stay held and the next action tries again. */
export function deferredEffects(load: () => Promise<AppEpic[]>): AppEpic {
  return (action$, state$, deps) =>
    new Observable<Action>((out) => {
      const feed = new Subject<Action>();
      let held: Action[] | null = [];
      let loading = false;
      let running: Subscription | null = null;
      let live = true;
      const start = () => {
        if (loading) return;
        loading = true;
        load().then(
          (epics) => {
            if (!live) return;
            running = combineEpics(...epics)(feed, state$, deps).subscribe(out);
            const waiting = held ?? [];
            held = null;
            for (const a of waiting) feed.next(a);
          },
          (e: unknown) => {
            loading = false;
            AppLog.log().error(`effects failed to load: ${describeFailure(e)}`);
          },
        );
      };
      let due = false;
      const taking = action$.subscribe((a) => {
        if (held === null) {
          feed.next(a);
          return;
        }
        held.push(a);
        if (due) start();
      });
      afterFirstScreen(() => {
        due = true;
        if (live) start();
      });
      return () => {
        live = false;
        taking.unsubscribe();
        running?.unsubscribe();
      };
    });
}
