/*
 * Draws two full-width Material UI buttons whose state lives with the caller: props come in, and a
 * press goes out through a callback that gets no click event. The submit button swaps its label
 * for a spinner while the caller says it is loading, and the choice button shows a capitalised
 * value beside an icon. The first takes its fill from the shop theme hook, the second its text
 * colour from the MUI theme inside `sx`.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { proportionalScreenHeight, proportionalScreenWidth } from '../size-config';
import { useShopTheme } from '../use-shop-theme';
import { capitalize } from './capitalize';

export interface DefaultButtonProps {
  label: string;
  onPress: () => void;
  /**
   * The caller must set this back to false once its work ends, as nothing here does; while it is
   * true the button is disabled, so a second press cannot submit again.
   */
  loading: boolean;
  'data-testid'?: string;
}

/** The full-width submit button of the forms; while loading it shows a spinner and ignores presses. */
export function DefaultButton({ label, onPress, loading, 'data-testid': testId = 'default-button' }: DefaultButtonProps) {
  const theme = useShopTheme();
  const primary = theme.colorScheme.primary;
  return (
    <Button
      fullWidth
      disableElevation
      disabled={loading}
      aria-busy={loading}
      data-testid={testId}
      onClick={() => onPress()}
      sx={{
        height: proportionalScreenHeight(60),
        borderRadius: 0,
        backgroundColor: primary,
        color: '#ffffff',
        '&:hover': { backgroundColor: primary },
        // The fill stays while busy so the spinner shows on it.
        '&.Mui-disabled': { backgroundColor: primary, color: '#ffffff' },
      }}
    >
      {loading ? (
        <CircularProgress size={24} sx={{ color: theme.colorScheme.background }} />
      ) : (
        <Box component="span" sx={{ color: '#ffffff', fontSize: proportionalScreenWidth(18) }}>
          {label}
        </Box>
      )}
    </Button>
  );
}

export interface DefaultDropDownButtonProps {
  /**
   * Shown through `capitalize`, which also lower-cases the rest: "New York" appears as "New york".
   */
  value: string;
  onPress: () => void;
  trailingIcon: ReactNode;
  'data-testid'?: string;
}

/** A pill-shaped choice button: the chosen value and a trailing chevron. */
export function DefaultDropDownButton({
  value,
  onPress,
  trailingIcon,
  'data-testid': testId = 'drop-down-button',
}: DefaultDropDownButtonProps) {
  // Text and icon share the row 11 to 1. The text's `minWidth: 0` lets it shrink below its content
  // so that a long value ends in an ellipsis, and its `minHeight` keeps the line's height when the
  // value is empty.
  return (
    <Button
      fullWidth
      disableElevation
      data-testid={testId}
      onClick={() => onPress()}
      sx={{
        borderRadius: '100px',
        backgroundColor: 'rgba(196, 196, 196, 0.3294)',
        color: '#ffffff',
        p: '14px 16px',
        '&:hover': { backgroundColor: 'rgba(196, 196, 196, 0.45)' },
      }}
    >
      <Box sx={{ display: 'flex', width: '100%', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box
          component="span"
          sx={{
            flex: 11,
            minWidth: 0,
            minHeight: '1.5em',
            textAlign: 'start',
            color: (t) => t.shopLooks.dimText,
            fontSize: 16,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {capitalize(value)}
        </Box>
        <Box
          component="span"
          sx={{ flex: 1, display: 'flex', justifyContent: 'flex-end', color: (t) => t.shopLooks.dimText, '& svg': { fontSize: 17 } }}
        >
          {trailingIcon}
        </Box>
      </Box>
    </Button>
  );
}
