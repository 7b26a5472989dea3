import { useCallback, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import ErrorOutline from '@mui/icons-material/ErrorOutline';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { useAppDispatch } from '../../core/store';
import { argbToCss, withOpacity } from '../../theme/colors';
import { proportionalScreenHeight, proportionalScreenWidth } from '../../theme/size-config';
import { ShopTheme } from '../../theme/shop-theme';
import { DIM_BLACK_TEXT, GREY_TEXT_ON_LIGHT_GREY } from '../../theme/text-colors';
import { useShopTheme } from '../../theme/use-shop-theme';
import { AddErrorAction, RemoveErrorAction } from '../state/sign-in-screen-actions';
import type { FieldRule } from './auth-field-rules';

export const ERROR_RED = '#FF3B30';
export const GREETING_GREY = GREY_TEXT_ON_LIGHT_GREY;
export const DIM_BLACK = DIM_BLACK_TEXT;

/** How a sign-in text field looks: its hint, fill and optional trailing icon. */
export interface FieldDecoration {
  hint: string;
  disabled: boolean;
  icon?: ReactNode;
  onIconTap?: () => void;
  iconColor?: string;
}

export function inputDecoration(hint: string, { disabled = false }: { disabled?: boolean } = {}): FieldDecoration {
  return { hint, disabled };
}

export function inputDecorationWitIcon(
  hint: string,
  icon: ReactNode,
  onIconTap: () => void,
  { disabled = false, iconColor }: { disabled?: boolean; iconColor?: string } = {},
): FieldDecoration {
  return { hint, disabled, icon, onIconTap, iconColor };
}

export interface AuthTextFieldProps {
  decoration: FieldDecoration;
  value: string;
  onChange: (text: string) => void;
  /** The field failed the last check; the message itself shows in the error card. */
  error: boolean;
  type?: 'text' | 'email' | 'password' | 'tel';
  autoComplete?: string;
  inputMode?: 'text' | 'email' | 'tel';
  'data-testid': string;
}

/** A filled, rounded text field of the sign-in forms; error texts take no room under it. */
export function AuthTextField({
  decoration,
  value,
  onChange,
  error,
  type = 'text',
  autoComplete,
  inputMode,
  'data-testid': testId,
}: AuthTextFieldProps) {
  const theme = useShopTheme();
  const onPrimary = ShopTheme.lightColorScheme.onPrimary;
  const fill = argbToCss(decoration.disabled ? onPrimary : withOpacity(onPrimary, 0.33));
  return (
    <InputBase
      fullWidth
      value={value}
      type={type}
      error={error}
      disabled={decoration.disabled}
      placeholder={decoration.hint}
      onChange={(e) => onChange(e.target.value)}
      inputProps={{
        'data-testid': testId,
        'aria-label': decoration.hint,
        'aria-invalid': error,
        autoComplete,
        inputMode,
        enterKeyHint: 'next',
      }}
      endAdornment={
        decoration.icon ? (
          <IconButton
            size="small"
            aria-label={decoration.hint}
            data-testid={`${testId}-icon`}
            onClick={() => decoration.onIconTap?.()}
            sx={{ color: decoration.iconColor, mr: '-4px' }}
          >
            {decoration.icon}
          </IconButton>
        ) : undefined
      }
      sx={{
        backgroundColor: fill,
        borderRadius: '100px',
        p: '14px 16px',
        outline: error ? `1px solid ${theme.colorScheme.error}` : 'none',
        '& input': { p: 0, ...theme.textTheme.bodyLarge, fontSize: 16 },
      }}
    />
  );
}

/** A password field with its own show/hide eye. */
export function PasswordTextField(props: Omit<AuthTextFieldProps, 'decoration' | 'type'> & { hint: string }) {
  const [hidden, setHidden] = useState(true);
  const { hint, ...rest } = props;
  return (
    <AuthTextField
      {...rest}
      type={hidden ? 'password' : 'text'}
      autoComplete="current-password"
      decoration={inputDecorationWitIcon(hint, hidden ? <Visibility /> : <VisibilityOff />, () => setHidden((h) => !h))}
    />
  );
}

/**
 * The checks of one form: a submit runs every field's rule in field order and puts the
 * messages into the shared error list; typing takes out the messages a field no longer earns.
 */
export function useFormChecks<Name extends string>() {
  const dispatch = useAppDispatch();
  const [failed, setFailed] = useState<ReadonlySet<Name>>(new Set());
  return {
    failed: (name: Name) => failed.has(name),
    /** True when every field passes. The form's messages are those of its fields as they are now:
     * one that no longer holds (such as an earlier mismatch) leaves the card. */
    validate(fields: readonly (readonly [Name, FieldRule, string])[]): boolean {
      const next = new Set<Name>();
      const current: string[] = [];
      for (const [name, rule, text] of fields) {
        const message = rule.validate(text);
        if (message !== null) {
          current.push(message);
          next.add(name);
        }
      }
      const stale = new Set(fields.flatMap(([, rule]) => rule.messages).filter((m) => !current.includes(m)));
      for (const message of stale) dispatch(RemoveErrorAction({ error: message }));
      for (const message of current) dispatch(AddErrorAction({ error: message }));
      setFailed(next);
      return next.size === 0;
    },
    changed(rule: FieldRule, text: string) {
      for (const message of rule.removals(text)) dispatch(RemoveErrorAction({ error: message }));
    },
  };
}

/** The parts of a checked field that its form owns: the text, the failed mark and the change. */
export interface CheckedFieldProps {
  value: string;
  error: boolean;
  onChange: (text: string) => void;
}

/**
 * The texts and checks of a form whose fields each have one rule: `field(name)` wires a text
 * field to its state, `validate()` checks every field in the order the rules are given.
 */
export function useCheckedFields<Name extends string>(
  rules: Readonly<Record<Name, FieldRule>>,
  initial: Partial<Record<Name, string>> = {},
) {
  const checks = useFormChecks<Name>();
  const names = Object.keys(rules) as Name[];
  const [values, setValues] = useState(() => Object.fromEntries(names.map((n) => [n, initial[n] ?? ''])) as Record<Name, string>);
  /** Puts a text in a field, as typing it would (its messages that no longer hold go). */
  const setValue = useCallback(
    (name: Name, text: string) => {
      setValues((v) => ({ ...v, [name]: text }));
      checks.changed(rules[name], text);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the rules and checks of the first render
    [],
  );
  return {
    values,
    setValue,
    field(name: Name): CheckedFieldProps {
      return {
        value: values[name],
        error: checks.failed(name),
        onChange: (text) => {
          setValues((v) => ({ ...v, [name]: text }));
          checks.changed(rules[name], text);
        },
      };
    },
    /** True when every field passes. */
    validate: () => checks.validate(names.map((n) => [n, rules[n], values[n]] as const)),
  };
}

/** An e-mail field of the sign-in forms. */
export function EmailTextField({ hint, ...rest }: CheckedFieldProps & { hint: string; 'data-testid': string }) {
  return <AuthTextField {...rest} decoration={inputDecoration(hint)} type="email" inputMode="email" autoComplete="email" />;
}

/** The messages of the shared list, one a line, on a white card with a red edge. */
export function CustomErrorCard({ errors }: { errors: readonly (string | null)[] }) {
  return (
    <Card
      data-testid="error-card"
      role="alert"
      elevation={0}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        m: '16px',
        p: '12px',
        backgroundColor: '#ffffff',
        borderInlineStart: `5px solid ${ERROR_RED}`,
        borderRadius: '4px',
        boxShadow: '0 2px 6px rgba(158, 158, 158, 0.4)',
      }}
    >
      <ErrorOutline sx={{ color: ERROR_RED }} />
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        {errors.map((message, i) => (
          <Box
            key={`${i}-${message ?? ''}`}
            data-testid="error-line"
            sx={{ color: '#000000', fontWeight: 100, fontSize: proportionalScreenWidth(14), minHeight: '1.2em' }}
          >
            {message ?? ''}
          </Box>
        ))}
      </Box>
    </Card>
  );
}

