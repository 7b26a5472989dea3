import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppStore } from './store';
import type { GlobalState } from './global-state';

export const useAppDispatch = useDispatch.withTypes<AppStore['dispatch']>();
export const useAppSelector = useSelector.withTypes<GlobalState>();
export const useAppStore = useStore.withTypes<AppStore>();
