import { createAction } from '@reduxjs/toolkit';

/** Selects the home shell's tab: 0 landing page, 1 search and filters, 2 new listing,
 * 3 notifications, 4 chats (settings when signed out), 5 profile. */
export const ChangeIndexAction = createAction<{ index: number }>('core/bottomNav/ChangeIndexAction');
