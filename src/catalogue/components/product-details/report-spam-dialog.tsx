/*
 * Lets the user tick a reason for reporting a listing and hands the report back on send. The
 * chosen reason lives twice: in the caller's `Report`, which is changed in place, and in local
 * state, which makes the view redraw. Choosing updates both. Sending goes straight through for
 * most reasons, but "other" first needs a long enough text, and a refused send only turns on the
 * error message.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Check from '@mui/icons-material/Check';
import { AppLog } from '../../../core/log';
import { useShopLocalizations, type ShopLocalizations } from '../../../l10n/shop-localizations';
import { useShopTheme } from '../../../theme/use-shop-theme';
import { Report, ReportReason, reportReasons } from '../../state/product-detail-report';

/**
 * The shortest text accepted with "other". The error message takes its number from here and the
 * counter turns green one character later, at 51, while the "(50)" beside the counter is written
 * out separately and has to be changed along with it.
 */
export const MIN_REPORT_TEXT = 50;

/**
 * Looks the label up by reason, so a new reason needs an entry here or its row would have no text.
 */
const reasonText = (texts: ShopLocalizations, reason: ReportReason): string =>
  ({
    [ReportReason.prohibitedOrRestrictedItem]: texts.itIsProhibited,
    [ReportReason.scam]: texts.itIsScam,
    [ReportReason.offensive]: texts.itIsOffensive,
    [ReportReason.misleading]: texts.itIsMisleading,
    [ReportReason.other]: texts.other,
  })[reason];

export interface ReportSpamDialogProps {
  /**
   * Supplies the reason ticked at the start and receives each later choice at once, before
   * anything is sent. Cancelling does not put the earlier reason back.
   */
  report: Report;
  /** Called on send; the caller dispatches the report and closes the dialog. */
  onReport: (report: Report) => void;
  onCancel: () => void;
}

/** Picks one of five reasons to report a listing; "Other" asks for at least 50 characters. */
export function ReportSpamDialog({ report, onReport, onCancel }: ReportSpamDialogProps) {
  const texts = useShopLocalizations();
  const theme = useShopTheme();
  const primary = theme.colorScheme.primary;
  // Read from the report only on the first render. Changing `report.code` alone would not redraw
  // the dialog, so the ticked row follows this state.
  const [code, setCode] = useState(report.code);
  // Kept in the dialog rather than in the field, so text typed under "other" is still there after
  // switching to another reason and back.
  const [description, setDescription] = useState('');
  // Turned on only by a refused send. The message also requires the text to be too short, so it
  // disappears as soon as the fiftieth character is typed.
  const [showError, setShowError] = useState(false);
  const otherSelected = code === ReportReason.other;
  // Counts the string's length as it stands, spaces included.
  const valid = description.length >= MIN_REPORT_TEXT;

  const choose = (reason: ReportReason) => {
    // Clicking the ticked reason again changes nothing, so an error already shown under "other"
    // stays visible.
    if (reason === code) return;
    // eslint-disable-next-line react-hooks/immutability -- the caller's report record takes the reason in place, in a handler; the view shows its own state
    report.code = reason;
    setCode(reason);
    // Without this, returning to "other" would show the error again before another attempt to
    // send.
    setShowError(false);
  };
  const send = () => {
    // The other reasons have no text field, so the length check must not hold them back.
    if (!otherSelected) {
      onReport(report);
      return;
    }
    if (!valid) {
      setShowError(true);
      return;
    }
    AppLog.log().debug('Sending report');
    onReport(report);
    // Clears the field after the report is handed over, so a dialog that stays mounted starts with
    // an empty text again.
    setDescription('');
    setShowError(false);
  };

  return (
    <Box
      data-testid="report-spam-dialog"
      sx={{ backgroundColor: '#ffffff', borderRadius: '25px', p: 3, width: 'min(360px, calc(100vw - 32px))', boxSizing: 'border-box' }}
    >
      <Box component="h2" sx={{ fontSize: 18, fontWeight: 700, textAlign: 'center', m: 0, mb: 1.5 }}>
        {texts.reportProduct}
      </Box>
      <Box sx={{ fontSize: 16, mb: 1.5 }}>{texts.reportDescription}</Box>
      <Box role="radiogroup" aria-label={texts.reportProduct}>
        {reportReasons.map((reason) => {
          const ticked = reason === code;
          return (
            <ButtonBase
              key={reason}
              role="radio"
              aria-checked={ticked}
              data-testid={`report-reason-${reason}`}
              onClick={() => choose(reason)}
              sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', gap: '12px', py: 1, textAlign: 'start' }}
            >
              <Box
                sx={{
                  width: 22,
                  height: 22,
                  borderRadius: '50%',
                  border: `2px solid ${ticked ? primary : '#9e9e9e'}`,
                  backgroundColor: '#ffffff',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  flexShrink: 0,
                }}
              >
                {ticked && <Check sx={{ fontSize: 16, color: primary }} />}
              </Box>
              <span>{reasonText(texts, reason)}</span>
            </ButtonBase>
          );
        })}
      </Box>
      {otherSelected && (
        <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ mt: 1 }}>
          <TextField
            fullWidth
            multiline
            minRows={2}
            maxRows={4}
            value={description}
            onChange={(e) => setDescription(e.target.value)}
            placeholder={texts.feedbackRequestText}
            error={showError && !valid}
            helperText={showError && !valid ? texts.minimumCharactersRequired(MIN_REPORT_TEXT) : undefined}
            slotProps={{
              htmlInput: { 'data-testid': 'report-description', style: { fontSize: 16 } },
              formHelperText: { ...({ 'data-testid': 'report-description-error' } as object) },
            }}
            sx={{ '& .MuiOutlinedInput-notchedOutline': { borderColor: showError && !valid ? undefined : primary } }}
          />
          <Box data-testid="report-counter" sx={{ display: 'flex', justifyContent: 'flex-end', gap: '4px', fontSize: 12, mt: 0.5 }}>
            <Box
              component="span"
              data-testid="report-counter-count"
              sx={{ color: description.length >= MIN_REPORT_TEXT + 1 ? 'green' : 'red' }}
            >
              {description.length}
            </Box>
            <Box component="span" sx={{ color: (t) => t.shopLooks.mutedText }}>
              (50)
            </Box>
          </Box>
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button data-testid="report-cancel" onClick={onCancel} sx={{ color: '#000000', fontWeight: 700 }}>
          {texts.cancel}
        </Button>
        <Button data-testid="report-send" onClick={send} sx={{ color: primary, fontWeight: 700 }}>
          {texts.send}
        </Button>
      </Box>
    </Box>
  );
}
