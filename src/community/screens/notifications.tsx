/*
 * Renders the notifications tab, a sideways pager with the notification list and the liked
 * listings, together with the sheet and the dialog opened from it. The list comes from the store's
 * notificationScreenState, and user actions only dispatch: pulling down asks for a reload, opening
 * a row marks it read, and the dialog marks everything read. A tapped row hands its translated
 * text to the sheet, so both show the same wording. The tab itself holds the active page and the
 * long-press state, which taps, swipes and the press timer share.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import ChecklistRtl from '@mui/icons-material/ChecklistRtl';
import type { Fragment$Notification } from '../../api/views-fragment';
import { BannerAdWidget } from '../../theme/components/banner-ad';
import { getTranslatedNotification, type TranslatedNotification } from '../../core/server-notifications';
import { AppLog } from '../../core/log';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store';
import { convertUnixTimeStampToDateString } from '../../core/utils';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { PrimaryButton } from '../../theme/components/primary-button';
import { SkeletonListTile } from '../../theme/components/screen-skeletons';
import { animateScroll, easeInOut } from '../../theme/shared/animate-scroll';
import { buildBottomSheet, showAppDialog, useCloseModal } from '../../theme/shared/modal-host';
import { RefreshController } from '../../theme/shared/pull-to-refresh';
import { RefreshableList } from '../../theme/shared/refreshable-lists';
import { FavoriteScreen } from '../../catalogue/screens';
import { LoadNotificationScreenAction, MarkAsAllReadAction, UpdateNotificationScreenAction } from '../state';
import { selectUserState } from '../../accounts/state';

/** The tab's two pages, in order. */
export enum ActiveScreen {
  /**
   * The numbers matter: moveTo multiplies the page width by them, so they must match the order of
   * the pages in the pager.
   */
  notifications = 0,
  likes = 1,
}

const READ_GREEN = '#4CAF50';
const UNREAD_RED = '#F44336';
/**
 * How long the "NOTIFICATIONS" header must be held before the mark-all dialog opens.
 */
const LONG_PRESS_MS = 500;
/** How long a move between the two pages takes. */
const PAGE_MOVE_MS = 300;

/** The creation time as the locale's weekday-day-month-year, ", " and 24-hour hours and minutes. */
export function notificationTimeText(createdAtSeconds: number | null | undefined, locale: string): string {
  // The loose comparison catches null and undefined but lets 0 through, which is formatted like
  // any other time.
  if (createdAtSeconds == null) return '';
  // Intl throws a RangeError for an invalid date or a malformed locale tag. The row then shows an
  // empty time instead of failing the whole render.
  try {
    // Whatever its name suggests, the result is used as a date value for the formatters below, not
    // as finished text.
    const at = convertUnixTimeStampToDateString(createdAtSeconds);
    const date = new Intl.DateTimeFormat(locale, { weekday: 'short', year: 'numeric', month: 'numeric', day: 'numeric' }).format(at);
    // h23 fixes the hours to 00 to 23 even where the locale prefers a 12-hour clock, so five past
    // midnight reads "00:05".
    const time = new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(at);
    // With en-US, 3 January 2024 at 9:05 in the morning gives "Wed, 1/3/2024, 09:05".
    return `${date}, ${time}`;
  } catch {
    return '';
  }
}

/** The opened notification: a banner, its title and its message. Marks it read when it opens. */
export function NotificationDetails({
  notification,
  translated,
}: {
  notification: Fragment$Notification;
  /**
   * Null when the text has no translation; title and message then fall back to the raw fields of
   * the notification.
   */
  translated: TranslatedNotification | null;
}) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Runs when the sheet's content is mounted, and again if it is given another notification
  // object. The user is read from the store at that moment rather than subscribed to, so a later
  // sign-in does not trigger the update by itself.
  useLayoutEffect(() => {
    const { user, loginRequired } = selectUserState(store.getState());
    // Both conditions are needed: a user must be present and the state must not ask for a login.
    // isRead is not consulted, so opening a read notification dispatches too.
    if (user && !loginRequired) dispatch(UpdateNotificationScreenAction({ notification }));
  }, [dispatch, store, notification]);
  // bdi isolates each text's direction, so a right-to-left title does not disturb its
  // surroundings. The strings are rendered as text, so tags in them show literally, and pre-wrap
  // keeps the message's line breaks.
  return (
    <Box data-testid="notification-details" sx={{ backgroundColor: '#ffffff', minHeight: '100%' }}>
      <Box sx={{ width: '100%', height: 60 }}>
        <BannerAdWidget />
      </Box>
      <Box sx={{ p: '16px' }}>
        <Box data-testid="notification-details-title" sx={{ fontSize: 20, fontWeight: 800 }}>
          <bdi>{translated?.title ?? notification.title}</bdi>
        </Box>
        <Box sx={{ height: 16 }} />
        <Box data-testid="notification-details-message" sx={{ fontSize: 16, whiteSpace: 'pre-wrap' }}>
          <bdi>{translated?.message ?? notification.content}</bdi>
        </Box>
      </Box>
    </Box>
  );
}

