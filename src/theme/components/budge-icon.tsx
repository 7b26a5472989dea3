/*
 * Wraps a caller's icon in a MUI Badge that shows a count, coloured by the shop theme's
 * secondaryContainer or, without one, its secondary.
 */
import type { ReactNode } from 'react';
import Badge from '@mui/material/Badge';
import { useShopTheme } from '../use-shop-theme';

export interface BudgeIconWidgetProps {
  icon: ReactNode;
  count: number;
  /**
   * Decides visibility alone: the count goes to Badge as text, which its hiding of a numeric zero
   * does not match, so 0 with true still draws "0".
   */
  showBadge: boolean;
}

/** The icon with a round count badge at its top end corner, shown only when asked. */
export function BudgeIconWidget({ icon, count, showBadge }: BudgeIconWidgetProps) {
  const theme = useShopTheme();
  return (
    <Badge
      badgeContent={String(count)}
      invisible={!showBadge}
      overlap="circular"
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{ badge: { 'data-testid': 'count-badge' } as object }}
      sx={{
        '& .MuiBadge-badge': {
          backgroundColor: theme.colorScheme.secondaryContainer ?? theme.colorScheme.secondary,
          color: '#ffffff',
          fontSize: 12,
          padding: '5px',
          minWidth: 0,
          height: 'auto',
          borderRadius: '999px',
        },
      }}
    >
      {icon}
    </Badge>
  );
}
