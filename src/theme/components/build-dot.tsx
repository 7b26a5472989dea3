/*
 * Draws one dot of a page indicator, easing its width and colour over 200 ms.
 */
import Box from '@mui/material/Box';
import { useShopTheme } from '../use-shop-theme';

function Dot({ current }: { current: boolean }) {
  const theme = useShopTheme();
  return (
    <Box
      data-testid="page-dot"
      data-current={current}
      sx={{
        height: 6,
        width: current ? 20 : 6,
        borderRadius: '3px',
        marginInlineEnd: '5px',
        backgroundColor: current ? theme.colorScheme.primary : '#d8d8d8',
        transition: 'width 200ms, background-color 200ms',
      }}
    />
  );
}

/** A page-indicator dot: wide and in the primary colour for the current page. */
export function buildDot(currentIndex: number, index: number) {
  // Keyed by page, so a dot keeps its element when the current page moves and can animate from 6
  // to 20 wide.
  return <Dot key={index} current={index === currentIndex} />;
}
