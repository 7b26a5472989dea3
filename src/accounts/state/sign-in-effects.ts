import type { AppEpic } from '../../core/store/epic-types';

export const signInEffects: AppEpic[] = [];
