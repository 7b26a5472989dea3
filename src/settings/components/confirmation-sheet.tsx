/*
 * Asks for confirmation before logging out or deleting the user. A tap on a settings row opens a
 * bottom sheet with the question; the confirming button runs the callback the row was given, and
 * cancel just closes the sheet. Nothing here closes the sheet after a confirmed choice, so that is
 * left to whoever supplies the callback.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import LogoutIcon from '@mui/icons-material/Logout';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { PrimaryButton } from '../../theme/components/primary-button';
import { buildBottomSheet, useCloseModal } from '../../theme/shared/modal-host';
import { useActOnce } from '../../theme/shared/use-act-once';
import { useShopTheme } from '../../theme/use-shop-theme';
import { AppLog } from '../../core/log';
import { SettingsLink } from './settings-link';

/** A question with cancel and a confirming button; the confirming button does not close the sheet
 * itself and acts once, however often it is tapped while the sheet is closing. */
export function ConfirmationSheet({
  title,
  question,
  confirmLabel,
  onConfirm,
  testId,
}: {
  title: string;
  question: string;
  confirmLabel: string;
  /**
   * The void type hands no promise back, so a callback that starts asynchronous work has to handle
   * its own failures.
   */
  onConfirm: () => void;
  /**
   * Also the stem of the button ids: "logout-confirmation" gives "logout-confirmation-cancel" and
   * "logout-confirmation-confirm".
   */
  testId: string;
}) {
  const texts = useShopLocalizations();
  const theme = useShopTheme();
  const close = useCloseModal();
  // Without this wrapper a double tap could run onConfirm twice, since the button stays in place
  // after the first tap.
  const confirm = useActOnce(onConfirm);
  return (
    <Box data-testid={testId} sx={{ pb: 'env(safe-area-inset-bottom)' }}>
      <Box
        sx={{ backgroundColor: theme.colorScheme.primary, color: '#ffffff', fontWeight: 700, textAlign: 'center', py: '14px', mt: '8px' }}
      >
        {title}
      </Box>
      <Box sx={{ textAlign: 'center', p: '20px', color: theme.shopLooks.textColor }}>{question}</Box>
      <Box sx={{ display: 'flex', gap: '12px', px: '16px', pb: '20px', '& > *': { flex: 1, minWidth: 0 } }}>
        <PrimaryButton
          data-testid={`${testId}-cancel`}
          label={texts.cancel}
          onPress={() => close()}
          style={{ backgroundColor: theme.colorScheme.onSurface, padding: '12px 8px' }}
          labelColor={theme.shopLooks.textColor}
        />
        <PrimaryButton
          data-testid={`${testId}-confirm`}
          label={confirmLabel}
          onPress={confirm}
          style={{ backgroundColor: theme.colorScheme.error, padding: '12px 8px' }}
        />
      </Box>
    </Box>
  );
}

/**
 * A failure to open is logged here, so both rows can hand the promise to SettingsLink, which
 * ignores it. The id given here names the sheet, not its content: "logout-sheet" surrounds
 * "logout-confirmation".
 */
const openSheet = async (content: ReactElement, testId: string) => {
  await buildBottomSheet(content, { dragBar: true, 'data-testid': testId }).catch((e: unknown) =>
    AppLog.log().error('could not open a sheet: ', e),
  );
};

/**
 * The row never calls onLogout itself; it passes it to the sheet, so opening the question has no
 * effect on the session.
 */
export function SettingsLogout({ onLogout }: { onLogout: () => void }) {
  const texts = useShopLocalizations();
  return (
    <SettingsLink
      data-testid="settings-logout"
      text={texts.logout}
      icon={<LogoutIcon />}
      onTap={() =>
        openSheet(
          <ConfirmationSheet
            testId="logout-confirmation"
            title={texts.logout}
            question={texts.logoutConfirmationText}
            confirmLabel={texts.logout}
            onConfirm={onLogout}
          />,
          'logout-sheet',
        )
      }
    />
  );
}

/**
 * Differs from SettingsLogout only in texts, icon, ids and callback, so a change to the
 * confirmation flow belongs in the shared sheet.
 */
export function SettingsDeleteUser({ onDeleteUser }: { onDeleteUser: () => void }) {
  const texts = useShopLocalizations();
  return (
    <SettingsLink
      data-testid="settings-delete-user"
      text={texts.deleteUser}
      icon={<DeleteForeverIcon />}
      onTap={() =>
        openSheet(
          <ConfirmationSheet
            testId="delete-user-confirmation"
            title={texts.deleteUser}
            question={texts.deleteConfirmationText}
            confirmLabel={texts.deleteUser}
            onConfirm={onDeleteUser}
          />,
          'delete-user-sheet',
        )
      }
    />
  );
}
