import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { AppLog } from '../../core/log';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { openPreferences } from '../../platform/preferences';
import { DefaultButton } from '../../theme/shared/default-buttons';
import { useShopTheme } from '../../theme/use-shop-theme';
import { ForgotPasswordAction, LoginAction, RegisterAction } from '../state/user-actions';
import { confirmPasswordRule, emailRule, firstnameRule, lastnameRule, passwordRule } from './auth-field-rules';
import { AuthTextField, EmailTextField, inputDecoration, PasswordTextField, useCheckedFields } from './form-building-blocks';
import { useCloseHolder } from './route-holder';

const formSx = { display: 'flex', flexDirection: 'column', gap: '16px', p: '16px' } as const;

/** The column every sign-in form stands in; the browser never submits it itself. */
function AuthForm({ 'data-testid': testId, children }: { 'data-testid': string; children: ReactNode }) {
  return (
    <Box component="form" noValidate data-testid={testId} sx={formSx} onSubmit={(e) => e.preventDefault()}>
      {children}
    </Box>
  );
}

/** Under the key "userId" the sign-in forms keep the remembered e-mail. */
export const REMEMBERED_USER_KEY = 'userId';

/**
 * E-mail and password, remember-me, the forgot-password link and the sign-in button. Once a
 * user is signed in it remembers the e-mail when asked to and closes the sheet or page it is in.
 */
export function LoginForm({ onForgotPassword }: { onForgotPassword: () => void }) {
  const texts = useShopLocalizations();
  const theme = useShopTheme();
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.appState.userState);
  const closeHolder = useCloseHolder();
  const form = useCheckedFields({ email: emailRule, password: passwordRule }, { email: user.userId });
  const [remember, setRemember] = useState(false);
  const { setValue } = form;

  // A registration that completes while the form is open fills in its e-mail.
  const registered = useRef(user.userId);
  useEffect(() => {
    if (user.userId === registered.current) return;
    registered.current = user.userId;
    if (user.userId !== '') setValue('email', user.userId);
  }, [user.userId, setValue]);

  // The e-mail of the last sign-in asked for: the one remembered when asked to.
  const signedInWith = useRef('');

  // After each store change: a signed-in user closes the form's holder, once.
  const closed = useRef(false);
  useEffect(() => {
    if (user.loginRequired || closed.current) return;
    closed.current = true;
    if (remember) {
      const userId = signedInWith.current || form.values.email;
      void openPreferences()
        .then((p) => p.setString(REMEMBERED_USER_KEY, userId))
        .catch((e: unknown) => AppLog.log().error('could not remember the user: ', e));
    }
    closeHolder();
  });

  const submit = () => {
    if (!form.validate()) return;
    signedInWith.current = form.values.email;
    dispatch(LoginAction({ email: form.values.email, password: form.values.password }));
  };

  return (
    <AuthForm data-testid="login-form">
      <EmailTextField data-testid="login-email" hint={texts.email} {...form.field('email')} />
      <PasswordTextField data-testid="login-password" hint={texts.password} {...form.field('password')} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Checkbox
          checked={remember}
          onChange={() => setRemember((r) => !r)}
          icon={<RadioButtonUnchecked />}
          checkedIcon={<CheckCircle />}
          slotProps={{ input: { 'aria-label': texts.rememberMe, 'data-testid': 'login-remember' } as object }}
          sx={{ p: 0, width: 30, height: 30, color: theme.shopLooks.textColor, '&.Mui-checked': { color: theme.shopLooks.textColor } }}
        />
        <ButtonBase onClick={() => setRemember((r) => !r)} sx={{ ml: '8px', fontSize: 14 }}>
          {texts.rememberMe}
        </ButtonBase>
        <Box sx={{ flex: 1 }} />
        <ButtonBase
          data-testid="login-forgot-password"
          onClick={() => onForgotPassword()}
          sx={{ color: theme.shopLooks.primaryText, fontSize: 14 }}
        >
          {texts.forgotPassword}
        </ButtonBase>
      </Box>
      <DefaultButton data-testid="login-submit" label={texts.signin.toUpperCase()} loading={user.isLoading} onPress={submit} />
    </AuthForm>
  );
}

/**
 * First and last name, e-mail, password twice and the create-account button. `afterRequest`
 * runs right after the registration was asked for (the sheet closes itself there).
 */
export function SignUpForm({ afterRequest }: { afterRequest?: () => void }) {
  const texts = useShopLocalizations();
  const dispatch = useAppDispatch();
  // Checked in handlers only, against the password of the render that made them.
  const confirmRule = confirmPasswordRule(() => form.values.password);
  const form = useCheckedFields({
    firstname: firstnameRule,
    lastname: lastnameRule,
    email: emailRule,
    password: passwordRule,
    confirm: confirmRule,
  });

  const submit = () => {
    if (!form.validate()) return;
    const { firstname, lastname, email, password } = form.values;
    dispatch(RegisterAction({ firstname, lastname, email, password }));
    afterRequest?.();
  };

  return (
    <AuthForm data-testid="sign-up-form">
      <AuthTextField
        data-testid="sign-up-firstname"
        decoration={inputDecoration(texts.firstname)}
        autoComplete="given-name"
        {...form.field('firstname')}
      />
      <AuthTextField
        data-testid="sign-up-lastname"
        decoration={inputDecoration(texts.lastname)}
        autoComplete="family-name"
        {...form.field('lastname')}
      />
      <EmailTextField data-testid="sign-up-email" hint={texts.email} {...form.field('email')} />
      <PasswordTextField data-testid="sign-up-password" hint={texts.password} {...form.field('password')} />
      <PasswordTextField data-testid="sign-up-confirm" hint={texts.password} {...form.field('confirm')} />
      <DefaultButton data-testid="sign-up-submit" label={texts.createAccount.toUpperCase()} loading={false} onPress={submit} />
    </AuthForm>
  );
}

/** One e-mail field and the reset button. */
export function ForgotPassForm() {
  const texts = useShopLocalizations();
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((s) => s.appState.userState.isLoading);
  const form = useCheckedFields({ email: emailRule });

  const submit = () => {
    if (form.validate()) dispatch(ForgotPasswordAction({ email: form.values.email }));
  };

  return (
    <AuthForm data-testid="forgot-password-form">
      <EmailTextField data-testid="forgot-password-email" hint={texts.email} {...form.field('email')} />
      <DefaultButton data-testid="forgot-password-submit" label={texts.resetPassword.toUpperCase()} loading={isLoading} onPress={submit} />
    </AuthForm>
  );
}
