// Texts of the screens after the first (sign-in forms, settings); the first screen's are in
// text-widgets.tsx.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { proportionalScreenWidth } from '../size-config';
import { useShopTheme } from '../use-shop-theme';
import type { ColouredText } from './text-widgets';

export interface TextAuthFormContainerWidgetProps {
  text: string;
  visible: boolean;
  /** CSS padding around the text. */
  padding?: string;
  height: number;
  textColor?: string;
}

/** A centred line of a sign-in form (OR, NEW USER?); nothing when not visible. */
export function TextAuthFormContainerWidget({ text, visible, padding, height, textColor }: TextAuthFormContainerWidgetProps) {
  if (!visible) return <Box data-testid="auth-form-text" />;
  return (
    <Box data-testid="auth-form-text" sx={{ width: '100%', height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box sx={{ padding, textAlign: 'center', color: textColor ?? ((t) => t.shopLooks.dimText), fontSize: proportionalScreenWidth(18) }}>
        {text}
      </Box>
    </Box>
  );
}

/** A header line: label large in the theme's text colour unless given one, 1.2 times its size. */
export function HeaderText({ text, color }: ColouredText) {
  const theme = useShopTheme();
  const base = theme.textTheme.labelLarge;
  return (
    <Typography
      variant="labelLarge"
      component="div"
      sx={{ textAlign: 'start', color: color ?? theme.shopLooks.textColor, fontSize: base.fontSize * 1.2 }}
    >
      {text}
    </Typography>
  );
}
