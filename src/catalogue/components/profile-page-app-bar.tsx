/*
 * Draws a 40px header whose parts depend on whose profile is shown. The back arrow calls onBack if
 * the parent gave one and otherwise goes one step back in the history. The name joins first and
 * last name, with an empty string for a missing one. The signed-in user's id comes from the store
 * and is compared with the shown user's id to decide on the settings button.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Settings from '@mui/icons-material/Settings';
import { useNavigate } from 'react-router';
import type { Fragment$User } from '../../api/fragment-user';
import { useAppSelector } from '../../core/store';
import { SvgPicture } from '../../theme/components/svg-picture';
import { useShopTheme } from '../../theme/use-shop-theme';
import { selectUserState } from '../../accounts/state';

/** The profile page's top bar: back arrow, the user's name and, on one's own profile, the settings button. */
export function ProfilePageAppBar({ user, onBack }: { user: Fragment$User; onBack?: () => void }) {
  const theme = useShopTheme();
  const navigate = useNavigate();
  // Selecting just the id keeps changes to the user's other fields from rendering the bar again.
  const signedInUserId = useAppSelector((s) => selectUserState(s).user?.userId ?? null);
  // The null check keeps a signed-out visitor from matching a profile whose own id is null.
  const own = signedInUserId !== null && signedInUserId === user.userId;
  return (
    <Box
      component="header"
      data-testid="profile-page-app-bar"
      sx={{
        height: 40,
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        backgroundColor: theme.shopLooks.appBarBackground,
        boxShadow: 1,
        borderBottom: `1px solid ${theme.colorScheme.background}`,
      }}
    >
      <IconButton aria-label="back" data-testid="profile-back" onClick={() => (onBack ? onBack() : void navigate(-1))} sx={{ p: 0 }}>
        <SvgPicture asset="assets/icons/back_button.svg" height={40} matchTextDirection />
      </IconButton>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          color: theme.shopLooks.appBarForeground,
          fontWeight: 600,
          textAlign: 'start',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {`${user.firstname ?? ''} ${user.lastname ?? ''}`}
      </Box>
      {own && (
        <IconButton aria-label="settings" data-testid="profile-settings" onClick={() => void navigate('/settings')}>
          <Settings sx={{ color: theme.shopLooks.appBarForeground }} />
        </IconButton>
      )}
    </Box>
  );
}
