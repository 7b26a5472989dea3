import { createAction } from '@reduxjs/toolkit';

/** The first-run page shown. */
export const UpdatePageAction = createAction<{ page: number }>('core/splash/UpdatePageAction');
