/*
 * Supplies the small lines placed under the sign-in forms and a complete footer for the
 * step-by-step flow. That footer reads the current step from the app store and picks its lines by
 * it; its buttons write a new step back, which renders it again with other lines. Separators tied
 * to the identity-provider button follow the same environment switch as the button, so both come
 * and go together.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { Environments } from '../../platform/environment';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { TextAuthFormContainerWidget } from '../../theme/components/screen-text-widgets';
import { termsPrivacyDialogBuilder } from '../../theme/shared/dialogs-and-sheets';
import { proportionalScreenHeight } from '../../theme/size-config';
import { JumpToStepAction, RemoveAllErrorsAction } from '../state/sign-in-screen-actions';
import { GetAccountTypesAction } from '../state/user-actions';
import { ShopButtonSingIn } from './form-building-blocks';
import { GOOGLE_ICON, SignInWith, useOpenIdentitySignIn } from './identity-sign-in-page';
import { useCloseHolder } from './route-holder';

/** A centred footer line (the or-line, the new-user line). */
export function FooterLine({ text, visible, testId }: { text: string; visible: boolean; testId: string }) {
  // Returns before the wrapper is drawn, so a hidden line takes no space and leaves no test id
  // behind.
  if (!visible) return null;
  return (
    <Box data-testid={testId}>
      <TextAuthFormContainerWidget text={text} visible={visible} height={proportionalScreenHeight(60)} />
    </Box>
  );
}

/** The or-line that separates the form from the identity-provider button. */
export function ProviderOrLine() {
  const texts = useShopLocalizations();
  // With providers off this line is gone while OrLine stays, so a footer using both shows one
  // separator instead of two. Both carry the same test id, so a lookup by it can find two
  // elements.
  return <FooterLine testId="or-line" text={texts.or.toUpperCase()} visible={Environments.enableAuthProviders} />;
}

/** The or-line that always shows. */
export function OrLine() {
  const texts = useShopLocalizations();
  return <FooterLine testId="or-line" text={texts.or.toUpperCase()} visible />;
}

/** The underlined agreement line; a tap shows the rights and obligations. */
export function PolicyText() {
  const texts = useShopLocalizations();
  return (
    <Box sx={{ px: '16px', py: '32px' }}>
      <ButtonBase
        data-testid="sign-up-policy"
        onClick={() => void termsPrivacyDialogBuilder()}
        sx={{ color: (t) => t.shopLooks.dimText, fontWeight: 100, textDecoration: 'underline', textAlign: 'center', fontSize: 14 }}
      >
        {texts.singUpPolicyText}
      </ButtonBase>
    </Box>
  );
}

/** The flow screen's footer, by step. */
export function SignUpFooterWidget() {
  const texts = useShopLocalizations();
  const dispatch = useAppDispatch();
  const step = useAppSelector((s) => s.appState.signInScreenState.currentStep);
  const closeHolder = useCloseHolder();
  // Called ahead of the switch although step 1 has no provider button, because hooks must run in
  // the same order on every render.
  const openIdentity = useOpenIdentitySignIn(closeHolder);

  // Asks for the account types when the footer mounts; moving between steps does not ask again.
  useLayoutEffect(() => {
    dispatch(GetAccountTypesAction());
  }, [dispatch]);

  // Errors belong to the step being left, so they are cleared with each jump. For example, the
  // sign-up button at step 0 calls toStep(2), and the sign-in button there leads back with
  // toStep(0).
  const toStep = (next: number) => {
    dispatch(JumpToStepAction({ step: next }));
    dispatch(RemoveAllErrorsAction());
  };

  let lines: ReactNode;
  switch (step) {
    case 0:
      lines = (
        <>
          <ProviderOrLine />
          <SignInWith label={texts.signInWithGoogle} icon={GOOGLE_ICON} onTap={openIdentity} />
          <FooterLine testId="new-user-line" text={texts.newUser.toUpperCase()} visible />
          <ShopButtonSingIn data-testid="footer-sign-up" text={texts.signUpButtonText.toUpperCase()} onTap={() => toStep(2)} />
        </>
      );
      break;
    case 1:
      lines = (
        <>
          <OrLine />
          <ShopButtonSingIn
            data-testid="footer-skip"
            text={texts.skip.toUpperCase()}
            onTap={() => {
              // Closing first is fine: the dispatch goes to the store and does not need this
              // footer to be still mounted, so the errors are cleared either way.
              closeHolder();
              dispatch(RemoveAllErrorsAction());
            }}
          />
        </>
      );
      break;
    // Both steps share these lines, and the agreement text is added at step 2 alone; at step 3 the
    // test below is false and the footer ends with the sign-in button.
    case 2:
    case 3:
      lines = (
        <>
          <ProviderOrLine />
          <SignInWith label={texts.signUpWithGoogle} icon={GOOGLE_ICON} onTap={openIdentity} />
          <OrLine />
          <ShopButtonSingIn data-testid="footer-sign-in" text={texts.signin.toUpperCase()} onTap={() => toStep(0)} />
          {step === 2 && <PolicyText />}
        </>
      );
      break;
    // Any other step, such as 4, still draws the outer box with its data-step, but with nothing in
    // it.
    default:
      lines = null;
  }
  return (
    <Box data-testid="sign-up-footer" data-step={step}>
      {lines}
    </Box>
  );
}
