import { useTheme, type Theme } from '@mui/material/styles';
import { ShopTheme } from './shop-theme';

/** The theme in force, or the shop's light theme where no ShopTheme is installed above. */
export function useShopTheme(): Theme {
  const theme = useTheme();
  return theme.colorScheme ? theme : ShopTheme.lightThemeData;
}
