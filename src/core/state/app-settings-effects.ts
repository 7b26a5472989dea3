/*
 * Supplies an empty effect list, so joining it adds no effect.
 */
import type { AppEpic } from '../store/epic-types';

export const appSettingsEffects: AppEpic[] = [];
