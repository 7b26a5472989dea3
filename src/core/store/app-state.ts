// The root state's type, as the slices, their effects and views see it. The kernel names no
// slice: each feature adds its own to `AppStateSlices` from its `state/index.ts`, with
//
//   declare module '../../core/store/app-state' {
//     interface AppStateSlices { userState: UserState }
//   }
//
// so that the type knows every slice while no kernel module imports a feature. The app's root
// record (`src/app/store/app-state.ts`) builds the value, with the slices in their order.

/** The slices of the root state, one field each; filled in by the features. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by module augmentation
export interface AppStateSlices {}

/** The root state: every slice, read-only, and a copy with some slices changed. */
export interface AppState extends Readonly<AppStateSlices> {
  copyWith(changes: Partial<AppStateSlices>): this;
}