/** The mark-all dialog: one row that marks every notification read. */
export function NotificationDialog() {
  const texts = useShopLocalizations();
  const dispatch = useAppDispatch();
  const close = useCloseModal();
  return (
    <Card data-testid="notification-dialog" sx={{ m: '16px' }}>
      <Box
        component="button"
        data-testid="mark-all-as-read"
        onClick={() => {
          // The dialog closes straight after the dispatch and does not wait for the outcome.
          dispatch(MarkAsAllReadAction());
          close();
        }}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          p: '16px',
          border: 0,
          background: 'none',
          cursor: 'pointer',
          width: '100%',
        }}
      >
        <ChecklistRtl sx={{ color: '#9e9e9e' }} />
        <Box component="span" sx={{ color: '#000000', fontSize: 16, fontWeight: 300 }}>
          {texts.markAllAsRead}
        </Box>
      </Box>
    </Card>
  );
}

function NotificationRow({ notification }: { notification: Fragment$Notification }) {
  const texts = useShopLocalizations();
  // The content is looked up as a code and the title serves as its parameter: 'Amine' with 'B2000'
  // gives "Welcome Amine!".
  const translated = getTranslatedNotification(texts, notification.title, notification.content);
  const open = () => {
    // The sheet receives the record as it was at the tap. Nobody awaits the returned promise, so
    // the catch keeps a failure from becoming an unhandled rejection.
    buildBottomSheet(<NotificationDetails notification={notification} translated={translated} />, {
      expand: true,
      background: '#ffffff',
      'data-testid': 'notification-sheet',
    }).catch((e: unknown) => AppLog.log().error('could not open the notification: ', e));
  };
  // The dot and data-read depend on isRead alone. Opening a row changes nothing locally; the
  // colour turns when the store delivers a record with the new flag.
  return (
    <Box
      component="li"
      data-testid="notification-row"
      data-read={notification.isRead ? 'true' : 'false'}
      onClick={open}
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '16px', py: '12px', cursor: 'pointer', listStyle: 'none' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box data-testid="notification-title" sx={{ fontSize: 16, fontWeight: 600 }}>
          <bdi>{translated?.title ?? notification.title}</bdi>
        </Box>
        <Box data-testid="notification-subtitle" sx={{ fontSize: 14, color: '#616161' }}>
          <bdi>{translated?.message ?? notification.content}</bdi>
        </Box>
      </Box>
      <Box
        data-testid="notification-dot"
        sx={{ width: 10, height: 10, borderRadius: '50%', flexShrink: 0, backgroundColor: notification.isRead ? READ_GREEN : UNREAD_RED }}
      />
      <Box sx={{ fontSize: 14, flexShrink: 0 }}>{notificationTimeText(notification.createdAt, texts.localeName)}</Box>
    </Box>
  );
}

