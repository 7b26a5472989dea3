import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { isDisplayDesktop, useScreenSize } from '../../theme/size-config';
import { useShopTheme } from '../../theme/use-shop-theme';

/** Wide windows: narrower side insets and end-aligned texts. */
export function useDesktopLayout(): boolean {
  useScreenSize();
  return isDisplayDesktop();
}

function RowContent({ icon, text, end }: { icon: ReactNode; text: string; end?: ReactNode }) {
  const theme = useShopTheme();
  const desktop = useDesktopLayout();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', gap: '16px', px: desktop ? '8px' : '20px', py: '8px' }}>
      {/* The icon in a muted tone of the on-secondary colour. */}
      <Box sx={{ display: 'flex', color: theme.colorScheme.onSecondary, opacity: 0.5 }}>{icon}</Box>
      <Typography variant="titleSmall" component="span" sx={{ flex: 1, textAlign: desktop ? 'end' : 'start' }}>
        {text}
      </Typography>
      {end}
    </Box>
  );
}

export interface SettingsLinkProps {
  text: string;
  icon: ReactNode;
  onTap: () => void | Promise<unknown>;
  'data-testid'?: string;
}

/** A full-width settings row; a tap anywhere on it runs `onTap`. */
export function SettingsLink({ text, icon, onTap, 'data-testid': testId }: SettingsLinkProps) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={() => void onTap()}
      sx={{ width: '100%', display: 'flex', justifyContent: 'stretch', textAlign: 'inherit' }}
    >
      <RowContent icon={icon} text={text} />
    </ButtonBase>
  );
}

/** A row laid out like a settings link with a control at its far end; the row itself is not tappable. */
export function SettingsSwitchRow({
  text,
  icon,
  control,
  'data-testid': testId,
}: {
  text: string;
  icon: ReactNode;
  control: ReactNode;
  'data-testid'?: string;
}) {
  return (
    <Box data-testid={testId}>
      <RowContent icon={icon} text={text} end={control} />
    </Box>
  );
}

/** The thin line between rows, with a little space above and below. */
export function SettingsDivider() {
  const theme = useShopTheme();
  return <Box role="separator" sx={{ my: '6px', mx: '16px', height: '1px', backgroundColor: theme.colorScheme.onSurface, opacity: 0.2 }} />;
}
