import type { NavigateFunction } from 'react-router';

/** The root navigator, for code outside the views (page layers, the notification tap handler).
 * The route table binds it while the router is in place. */
export const navigatorKey: { current: NavigateFunction | null } = { current: null };
