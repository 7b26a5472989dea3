/** The page the home shell shows in its body. */
export type HomePage =
  'searchResults' | 'landing' | 'filter' | 'productUpload' | 'notifications' | 'chatList' | 'profile' | 'settings' | 'empty';

const signedInPages: readonly HomePage[] = ['landing', 'filter', 'productUpload', 'notifications', 'chatList', 'profile'];
const signedOutPages: readonly HomePage[] = ['landing', 'filter', 'empty', 'empty', 'settings', 'empty'];

/** The body for the state: the search page while the field is focused, else the tab's page. */
export function homePageFor(o: { signedIn: boolean; navIndex: number; searchFocused: boolean }): HomePage {
  if (o.searchFocused) return 'searchResults';
  return (o.signedIn ? signedInPages : signedOutPages)[o.navIndex] ?? 'empty';
}

export type FloatingButton = 'feedback' | 'cart' | 'filter';

/** The floating buttons, top to bottom. */
export function floatingButtonsFor(o: { navIndex: number; isScrolled: boolean; cartAllowed: boolean }): FloatingButton[] {
  if (o.navIndex === 4) return [];
  if (o.navIndex === 1 && o.isScrolled) return ['feedback', 'filter'];
  return o.cartAllowed ? ['feedback', 'cart'] : ['feedback'];
}

/** The cart button needs reserved listings, a user and the cart setting. */
export function cartAllowed(o: { reservedCount: number; hasUser: boolean; cartEnabled: boolean }): boolean {
  return o.reservedCount > 0 && o.hasUser && o.cartEnabled;
}
