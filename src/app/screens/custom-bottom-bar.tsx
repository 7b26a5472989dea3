import { ShopBottomNavigationBar } from '../../theme/components/shop-bottom-navigation-bar';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { openPage } from '../../core/navigation';
import { ChangeIndexAction } from '../../core/state/bottom-nav-actions';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { GlobalState } from '../../core/store/global-state';
import { selectNotificationScreenState } from '../../community/state';
import { selectBottomNavState } from '../../core/state';
import { selectUserState } from '../../accounts/state';

// The sign-in sheet's code loads on its first opening.

/** Tabs that need a signed-in user. */
export const signedInTabs: ReadonlySet<number> = new Set([2, 3]);

export type BottomBarTap =
  { readonly kind: 'none' } | { readonly kind: 'select'; readonly index: number } | { readonly kind: 'signIn'; readonly index: number };

/** What a tap on item `tapped` does: nothing on the selected item; the sign-in sheet
 * (the selection staying) on a tab that needs an account; otherwise that tab. */
export function bottomBarTap(tapped: number, navIndex: number, hasUser: boolean): BottomBarTap {
  if (tapped === navIndex) return { kind: 'none' };
  if (signedInTabs.has(tapped) && !hasUser) return { kind: 'signIn', index: navIndex };
  return { kind: 'select', index: tapped };
}

const unreadCount = (s: GlobalState) =>
  selectNotificationScreenState(s).notifications.filter((n) => (n as { isRead?: unknown }).isRead === false).length;

/** The home shell's bottom bar, fed from the store. */
export function CustomBottomNavigationBar() {
  const texts = useShopLocalizations();
  const dispatch = useAppDispatch();
  const navIndex = useAppSelector((s) => selectBottomNavState(s).navIndex);
  const hasUser = useAppSelector((s) => selectUserState(s).user != null);
  const unread = useAppSelector(unreadCount);

  const onTap = (tapped: number) => {
    const tap = bottomBarTap(tapped, navIndex, hasUser);
    if (tap.kind === 'none') return;
    if (tap.kind === 'signIn') {
      void openPage('signIn', {});
    }
    dispatch(ChangeIndexAction({ index: tap.index }));
  };

  return (
    <ShopBottomNavigationBar
      currentIndex={navIndex}
      onTap={onTap}
      homeLabel={texts.navButtonHomeText}
      searchLabel={texts.navButtonSearchText}
      chatLabel={texts.navButtonChatText}
      iconSize={23}
      unreadCount={unread}
      settingsInsteadOfChat={!hasUser}
    />
  );
}
