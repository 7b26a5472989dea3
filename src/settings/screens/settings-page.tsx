/*
 * Lists the app's settings as rows, adds the account actions for a signed-in user and ends with
 * the attribution text. Rows defined here open their content as bottom sheets through the modal
 * host, and a sheet that fails to open is only logged. Logging out and deleting the account share
 * one path: dispatch the action, close the open sheets, then go back to the first history entry.
 * The same page serves as a screen of its own, with a top bar and back button, or embedded without
 * them.
 */
import { Fragment } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import FeedbackOutlinedIcon from '@mui/icons-material/FeedbackOutlined';
import ManageAccountsOutlinedIcon from '@mui/icons-material/ManageAccountsOutlined';
import { AccountDetailsBottomSheet } from '../../accounts/components';
import { DeleteUserAction, SingOutAction, selectUserState } from '../../accounts/state';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { HeaderText } from '../../theme/components/screen-text-widgets';
import { SvgPicture } from '../../theme/components/svg-picture';
import { buildBottomSheet, closeAllModals } from '../../theme/shared/modal-host';
import { backToFirstEntry, closeCurrentPage } from '../../core/navigation';
import { useShopTheme } from '../../theme/use-shop-theme';
import { InAppReviewBody } from '../app-info/in-app-review-body';
import { SettingsAppPackageInfo } from '../app-info/app-package-info';
import { UpdateApp } from '../app-info/update-app';
import { FeedbackBottomSheetWidget } from '../feedback/feedback-bottom-sheet';
import { AppLog } from '../../core/log';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { SettingsDeleteUser, SettingsLogout } from '../components/confirmation-sheet';
import { SettingsLanguage, SettingsTheme } from '../components/language-and-theme';
import { LocationPermissionSettings, NotificationPermissionSettings } from '../components/permission-settings';
import { SettingsDivider, SettingsLink, useDesktopLayout } from '../components/settings-link';

/**
 * Shared by the rows that open a sheet: their tap handlers do not await the promise, so without
 * this catch a failure would become an unhandled rejection.
 */
const logFailure = (e: unknown) => AppLog.log().error('could not open a sheet: ', e);

/**
 * Opens the account sheet from a tap; the test id is handed to the modal host with the sheet, not
 * set on the row.
 */
export function EditAccountDetails() {
  const texts = useShopLocalizations();
  return (
    <SettingsLink
      data-testid="settings-account-details"
      text={texts.accountDetails}
      icon={<ManageAccountsOutlinedIcon />}
      onTap={() => {
        // Not awaited: the row stays usable while the sheet is open.
        buildBottomSheet(<AccountDetailsBottomSheet isLoginRequired showFooter={false} />, {
          'data-testid': 'account-details-sheet',
        }).catch(logFailure);
      }}
    />
  );
}

/**
 * Unlike the account row, this handler returns the sheet's promise to SettingsLink. The catch is
 * already attached, so a failed opening reaches the log and not the row.
 */
export function SettingsFeedback() {
  const texts = useShopLocalizations();
  return (
    <SettingsLink
      data-testid="settings-feedback"
      text={texts.settingsFeedback}
      icon={<FeedbackOutlinedIcon />}
      onTap={() => buildBottomSheet(<FeedbackBottomSheetWidget />, { 'data-testid': 'feedback-sheet' }).catch(logFailure)}
    />
  );
}

/**
 * The text is made selectable so that it can be copied, and it is aligned to the end of the line
 * on the desktop layout.
 */
export function SettingsAttribution() {
  const texts = useShopLocalizations();
  const desktop = useDesktopLayout();
  return (
    <Typography
      data-testid="settings-attribution"
      variant="bodyLarge"
      component="p"
      sx={{ userSelect: 'text', textAlign: desktop ? 'end' : 'start', px: '20px', py: '16px', m: 0 }}
    >
      {texts.settingsAttribution}
    </Typography>
  );
}

/** The settings rows in one scrolling list; `showAppBar` when it is a page of its own. */
export function SettingsPage({ showAppBar = false }: { showAppBar?: boolean }) {
  const texts = useShopLocalizations();
  const theme = useShopTheme();
  const desktop = useDesktopLayout();
  const dispatch = useAppDispatch();
  // Reduced to a boolean in the selector, so that changes within the user record do not redraw the
  // page, only signing in or out does.
  const signedIn = useAppSelector((s) => selectUserState(s).user !== null);
  // The desktop layout has no bar even when showAppBar is true. The same flag decides on the extra
  // 64 pixels of padding below the list.
  const withBar = showAppBar && !desktop;

  // Back to the app's first entry (no entry of a page that is gone stays below), whose home
  // shell shows the new state.
  const toFirstPage = () => {
    // Sheets are drawn by the modal host and not by this page, so leaving the page would not by
    // itself take the confirmation sheet away.
    closeAllModals();
    backToFirstEntry('/');
  };
  // Passed to the logout row as its callback. The page is left right after the dispatch, without
  // waiting for any request that the action may start.
  const logout = () => {
    dispatch(SingOutAction());
    toFirstPage();
  };
  // Follows the same order as logout: the action goes out first, and leaving does not depend on
  // its outcome.
  const deleteUser = () => {
    dispatch(DeleteUserAction());
    toFirstPage();
  };
  // A page opened directly has nothing below it in the app's history: back goes home.
  const back = closeCurrentPage;

  // The array order is the order on screen, and settings.test.tsx checks it. Each element needs a
  // unique key, because the list below copies it to the Fragment that pairs the row with its
  // divider. Dividers are put in between there, so a new row must not bring its own.
  const rows = [
    <EditAccountDetails key="account" />,
    <SettingsLanguage key="language" />,
    <SettingsTheme key="theme" />,
    <SettingsFeedback key="feedback" />,
    <SettingsAppPackageInfo key="package" />,
    <LocationPermissionSettings key="location" />,
    <NotificationPermissionSettings key="notifications" />,
    <InAppReviewBody key="review" />,
    <UpdateApp key="update" />,
  ];

  return (
    <Box
      data-testid="settings-page"
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', backgroundColor: theme.colorScheme.background }}
    >
      {withBar && (
        <AppBar position="sticky" elevation={0} color="inherit" data-testid="settings-app-bar">
          <Toolbar sx={{ justifyContent: 'center', position: 'relative' }}>
            <IconButton aria-label="back" data-testid="settings-back" onClick={back} sx={{ position: 'absolute', insetInlineStart: 8 }}>
              <SvgPicture asset="assets/icons/back_button.svg" height={32} matchTextDirection />
            </IconButton>
            <HeaderText text={texts.settingsTitle} />
          </Toolbar>
        </AppBar>
      )}
      <Box component="section" sx={{ flex: 1, overflowY: 'auto', pb: withBar ? '64px' : 0 }}>
        {rows.map((row, i) => (
          <Fragment key={row.key}>
            {i > 0 && <SettingsDivider />}
            {row}
          </Fragment>
        ))}
        <SettingsDivider />
        {signedIn && (
          <Box data-testid="settings-user-block">
            <SettingsLogout onLogout={logout} />
            <SettingsDivider />
            <SettingsDeleteUser onDeleteUser={deleteUser} />
            <SettingsDivider />
          </Box>
        )}
        <SettingsAttribution />
      </Box>
    </Box>
  );
}
