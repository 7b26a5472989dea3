/*
 * Collects feedback text, checks its length and hands the finished message to the store. The typed
 * text lives in local state until send is pressed; a text below the minimum marks the field as
 * invalid and goes no further. Otherwise the app's version and build number are read,
 * feedbackMessage joins them to the text, and one action carries the result. The sheet closes
 * right after that dispatch, so no server answer is awaited or shown here. If the package
 * information cannot be read, the sheet stays open with the text kept.
 */
import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { appInfo } from '../../platform/app-info';
import { PrimaryButton } from '../../theme/components/primary-button';
import { SvgPicture } from '../../theme/components/svg-picture';
import { useCloseModal } from '../../theme/shared/modal-host';
import { useShopTheme } from '../../theme/use-shop-theme';
import { AppLog } from '../../core/log';
import { AddFeedbackAction } from '../state/feedback-actions';
import { useAppDispatch } from '../../core/store/hooks';
import { feedbackMessage } from './feedback-api';

/** Fewest characters a feedback text must have. */
export const FEEDBACK_MIN_LENGTH = 50;

/** The sheet in which the user writes and sends feedback; it closes itself once the text is sent. */
export function FeedbackBottomSheetWidget() {
  const texts = useShopLocalizations();
  const theme = useShopTheme();
  const dispatch = useAppDispatch();
  const close = useCloseModal();
  // Held as typed, neither trimmed nor cut; the cut to the sending limit happens in
  // feedbackMessage.
  const [text, setText] = useState('');
  // Changes only when send is pressed: typing more characters does not clear the error, the next
  // accepted press does.
  const [invalid, setInvalid] = useState(false);
  // True from an accepted press until the attempt has ended; the send button ignores presses
  // meanwhile.
  const [sending, setSending] = useState(false);
  // Green only past the minimum: 50 characters pass while the counter is still red.
  const longEnough = text.length > FEEDBACK_MIN_LENGTH;
  const primary = theme.colorScheme.primary;
  // Follows the last press of send, while the counter's colour follows the current text, so the
  // two can differ for a while.
  const border = invalid ? theme.colorScheme.error : primary;

  const send = async () => {
    // 49 characters stop here and 50 go on.
    if (text.length === 0 || text.length < FEEDBACK_MIN_LENGTH) {
      setInvalid(true);
      return;
    }
    setInvalid(false);
    setSending(true);
    try {
      // Read before the dispatch because the message needs both values; if either await rejects,
      // nothing has been dispatched yet.
      const info = await (await appInfo()).packageInfo();
      // With version 1.2.0 and build 7 the suffix ",1.2.0-7" takes 8 of the 255 units, so up to
      // 247 typed units are sent whole and a text of 300 is cut to 247.
      dispatch(AddFeedbackAction({ feedback: feedbackMessage(text, info.version, info.buildNumber) }));
      close();
      setText('');
    } catch (e) {
      AppLog.log().error('could not read the package information: ', e);
    } finally {
      // Runs after success and failure alike; after a failure it is what lets the user press send
      // again.
      setSending(false);
    }
  };

  return (
    <Box data-testid="feedback-bottom-sheet" sx={{ backgroundColor: theme.colorScheme.onSurface }}>
      <AppBar position="static" elevation={1} color="inherit" sx={{ backgroundColor: 'inherit' }}>
        <Toolbar sx={{ justifyContent: 'center', position: 'relative' }}>
          <Typography variant="titleLarge" component="h2">
            {texts.feedback}
          </Typography>
          <IconButton
            aria-label={texts.cancel}
            data-testid="feedback-close"
            onClick={() => close()}
            sx={{ position: 'absolute', insetInlineEnd: 8 }}
          >
            <SvgPicture asset="assets/icons/closeIconWithBg.svg" height={40} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box component="form" noValidate sx={{ p: '16px' }} onSubmit={(e) => e.preventDefault()}>
        <Box sx={{ height: 10 }} />
        <TextField
          fullWidth
          multiline
          minRows={3}
          maxRows={6}
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder={texts.feedbackRequestText}
          error={invalid}
          helperText={invalid ? texts.minimumCharactersRequired(FEEDBACK_MIN_LENGTH) : undefined}
          slotProps={{
            htmlInput: { 'data-testid': 'feedback-text', 'aria-label': texts.feedbackRequestText },
            formHelperText: { 'data-testid': 'feedback-error' } as object,
          }}
          sx={{
            '& .MuiInputBase-root': { fontSize: 16, p: '16px 10px' },
            '& .MuiOutlinedInput-notchedOutline, & .MuiInputBase-root:hover .MuiOutlinedInput-notchedOutline, & .Mui-focused .MuiOutlinedInput-notchedOutline':
              { borderColor: border },
          }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: '2px', pt: '2px', fontSize: 12 }}>
          <Box component="span" data-testid="feedback-counter" sx={{ color: longEnough ? '#4caf50' : '#f44336' }}>
            {String(text.length)}
          </Box>
          <Box component="span" sx={{ color: (t) => t.shopLooks.dimText }}>
            (50)
          </Box>
        </Box>
      </Box>
      <Box sx={{ height: 30 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center', pb: '16px' }}>
        <PrimaryButton
          data-testid="feedback-send"
          label={texts.send}
          labelColor="#ffffff"
          onPress={() => void (sending ? undefined : send())}
        />
      </Box>
    </Box>
  );
}
