/*
 * Renders a bottom bar controlled by its parent: a tap only reports an index through onTap, and
 * the highlight moves when a new currentIndex comes back. Each render rebuilds the entry list,
 * chooses active or inactive pictures by position, and passes them through BudgeIconWidget, which
 * adds the unread badge. Some labels fall back to the localizations context, which may hold
 * nothing yet.
 */
import { useContext } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';
import { ShopLocalizationsContext } from '../../l10n/shop-localizations';
import { useShopTheme } from '../use-shop-theme';
import { BudgeIconWidget } from './budge-icon';
import { SvgPicture } from './svg-picture';

export interface ShopBottomNavigationBarProps {
  /**
   * Position from 0 (home) to 4 (the fifth entry); another value leaves no entry selected.
   */
  currentIndex: number;
  /**
   * Also called when the current entry is tapped again, since MUI reports each tap.
   */
  onTap: (index: number) => void;
  homeLabel: string;
  searchLabel: string;
  chatLabel: string;
  /** Accessibility labels of the other entries; the bar never shows labels. */
  createLabel?: string;
  notificationsLabel?: string;
  settingsLabel?: string;
  /**
   * Picture height, 23 when absent; the chat picture ignores it and stays at 20.
   */
  iconSize?: number;
  unreadCount: number;
  /**
   * Swaps what index 4 means, so the parent's handling of onTap must use the same flag.
   */
  settingsInsteadOfChat: boolean;
}

interface Entry {
  /**
   * Serves as React key and test id suffix, and the badge is tied to the name "notifications".
   */
  name: string;
  label: string | undefined;
  inactive: string;
  active: string;
  height: number;
}

const icon = (name: string) => `assets/icons/${name}.svg`;

/**
 * Clips the label to one pixel outside the layout. Hiding it with display none would also take the
 * entry's name from screen readers.
 */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  opacity: 1,
} as const;

/** The home shell's five-entry bar; it keeps no selection of its own. */
export function ShopBottomNavigationBar(props: ShopBottomNavigationBarProps) {
  const theme = useShopTheme();
  const texts = useContext(ShopLocalizationsContext);
  const size = props.iconSize ?? 23;
  const fifth: Entry = props.settingsInsteadOfChat
    ? {
        name: 'settings',
        label: props.settingsLabel ?? texts?.settingsTitle,
        inactive: icon('setting-inactive'),
        active: icon('setting-active'),
        height: size,
      }
    : { name: 'chat', label: props.chatLabel, inactive: icon('chat-inactive'), active: icon('chat-active'), height: 20 };
  // The order here is the contract with the parent: array positions are the values compared with
  // currentIndex and sent to onTap.
  const entries: Entry[] = [
    { name: 'home', label: props.homeLabel, inactive: icon('home-inactive'), active: icon('home-active'), height: size },
    {
      name: 'search',
      label: props.searchLabel,
      inactive: icon('search-inactive'),
      active: icon('search-active'),
      height: size,
    },
    {
      name: 'create',
      label: props.createLabel ?? texts?.newProduct,
      inactive: icon('create-product-inactive-icon'),
      active: icon('create-product-active-icon'),
      height: size,
    },
    {
      name: 'notifications',
      label: props.notificationsLabel ?? texts?.navButtonNotificationsText,
      inactive: icon('notifications-inactive'),
      active: icon('notifications-active'),
      height: size,
    },
    fifth,
  ];

  return (
    <Paper elevation={2} square data-testid="bottom-navigation-bar">
      <BottomNavigation
        value={props.currentIndex}
        onChange={(_event, index: number) => props.onTap(index)}
        sx={{ '& .Mui-selected': { color: theme.colorScheme.primary } }}
      >
        {entries.map((entry, index) => {
          const selected = index === props.currentIndex;
          // Only the unselected notifications picture carries the unread count.
          const badged = entry.name === 'notifications' && !selected;
          // With 3 unread and home selected, notifications shows "3"; once notifications is
          // selected the count becomes 0 and the badge goes, though unreadCount is unchanged.
          const count = badged ? props.unreadCount : 0;
          return (
            <BottomNavigationAction
              key={entry.name}
              value={index}
              label={entry.label}
              data-testid={`bottom-nav-${entry.name}`}
              showLabel={false}
              // Labels are never shown (every entry keeps the icon-only layout, selected or not);
              // they stay for screen readers, as the entries' names.
              // No minimum width: five entries share a 390-px wide screen without spilling over.
              sx={{ minWidth: 0, pt: 0, pb: 0, '&.Mui-selected': { pt: 0 }, '& .MuiBottomNavigationAction-label': visuallyHidden }}
              icon={
                <BudgeIconWidget
                  count={count}
                  showBadge={badged && count >= 1}
                  icon={<SvgPicture asset={selected ? entry.active : entry.inactive} height={entry.height} />}
                />
              }
            />
          );
        })}
      </BottomNavigation>
    </Paper>
  );
}
