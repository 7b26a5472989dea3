import Alert from '@mui/material/Alert';
import AlertTitle from '@mui/material/AlertTitle';
import Snackbar from '@mui/material/Snackbar';
import { snackBarDuration, snackBarZIndex } from './snack-bar-layout';
import type { Shown } from './snack-bar';

/** One message at the top: the status as its title, closed by its button or after a while. */
export function SnackBarView({ shown, open, setOpen }: { shown: Shown; open: boolean; setOpen: (open: boolean) => void }) {
  return (
    <Snackbar
      key={shown.key}
      open={open}
      autoHideDuration={snackBarDuration}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      sx={{ zIndex: snackBarZIndex }}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') setOpen(false);
      }}
    >
      <Alert
        data-testid="snack-bar"
        data-status={shown.status}
        severity={shown.status}
        variant="filled"
        onClose={() => setOpen(false)}
        sx={{ width: '100%', borderRadius: 0 }}
      >
        <AlertTitle>{shown.status}</AlertTitle>
        {shown.text}
      </Alert>
    </Snackbar>
  );
}