/** In the error card's place while there is no message: the product name and its motto. */
export function CustomErrorFreeCard({ motto }: { motto: string }) {
  return (
    <Box data-testid="error-free-card" sx={{ textAlign: 'center', py: '8px' }}>
      {/* The word mark is a logotype: white with a soft shadow, named as the brand. */}
      <Box
        role="img"
        aria-label="zabri"
        data-testid="word-mark"
        sx={{
          color: '#ffffff',
          fontWeight: 700,
          fontSize: proportionalScreenWidth(50),
          // Its own line height, so the word mark stays between the greeting and the motto.
          lineHeight: 1.2,
          textShadow: '0 4px 4px rgba(0, 0, 0, 0.1)',
        }}
      >
        <span aria-hidden>zabri</span>
      </Box>
      <Box
        sx={{
          color: (t) => (t.palette.mode === 'dark' ? t.shopLooks.mutedText : GREY_TEXT_ON_LIGHT_GREY),
          fontWeight: 100,
          fontSize: proportionalScreenWidth(12),
          lineHeight: 1.4,
        }}
      >
        {motto}
      </Box>
    </Box>
  );
}

/** The error card with the shared messages, or the empty-state card. */
export function ErrorsOrMotto({ errors, motto }: { errors: readonly (string | null)[]; motto: string }) {
  return errors.length > 0 ? <CustomErrorCard errors={errors} /> : <CustomErrorFreeCard motto={motto} />;
}

/** A plain grey full-width footer button. */
export function ShopButtonSingIn({ onTap, text, 'data-testid': testId }: { onTap: () => void; text: string; 'data-testid': string }) {
  return (
    <Box
      sx={{
        width: '100%',
        height: proportionalScreenHeight(60),
        backgroundColor: '#C4C4C4',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ButtonBase
        data-testid={testId}
        onClick={() => onTap()}
        sx={{ color: '#000000', fontSize: proportionalScreenWidth(18), px: 2, py: 1 }}
      >
        {text}
      </ButtonBase>
    </Box>
  );
}

/** The step greeting under a sign-in title. */
export function Greeting({ text }: { text: string }) {
  return (
    <Box
      data-testid="auth-greeting"
      sx={{
        color: (t) => (t.palette.mode === 'dark' ? t.shopLooks.mutedText : GREETING_GREY),
        fontWeight: 100,
        fontSize: proportionalScreenWidth(14),
        lineHeight: 1.4,
        textAlign: 'center',
        px: 2,
      }}
    >
      {text}
    </Box>
  );
}
