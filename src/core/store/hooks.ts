import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppStore } from './store';
import type { GlobalState } from './global-state';

// `withTypes` only narrows the hooks' types; marked pure so that a module that takes the store kit
// for its records alone (the start's slices) does not carry react-redux into its chunk.
export const useAppDispatch = /* @__PURE__ */ useDispatch.withTypes<AppStore['dispatch']>();
export const useAppSelector = /* @__PURE__ */ useSelector.withTypes<GlobalState>();
export const useAppStore = /* @__PURE__ */ useStore.withTypes<AppStore>();
