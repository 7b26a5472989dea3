import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { SvgPicture } from '../../theme/components/svg-picture';

/** The top bar of the sign-in screens and sheets: centred title, close button at the end. */
export function AuthTopBar({ title, onClose, closeLabel }: { title: string; onClose: () => void; closeLabel: string }) {
  return (
    // It stays at the top of a sheet whose content scrolls, with its close button.
    <AppBar position="sticky" elevation={1} color="inherit" sx={{ top: 0, backgroundColor: 'inherit' }}>
      <Toolbar sx={{ justifyContent: 'center', position: 'relative' }}>
        <Typography variant="titleLarge" component="h2" data-testid="auth-title">
          {title}
        </Typography>
        <IconButton
          aria-label={closeLabel}
          data-testid="auth-close"
          onClick={() => onClose()}
          sx={{ position: 'absolute', insetInlineEnd: 8 }}
        >
          <SvgPicture asset="assets/icons/closeIconWithBg.svg" height={40} />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
