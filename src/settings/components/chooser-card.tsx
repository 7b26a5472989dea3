import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { useShopTheme } from '../../theme/use-shop-theme';

/** The tick's colour: the light scheme's primary, on white. */
const TICK = '#4a69bd';

/** A centred card with a header block in the primary colour and a list below it. */
export function ChooserCard({ title, children, 'data-testid': testId }: { title: string; children: ReactNode; 'data-testid'?: string }) {
  const theme = useShopTheme();
  return (
    <Card data-testid={testId} sx={{ m: '16px', minWidth: 280, maxWidth: 480, borderRadius: '12px', overflow: 'hidden' }}>
      <Box
        sx={{ backgroundColor: theme.colorScheme.primary, color: '#ffffff', fontWeight: 700, px: '16px', py: '14px', textAlign: 'center' }}
      >
        {title}
      </Box>
      <List disablePadding>{children}</List>
    </Card>
  );
}

export interface ChooserEntryProps {
  title: string;
  subtitle: string;
  /** Shows the circular check box, ticked or not; no box when undefined. */
  checked?: boolean;
  /** Called when the box changes to ticked. */
  onTicked?: () => void;
  'data-testid'?: string;
}

/** One entry: a title, a smaller subtitle, and at the end an optional circular check box. */
export function ChooserEntry({ title, subtitle, checked, onTicked, 'data-testid': testId }: ChooserEntryProps) {
  return (
    <ListItem
      data-testid={testId}
      data-checked={checked === undefined ? undefined : String(checked)}
      secondaryAction={
        checked === undefined ? undefined : (
          <Checkbox
            checked={checked}
            icon={<RadioButtonUncheckedIcon />}
            checkedIcon={<CheckCircleIcon sx={{ color: TICK, backgroundColor: '#ffffff', borderRadius: '50%' }} />}
            onChange={(e) => {
              if (e.target.checked) onTicked?.();
            }}
            slotProps={{ input: { 'aria-label': title } }}
          />
        )
      }
    >
      <ListItemText primary={title} secondary={subtitle} />
    </ListItem>
  );
}
