import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import Toolbar from '@mui/material/Toolbar';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Environments } from '../../platform/environment';
import { AppLog } from '../../core/log';
import { StoreProviderTokenAction } from '../../core/state';
import { ShowErrorNotificationAction } from '../../core/state';
import { useAppDispatch, useAppStore } from '../../core/store';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { requestTimeoutMs } from '../../core/client';
import {
  exchangeCode,
  identityBrowser,
  identityServerSettings,
  IDENTITY_USER_AGENT,
  newAuthorizationRequest,
  oidcEndpoints,
  originOf,
  publishedKeys,
  signingKeysUrl,
  type AuthorizationRequest,
  type IdentityBrowserSession,
  type IdentityServerSettings,
  type OidcEndpoints,
  type TokenClaims,
} from '../../platform/identity-browser';
import { SvgPicture, mirrorInRtl } from '../../theme/components/svg-picture';
import { GetShopLoadingIndicator } from '../../theme/components/loading-indicator';
import { showAppDialog } from '../../theme/shared/modal-host';
import { proportionalScreenHeight } from '../../theme/size-config';
import { useShopTheme } from '../../theme/use-shop-theme';
import { IdentitySignInCheck, withoutQuery } from './identity-sign-in-check';

export const GOOGLE_ICON = 'assets/icons/google-icon.svg';

/** The identity-provider button; nothing at all while identity providers are off. */
export function SignInWith({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  const theme = useShopTheme();
  if (!Environments.enableAuthProviders) return null;
  return (
    <ButtonBase
      data-testid="sign-in-with-provider"
      onClick={() => onTap()}
      sx={{ width: '100%', height: proportionalScreenHeight(60), backgroundColor: theme.colorScheme.primary, display: 'flex', gap: '10px' }}
    >
      <SvgPicture asset={icon} height={30} />
      <Box component="span" sx={{ color: '#ffffff', fontSize: 18, fontWeight: 700 }}>
        {label.toUpperCase()}
      </Box>
    </ButtonBase>
  );
}

// The realm's keys are loaded once per address and kept by the loader.
const keyLoaders = new Map<string, ReturnType<typeof publishedKeys>>();

/** Exchanges a code of `request` at the realm's token endpoint and checks the ID token. */
function exchangerFor(s: IdentityServerSettings): (code: string, request: AuthorizationRequest) => Promise<TokenClaims | null> {
  const url = signingKeysUrl(s);
  let keys = keyLoaders.get(url);
  if (!keys) keyLoaders.set(url, (keys = publishedKeys(url)));
  const loader = keys;
  const endpoints = oidcEndpoints(s);
  return (code, request) => exchangeCode(code, endpoints, request, { keys: loader, timeoutMs: requestTimeoutMs() });
}

export interface WebViewExampleProps {
  /** The realm's endpoints; the page starts a fresh authorisation request on them. */
  endpoints: OidcEndpoints;
  /** The identity server's origin: the only one whose page messages count. */
  trustedOrigin: string;
  exchange: (code: string, request: AuthorizationRequest) => Promise<TokenClaims | null>;
  /** Leaves the page (back control, or the user closed the browser view). */
  onLeave: () => void;
  /** The sign-in held: close this page and the one below it. */
  onSignedIn: () => void;
}

/**
 * The identity server's sign-in page in a browser view. When the view comes back to the redirect
 * address with a code of this request, the code is exchanged and the verified user's subject goes
 * to the app core, which signs the user in.
 */
export function WebViewExample({ endpoints, trustedOrigin, exchange, onLeave, onSignedIn }: WebViewExampleProps) {
  const texts = useShopLocalizations();
  const store = useAppStore();
  const [toast, setToast] = useState<{ key: number; text: string } | null>(null);
  const [failed, setFailed] = useState(false);
  const shown = useRef(true);
  const props = useRef({ onLeave, onSignedIn, exchange });
  useLayoutEffect(() => {
    props.current = { onLeave, onSignedIn, exchange };
  });

  useEffect(() => {
    shown.current = true;
    let session: IdentityBrowserSession | null = null;
    let cancelled = false;
    const offs: (() => void)[] = [];
    AppLog.log().debug(`Page started loading: ${withoutQuery(endpoints.authorizationEndpoint)}`);
    newAuthorizationRequest(endpoints)
      .then(async (request) => ({
        request,
        s: await identityBrowser().open(request.url, { trustedOrigin, userAgent: IDENTITY_USER_AGENT }),
      }))
      .then(({ request, s }) => {
        if (cancelled) {
          void s.close();
          return;
        }
        session = s;
        const check = new IdentitySignInCheck({
          endpoints,
          request,
          exchange: (code) => props.current.exchange(code, request),
          isShown: () => shown.current,
          onSubject: (subject) => {
            store.dispatch(StoreProviderTokenAction({ providerToken: subject }));
            void s.close();
            props.current.onSignedIn();
          },
        });
        offs.push(
          s.onAddressChange((next) => void check.onAddressChange(next)),
          s.onChannelMessage((text) => setToast((t) => ({ key: (t?.key ?? 0) + 1, text }))),
          s.onClosed(() => {
            if (!check.succeeded) props.current.onLeave();
          }),
        );
      })
      .catch((e: unknown) => {
        AppLog.log().error('could not open the sign-in page: ', e);
        if (!cancelled) setFailed(true);
      });
    return () => {
      cancelled = true;
      shown.current = false;
      for (const off of offs) off();
      if (session) void session.close();
    };
  }, [endpoints, trustedOrigin, store]);

  return (
    <Box
      data-testid="identity-sign-in-page"
      sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}
    >
      <AppBar position="static" elevation={1} color="inherit">
        <Toolbar>
          <IconButton data-testid="identity-sign-in-back" aria-label={texts.cancel} onClick={() => props.current.onLeave()}>
            <ArrowBack sx={mirrorInRtl} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
        {failed ? <Box data-testid="identity-sign-in-error">{texts.genericError}</Box> : <GetShopLoadingIndicator />}
      </Box>
      <Snackbar
        key={toast?.key}
        open={toast !== null}
        message={toast?.text ?? ''}
        autoHideDuration={4000}
        onClose={() => setToast(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        slotProps={{ content: { 'data-testid': 'identity-toast' } as object }}
      />
    </Box>
  );
}

/**
 * Opens the identity server's sign-in as a full page over the current screen; a sign-in that
 * holds also closes `closeBelow` (the sheet or screen it was opened from).
 */
export function useOpenIdentitySignIn(closeBelow: () => void): () => void {
  const dispatch = useAppDispatch();
  return () => {
    const settings = identityServerSettings();
    if (!settings) {
      AppLog.log().error('the identity server is not configured');
      dispatch(ShowErrorNotificationAction({ message: 'b00001' }));
      return;
    }
    const endpoints = oidcEndpoints(settings);
    const trustedOrigin = originOf(settings.baseUrl) ?? '';
    let signedIn = false;
    void showAppDialog(
      (close) => (
        <WebViewExample
          endpoints={endpoints}
          trustedOrigin={trustedOrigin}
          exchange={exchangerFor(settings)}
          onLeave={() => close()}
          onSignedIn={() => {
            signedIn = true;
            close();
          }}
        />
      ),
      { dismissible: false, 'data-testid': 'identity-sign-in-layer' },
    ).then(() => {
      if (signedIn) closeBelow();
    });
  };
}
