import { combineTypedReducers } from '../../core/store/typed-reducer';
import type { ShopChatState } from './chat-state';

export const chatReducer = combineTypedReducers<ShopChatState>();