/** The notification list, newest first, with pull-to-refresh. */
export function NotificationScreen() {
  const texts = useShopLocalizations();
  const dispatch = useAppDispatch();
  // Rows appear in the order the state holds them. Nothing is sorted here, so newest first depends
  // on that order.
  const { notifications, loading } = useAppSelector((s) => s.appState.notificationScreenState);
  // The initializer runs once, so the list keeps one controller across renders; creating it in the
  // body would lose the link to a running refresh.
  const [refresh] = useState(() => new RefreshController());

  // Waits one second, then asks for the reload and ends the pull indicator in the same step.
  // Progress of the load itself is shown through the loading flag.
  const onRefresh = () => {
    setTimeout(() => {
      dispatch(LoadNotificationScreenAction());
      refresh.refreshCompleted();
    }, 1000);
  };

  let child: ReactNode;
  if (notifications.length === 0) {
    child = (
      <Box
        data-testid="notifications-empty"
        sx={{ minHeight: 200, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {texts.noData}
      </Box>
    );
  } else {
    // The index keeps keys unique when ids are missing or repeated: two rows with id 'a' become
    // 'a-0' and 'a-1', and a first row without one 'n-0'.
    child = (
      <Box component="ul" data-testid="notification-list" sx={{ m: 0, p: 0 }}>
        {notifications.map((n, i) => (
          <Box key={`${n.id ?? 'n'}-${i}`}>
            {i > 0 && <Divider component="li" />}
            <NotificationRow notification={n} />
          </Box>
        ))}
      </Box>
    );
  }
  // data-state puts loading ahead of empty, so an empty list that is being loaded reports
  // 'loading'.
  return (
    <Box
      data-testid="notification-screen"
      data-state={loading ? 'loading' : notifications.length === 0 ? 'empty' : 'list'}
      sx={{ height: '100%' }}
    >
      <RefreshableList
        child={child}
        loading={loading}
        placeholderAllowed={loading}
        onRefresh={onRefresh}
        refreshController={refresh}
        placeholder={<SkeletonListTile rows={12} />}
        data-testid="notifications-refresh"
      />
    </Box>
  );
}

/** The notifications tab: the notification list and the liked listings, side by side. */
export function Notifications() {
  const texts = useShopLocalizations();
  const [active, setActive] = useState(ActiveScreen.notifications);
  const pager = useRef<HTMLDivElement | null>(null);
  // A ref, because the timer and the click handler must see the latest values and a change needs
  // no render. `long` stays true from the moment the timer fires until the next click or press
  // uses it up.
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; long: boolean }>({ timer: null, long: false });

  const moveTo = (page: ActiveScreen) => {
    setActive(page);
    const el = pager.current;
    if (el) {
      // In right-to-left layouts scrollLeft runs from 0 into negative numbers, so with a width of
      // 400 the likes page lies at -400.
      const dir = getComputedStyle(el).direction === 'rtl' ? -1 : 1;
      animateScroll(el, { left: dir * page * el.clientWidth }, { duration: PAGE_MOVE_MS, curve: easeInOut });
    }
  };
  const onScroll = () => {
    const el = pager.current;
    // With a width of 0 the division below gives NaN or Infinity, which would switch the header
    // back to notifications, so the active page is left alone.
    if (!el || el.clientWidth === 0) return;
    // The nearer page wins: at a width of 400, 199 rounds to 0 and 200 rounds to 1. The absolute
    // value makes this hold for right-to-left scrolling too.
    const page = Math.round(Math.abs(el.scrollLeft) / el.clientWidth) === 1 ? ActiveScreen.likes : ActiveScreen.notifications;
    setActive(page);
  };

  const startPress = () => {
    // Clears a leftover flag from an earlier hold whose click never came; otherwise this press's
    // click would be swallowed.
    press.current.long = false;
    press.current.timer = setTimeout(() => {
      press.current.long = true;
      void showAppDialog(<NotificationDialog />, { 'data-testid': 'notification-dialog-host' });
    }, LONG_PRESS_MS);
  };
  // Stops a hold that ended early, whether by release, by leaving the header or by the browser
  // taking over the pointer. Once the timer has fired this changes nothing on screen, and `long`
  // is kept for the click that follows.
  const endPress = () => {
    if (press.current.timer) clearTimeout(press.current.timer);
    press.current.timer = null;
  };

  const header = (page: ActiveScreen, label: string, testId: string) => (
    <Box sx={{ flex: 1, minWidth: 0, opacity: active === page ? 1 : 0.5, display: 'flex', '& > .MuiButton-root': { flex: 1 } }}>
      <PrimaryButton
        label={label}
        data-testid={testId}
        style={{ backgroundColor: '#ffffff', padding: '12px 8px' }}
        labelColor="#000000"
        onPress={() => {
          // Releasing after a long press still produces a click. It is used up here so that
          // opening the dialog does not also move the pager.
          if (page === ActiveScreen.notifications && press.current.long) {
            press.current.long = false;
            return;
          }
          moveTo(page);
        }}
      />
    </Box>
  );

  // ActiveScreen[active] uses the enum's reverse mapping to give 'notifications' or 'likes'. Each
  // page has a basis of 100%, so it is exactly one clientWidth wide, as the scroll arithmetic
  // requires. The context menu is suppressed because a long touch would otherwise open it over the
  // dialog.
  return (
    <Box data-testid="notifications" data-active={ActiveScreen[active]} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', gap: '8px', p: '8px' }}>
        <Box
          sx={{ flex: 1, minWidth: 0, display: 'flex' }}
          onPointerDown={startPress}
          onPointerUp={endPress}
          onPointerLeave={endPress}
          onPointerCancel={endPress}
          onContextMenu={(e) => e.preventDefault()}
        >
          {header(ActiveScreen.notifications, texts.notifications.toUpperCase(), 'notifications-tab-notifications')}
        </Box>
        {header(ActiveScreen.likes, texts.likes.toUpperCase(), 'notifications-tab-likes')}
      </Box>
      <Box
        ref={pager}
        data-testid="notifications-pager"
        onScroll={onScroll}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'auto',
          scrollbarWidth: 'none',
        }}
      >
        <Box data-testid="notifications-page" sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', height: '100%', overflow: 'hidden' }}>
          <NotificationScreen />
        </Box>
        <Box data-testid="likes-page" sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', height: '100%', overflowY: 'auto' }}>
          <FavoriteScreen />
        </Box>
      </Box>
    </Box>
  );
}
