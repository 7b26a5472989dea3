/*
 * Draws the sign-in flow from a step number and a list of messages, both kept in the store. The
 * step selects the title, the greeting and the form; buttons change it by dispatching a jump, and
 * the screen then renders again with the new value. Since the step is shared, two screens mounted
 * on the same store move together. The only local state is a flag that holds back the content
 * until the shared state has been reset.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { useShopLocalizations, type ShopLocalizations } from '../../l10n/shop-localizations';
import { capitalize } from '../../theme/shared/capitalize';
import { useSizeConfig } from '../../theme/size-config';
import { AuthTopBar } from '../components/auth-top-bar';
import { AccountDetailsFrom } from '../components/account-details-bottom-sheet';
import { ErrorsOrMotto, Greeting } from '../components/form-building-blocks';
import { useCloseHolder } from '../components/route-holder';
import { SignUpFooterWidget } from '../components/sign-in-footers';
import { ForgotPassForm, LoginForm, SignUpForm } from '../components/sign-in-forms';
import { JumpToStepAction, RemoveAllErrorsAction } from '../state/sign-in-screen-actions';

/** The title and greeting of a step of the flow. */
export function stepTexts(step: number, texts: ShopLocalizations): { title: string; greeting: string } {
  // Any number outside 0 to 3 gets the login texts, matching the fallback in StepForm.
  switch (step) {
    case 0:
      return { title: capitalize(texts.login), greeting: texts.signInGreetingText };
    case 1:
      return { title: `${texts.accountDetails} ${texts.step} 2/2`, greeting: texts.accountDetails };
    case 2:
      return { title: `${texts.register} ${texts.step} 1/2`, greeting: texts.signUpGreetingText };
    case 3:
      return { title: capitalize(texts.resetPassword), greeting: texts.resetPasswordGreetingText };
    default:
      return { title: texts.login, greeting: texts.signInGreetingText };
  }
}

/**
 * For a step without a form, such as 4, a nested screen is mounted; its reset sets the shared step
 * to 0, so the outer screen renders LoginForm in its place and the nesting ends after one round.
 */
function StepForm({ step }: { step: number }): ReactNode {
  const dispatch = useAppDispatch();
  switch (step) {
    case 0:
      return <LoginForm onForgotPassword={() => dispatch(JumpToStepAction({ step: 3 }))} />;
    case 1:
      return <AccountDetailsFrom />;
    case 2:
      return <SignUpForm />;
    case 3:
      return <ForgotPassForm />;
    default:
      // A finished flow starts over: the new screen goes back to the first step.
      return <UserAuthScreen />;
  }
}

/**
 * The multi-step sign-in screen: login, registration, password reset or account details, by
 * the flow's current step. Every opening starts at the login form with no messages.
 */
export function UserAuthScreen(_props: { isLoginRequired?: boolean }) {
  const size = useSizeConfig();
  const texts = useShopLocalizations();
  const dispatch = useAppDispatch();
  // Step and messages are selected separately so that each selector returns a value straight from
  // the store; an object built here would be new on every call and cause needless renders.
  const step = useAppSelector((s) => s.appState.signInScreenState.currentStep);
  const errors = useAppSelector((s) => s.appState.signInScreenState.errors);
  const closeHolder = useCloseHolder();
  const [started, setStarted] = useState(false);

  // The reset runs after the first, empty render and before the browser paints, so nobody sees a
  // step or message left by an earlier opening. The content is released last: forms mounted sooner
  // would start from the old state.
  useLayoutEffect(() => {
    dispatch(RemoveAllErrorsAction());
    dispatch(JumpToStepAction({ step: 0 }));
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the screen shows only after the store's flow was reset, before the first paint
    setStarted(true);
  }, [dispatch]);

  // This return has to stay below all the hooks, because React needs the same hooks in the same
  // order on every render.
  if (!started) return null;
  const { title, greeting } = stepTexts(step, texts);
  // Two percent of the screen height, for example 16 on a height of 800, used above the greeting
  // and below the footer.
  const gap = size.screenHeight * 0.02;
  return (
    <Box data-testid="user-auth-screen" data-step={step} sx={{ backgroundColor: (t) => t.colorScheme.onSurface, minHeight: '100%' }}>
      <AuthTopBar
        title={title}
        closeLabel={texts.cancel}
        onClose={() => (step === 2 || step === 3 ? dispatch(JumpToStepAction({ step: 0 })) : closeHolder())}
      />
      <Box
        sx={{
          width: '100%',
          overflowY: 'auto',
          pt: 'env(safe-area-inset-top)',
          pb: 'env(safe-area-inset-bottom)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ height: gap }} />
        <Greeting text={greeting} />
        <ErrorsOrMotto errors={errors} motto={texts.zabriMotive} />
        <StepForm step={step} />
        <SignUpFooterWidget />
        <Box sx={{ height: gap }} />
      </Box>
    </Box>
  );
}
