import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import { Environments } from '../../core/environments';

export interface LandingPageAppBarProps {
  /** Always show a back arrow (otherwise only while the search field is focused). */
  showBackArrow?: boolean;
  /** Show the row of active filters below the search field. */
  showFilterRow?: boolean;
}

/** The catalogue's top bar with the search field. */
export function LandingPageAppBar({ showFilterRow = false }: LandingPageAppBarProps) {
  return (
    <AppBar position="static" color="inherit" elevation={0} data-testid="landing-page-app-bar" data-filter-row={showFilterRow}>
      <Toolbar>{Environments.appName}</Toolbar>
    </AppBar>
  );
}
