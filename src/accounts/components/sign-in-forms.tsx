import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { AppLog } from '../../core/log';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { openPreferences } from '../../platform/preferences';
import { DefaultButton } from '../../theme/shared/default-buttons';
import { useShopTheme } from '../../theme/use-shop-theme';
import { ForgotPasswordAction, LoginAction, RegisterAction } from '../state/user-actions';
import { confirmPasswordRule, emailRule, firstnameRule, lastnameRule, passwordRule } from './auth-field-rules';
import { AuthTextField, inputDecoration, PasswordTextField, useFormChecks } from './form-building-blocks';
import { useCloseHolder } from './route-holder';

const formSx = { display: 'flex', flexDirection: 'column', gap: '16px', p: '16px' } as const;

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
  const [email, setEmail] = useState(() => (user.userId !== '' ? user.userId : ''));
  const [password, setPassword] = useState('');
  const [remember, setRemember] = useState(false);
  const checks = useFormChecks<'email' | 'password'>();

  // After each store change: a signed-in user closes the form's holder, once.
  const closed = useRef(false);
  useEffect(() => {
    if (user.loginRequired || closed.current) return;
    closed.current = true;
    if (remember) {
      const userId = user.userId;
      void openPreferences()
        .then((p) => p.setString(REMEMBERED_USER_KEY, userId))
        .catch((e: unknown) => AppLog.log().error('could not remember the user: ', e));
    }
    closeHolder();
  });

  const submit = () => {
    const ok = checks.validate([
      ['email', emailRule, email],
      ['password', passwordRule, password],
    ]);
    if (ok) dispatch(LoginAction({ email, password }));
  };

  return (
    <Box component="form" noValidate data-testid="login-form" sx={formSx} onSubmit={(e) => e.preventDefault()}>
      <AuthTextField
        data-testid="login-email"
        decoration={inputDecoration(texts.email)}
        type="email"
        inputMode="email"
        autoComplete="email"
        value={email}
        error={checks.failed('email')}
        onChange={(text) => {
          setEmail(text);
          checks.changed(emailRule, text);
        }}
      />
      <PasswordTextField
        data-testid="login-password"
        hint={texts.password}
        value={password}
        error={checks.failed('password')}
        onChange={(text) => {
          setPassword(text);
          checks.changed(passwordRule, text);
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Checkbox
          checked={remember}
          onChange={() => setRemember((r) => !r)}
          icon={<RadioButtonUnchecked />}
          checkedIcon={<CheckCircle />}
          slotProps={{ input: { 'aria-label': texts.rememberMe, 'data-testid': 'login-remember' } as object }}
          sx={{ p: 0, width: 30, height: 30, color: '#000000', '&.Mui-checked': { color: '#000000' } }}
        />
        <ButtonBase onClick={() => setRemember((r) => !r)} sx={{ ml: '8px', fontSize: 14 }}>
          {texts.rememberMe}
        </ButtonBase>
        <Box sx={{ flex: 1 }} />
        <ButtonBase data-testid="login-forgot-password" onClick={() => onForgotPassword()} sx={{ color: theme.colorScheme.primary, fontSize: 14 }}>
          {texts.forgotPassword}
        </ButtonBase>
      </Box>
      <DefaultButton data-testid="login-submit" label={texts.signin.toUpperCase()} loading={user.isLoading} onPress={submit} />
    </Box>
  );
}

/**
 * First and last name, e-mail, password twice and the create-account button. `afterRequest`
 * runs right after the registration was asked for (the sheet closes itself there).
 */
export function SignUpForm({ afterRequest }: { afterRequest?: () => void }) {
  const texts = useShopLocalizations();
  const dispatch = useAppDispatch();
  const [firstname, setFirstname] = useState('');
  const [lastname, setLastname] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const checks = useFormChecks<'firstname' | 'lastname' | 'email' | 'password' | 'confirm'>();
  const passwordNow = useRef(password);
  passwordNow.current = password;
  const [confirmRule] = useState(() => confirmPasswordRule(() => passwordNow.current));

  const submit = () => {
    const ok = checks.validate([
      ['firstname', firstnameRule, firstname],
      ['lastname', lastnameRule, lastname],
      ['email', emailRule, email],
      ['password', passwordRule, password],
      ['confirm', confirmRule, confirm],
    ]);
    if (!ok) return;
    dispatch(RegisterAction({ firstname, lastname, email, password }));
    afterRequest?.();
  };

  return (
    <Box component="form" noValidate data-testid="sign-up-form" sx={formSx} onSubmit={(e) => e.preventDefault()}>
      <AuthTextField
        data-testid="sign-up-firstname"
        decoration={inputDecoration(texts.firstname)}
        autoComplete="given-name"
        value={firstname}
        error={checks.failed('firstname')}
        onChange={(text) => {
          setFirstname(text);
          checks.changed(firstnameRule, text);
        }}
      />
      <AuthTextField
        data-testid="sign-up-lastname"
        decoration={inputDecoration(texts.lastname)}
        autoComplete="family-name"
        value={lastname}
        error={checks.failed('lastname')}
        onChange={(text) => {
          setLastname(text);
          checks.changed(lastnameRule, text);
        }}
      />
      <AuthTextField
        data-testid="sign-up-email"
        decoration={inputDecoration(texts.email)}
        type="email"
        inputMode="email"
        autoComplete="email"
        value={email}
        error={checks.failed('email')}
        onChange={(text) => {
          setEmail(text);
          checks.changed(emailRule, text);
        }}
      />
      <PasswordTextField
        data-testid="sign-up-password"
        hint={texts.password}
        value={password}
        error={checks.failed('password')}
        onChange={(text) => {
          setPassword(text);
          checks.changed(passwordRule, text);
        }}
      />
      <PasswordTextField
        data-testid="sign-up-confirm"
        hint={texts.password}
        value={confirm}
        error={checks.failed('confirm')}
        onChange={(text) => {
          setConfirm(text);
          checks.changed(confirmRule, text);
        }}
      />
      <DefaultButton data-testid="sign-up-submit" label={texts.createAccount.toUpperCase()} loading={false} onPress={submit} />
    </Box>
  );
}

/** One e-mail field and the reset button. */
export function ForgotPassForm() {
  const texts = useShopLocalizations();
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((s) => s.appState.userState.isLoading);
  const [email, setEmail] = useState('');
  const checks = useFormChecks<'email'>();

  const submit = () => {
    if (checks.validate([['email', emailRule, email]])) dispatch(ForgotPasswordAction({ email }));
  };

  return (
    <Box component="form" noValidate data-testid="forgot-password-form" sx={formSx} onSubmit={(e) => e.preventDefault()}>
      <AuthTextField
        data-testid="forgot-password-email"
        decoration={inputDecoration(texts.email)}
        type="email"
        inputMode="email"
        autoComplete="email"
        value={email}
        error={checks.failed('email')}
        onChange={(text) => {
          setEmail(text);
          checks.changed(emailRule, text);
        }}
      />
      <DefaultButton data-testid="forgot-password-submit" label={texts.resetPassword.toUpperCase()} loading={isLoading} onPress={submit} />
    </Box>
  );
}
