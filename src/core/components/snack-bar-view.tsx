import { useEffect } from 'react';
import Alert from '@mui/material/Alert';
import AlertTitle from '@mui/material/AlertTitle';
import Snackbar from '@mui/material/Snackbar';
import { snackBarDuration, snackBarZIndex, type Shown } from './snack-bar-layout';

/** One message at the top: the status as its title, closed by its button or after a while. */
export function SnackBarView({ shown, open, setOpen }: { shown: Shown; open: boolean; setOpen: (open: boolean) => void }) {
  // Our own timer, not the Snackbar's: that one pauses while hovered or while the window is
  // blurred. A new message (a new key) starts it again.
  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => setOpen(false), snackBarDuration);
    return () => clearTimeout(timer);
  }, [shown.key, open, setOpen]);
  return (
    <Snackbar
      key={shown.key}
      open={open}
      disableWindowBlurListener
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      // Only the message's own box takes taps, and not while it fades out.
      sx={{ zIndex: snackBarZIndex, pointerEvents: 'none' }}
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
        sx={{ width: '100%', borderRadius: 0, pointerEvents: open ? 'auto' : 'none' }}
      >
        <AlertTitle>{shown.status}</AlertTitle>
        {shown.text}
      </Alert>
    </Snackbar>
  );
}
