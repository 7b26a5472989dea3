import Button from '@mui/material/Button';
import { buttonStyleToSx, mergeButtonStyles, type ShopButtonStyle } from '../button-style';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  /** Laid over the button's own look with `mergeButtonStyles`. */
  style?: ShopButtonStyle;
  labelColor?: string;
  'data-testid'?: string;
}

const primaryButtonStyle: ShopButtonStyle = Object.freeze({
  backgroundColor: '#4a69bd',
  shape: { borderRadius: 10 },
  padding: '12px 60px',
  elevation: 2,
});

/** A raised button in the primary colour with an upper-case label; always enabled. */
export function PrimaryButton({
  label,
  onPress,
  style,
  labelColor = '#ffffff',
  'data-testid': testId = 'primary-button',
}: PrimaryButtonProps) {
  const look = mergeButtonStyles(primaryButtonStyle, style);
  return (
    <Button variant="contained" onClick={() => onPress()} data-testid={testId} sx={buttonStyleToSx(look)}>
      <span style={{ fontSize: 14, fontWeight: 100, color: labelColor }}>{label.toUpperCase()}</span>
    </Button>
  );
}
