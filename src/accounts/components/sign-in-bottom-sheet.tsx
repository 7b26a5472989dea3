/*
 * Puts together the stackable sheets for signing in, registering and resetting a password, all
 * drawn by one shared frame that differs only in its texts, form and footer. Each sheet looks up
 * its close function once and hands it to the identity sign-in, while the frame passes its own
 * down to the views inside, so a form can shut the sheet without knowing what holds it. Error
 * messages live in the app store and not in a sheet, so the frame empties them when it mounts. The
 * sign-in sheet opens the other two over itself.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { capitalize } from '../../theme/shared/capitalize';
import { buildBottomSheet } from '../../theme/shared/modal-host';
import { useSizeConfig } from '../../theme/size-config';
import { useShopTheme } from '../../theme/use-shop-theme';
import { RemoveAllErrorsAction } from '../state/sign-in-screen-actions';
import { AuthTopBar } from './auth-top-bar';
import { ErrorsOrMotto, Greeting, ShopButtonSingIn } from './form-building-blocks';
import { GOOGLE_ICON, SignInWith, useOpenIdentitySignIn } from './identity-sign-in-page';
import { RouteHolder, useCloseHolder } from './route-holder';
import { FooterLine, OrLine, PolicyText, ProviderOrLine } from './sign-in-footers';
import { ForgotPassForm, LoginForm, SignUpForm } from './sign-in-forms';

/** The common frame of the sign-in sheets: title bar, greeting, error card, form and footer. */
export function AuthSheetFrame({
  testId,
  title,
  greeting,
  form,
  footer,
}: {
  testId: string;
  title: string;
  greeting: string;
  form: ReactNode;
  footer: ReactNode;
}) {
  const size = useSizeConfig();
  const texts = useShopLocalizations();
  const theme = useShopTheme();
  const dispatch = useAppDispatch();
  const errors = useAppSelector((s) => s.appState.signInScreenState.errors);
  // Looked up above the RouteHolder rendered below, so this is the outer holder's, the modal's or
  // the page's close. Handing it on through RouteHolder gives the form and footer the same
  // function as the title bar.
  const close = useCloseHolder();

  // Errors left by an earlier sheet are still in the store at mount. A layout effect clears them
  // before the browser paints, so they never flash up. It does not run again on later renders, so
  // errors raised while the sheet is open stay visible.
  useLayoutEffect(() => {
    dispatch(RemoveAllErrorsAction());
  }, [dispatch]);

  // Two percent of the screen height, used above the greeting and below the footer: a height of
  // 800 gives 16, which sx reads as pixels.
  const gap = size.screenHeight * 0.02;
  return (
    <RouteHolder close={close}>
      <Box data-testid={testId} sx={{ backgroundColor: theme.colorScheme.onSurface }}>
        <AuthTopBar title={title} closeLabel={texts.cancel} onClose={close} />
        <Box sx={{ width: '100%', pb: 'env(safe-area-inset-bottom)', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ height: gap }} />
          <Greeting text={capitalize(greeting)} />
          <ErrorsOrMotto errors={errors} motto={texts.zabriMotive} />
          {form}
          <Box data-testid="sheet-footer">{footer}</Box>
          <Box sx={{ height: gap }} />
        </Box>
      </Box>
    </RouteHolder>
  );
}

/** Opens a sheet stacked over the current one. */
function openStacked(view: ReactNode, testId: string) {
  // Nothing waits for the sheet's result, and the empty catch keeps a rejected promise from
  // surfacing as an unhandled rejection.
  void buildBottomSheet(view, { 'data-testid': testId }).catch(() => undefined);
}

/** The sheet variant of the login form: its forgot-password link stacks the reset sheet. */
export function SignInForm() {
  return <LoginForm onForgotPassword={() => openStacked(<ForgetPasswordBottomSheet />, 'forgot-password-sheet')} />;
}

/** The sign-in sheet for signed-out users. */
export function SignInBottomSheet(_props: { isLoginRequired?: boolean }) {
  const texts = useShopLocalizations();
  const close = useCloseHolder();
  // `close` runs only after the identity page ended with a sign-in that held; backing out of that
  // page leaves this sheet open.
  const openIdentity = useOpenIdentitySignIn(close);
  return (
    <AuthSheetFrame
      testId="sign-in-bottom-sheet"
      title={capitalize(texts.login)}
      greeting={texts.signInGreetingText}
      form={<SignInForm />}
      footer={
        <>
          <ProviderOrLine />
          <SignInWith label={texts.signInWithGoogle} icon={GOOGLE_ICON} onTap={openIdentity} />
          <FooterLine testId="new-user-line" text={texts.newUser.toUpperCase()} visible />
          <ShopButtonSingIn
            data-testid="footer-sign-up"
            text={texts.signUpButtonText.toUpperCase()}
            onTap={() => openStacked(<SignUpBottomSheet />, 'sign-up-sheet')}
          />
        </>
      }
    />
  );
}

/** The registration sheet, stacked over the sign-in sheet. */
export function SignUpBottomSheet() {
  const texts = useShopLocalizations();
  const close = useCloseHolder();
  // A held sign-in closes just this sheet from here. The sign-in sheet below has its own
  // LoginForm, which closes its holder once the store no longer says a login is required.
  const openIdentity = useOpenIdentitySignIn(close);
  // The footer's login button opens nothing: it closes this sheet, which uncovers the sign-in
  // sheet below.
  return (
    <AuthSheetFrame
      testId="sign-up-bottom-sheet"
      title={capitalize(texts.signin)}
      greeting={texts.signInGreetingText}
      // The sheet closes as soon as the registration is asked for; its result comes as a snack bar.
      form={<SignUpForm afterRequest={close} />}
      footer={
        <>
          <ProviderOrLine />
          <SignInWith label={texts.signUpWithGoogle} icon={GOOGLE_ICON} onTap={openIdentity} />
          <OrLine />
          <ShopButtonSingIn data-testid="footer-login" text={texts.login.toUpperCase()} onTap={close} />
          <PolicyText />
        </>
      }
    />
  );
}

/** The password-reset sheet, stacked over the sign-in sheet; it stays open after the request. */
export function ForgetPasswordBottomSheet() {
  const texts = useShopLocalizations();
  const close = useCloseHolder();
  const openIdentity = useOpenIdentitySignIn(close);
  // ForgotPassForm gets no callback, so a sent request leaves the sheet up until the title bar,
  // the login button or a held identity sign-in closes it.
  return (
    <AuthSheetFrame
      testId="forget-password-bottom-sheet"
      title={texts.resetPassword}
      greeting={texts.resetPasswordGreetingText}
      form={<ForgotPassForm />}
      footer={
        <>
          <ProviderOrLine />
          <SignInWith label={texts.signUpWithGoogle} icon={GOOGLE_ICON} onTap={openIdentity} />
          <OrLine />
          <ShopButtonSingIn data-testid="footer-login" text={texts.login.toUpperCase()} onTap={close} />
        </>
      }
    />
  );
}
