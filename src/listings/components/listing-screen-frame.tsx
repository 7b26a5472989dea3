/*
 * Supplies the parts shared by the listing screens: a sticky header, a scrolling body and a gate
 * that renders its children only when the store holds a user. Header and body read the same slice
 * of state, one for the upload flag and the other for the errors of the form. The body also hands
 * a callback down through context, so a form nested in it can have the error card scrolled into
 * view without holding a reference to that card. The gate depends only on the user state and can
 * be used separately from the other two.
 */
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { SignInBottomSheet } from '../../accounts/components';
import { CustomErrorCard } from '../../accounts/components';
import { BannerAdWidget } from '../../theme/components/banner-ad';
import { useAppSelector } from '../../core/store';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { SvgPicture } from '../../theme/components/svg-picture';
import { buildBottomSheet } from '../../theme/shared/modal-host';
import { proportionalScreenHeight } from '../../theme/size-config';
import { useShopTheme } from '../../theme/use-shop-theme';
import { selectUserState } from '../../accounts/state';

/** The listing screens' app bar: centred title and, when given, the close button, replaced by a
 * progress circle while the listing is being sent. */
export function ListingAppBar({ title, onClose, testId }: { title: string; onClose?: () => void; testId: string }) {
  const theme = useShopTheme();
  // The flag has an effect only when onClose is given. While it is true the button is not
  // rendered, so the header offers no way to leave during a send.
  const isUploading = useAppSelector((s) => s.appState.createProductScreenState.isUploading);
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        minHeight: 56,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 1px 2px rgba(0,0,0,0.15)',
        backgroundColor: theme.shopLooks.appBarBackground,
      }}
    >
      <Box component="h1" data-testid={`${testId}-title`} sx={{ ...theme.shopLooks.appBarTitle, m: 0, px: '64px', textAlign: 'center' }}>
        {title}
      </Box>
      {onClose && (
        <Box sx={{ position: 'absolute', insetInlineEnd: 8, display: 'flex' }}>
          {isUploading ? (
            <CircularProgress data-testid={`${testId}-progress`} size={24} sx={{ color: theme.colorScheme.primary, m: '8px' }} />
          ) : (
            <IconButton data-testid={`${testId}-close`} aria-label="close" onClick={onClose} sx={{ p: 0 }}>
              <SvgPicture asset="assets/icons/closeIconWithBg.svg" height={40} />
            </IconButton>
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * The default does nothing, so a component that calls the hook outside the body still renders and
 * simply scrolls nothing.
 */
const RevealErrors = createContext<() => void>(() => undefined);

/** Brings the screen's error card into view once it shows the messages a failed send added. */
export const useRevealErrors = (): (() => void) => useContext(RevealErrors);

/** The body of the listing screens: banner, error card, the form and the spaces between. */
export function ListingScreenBody({ children }: { children: ReactNode }) {
  const errors = useAppSelector((s) => s.appState.createProductScreenState.errors);
  const card = useRef<HTMLDivElement | null>(null);
  // A counter rather than a boolean: a second failed send moves it from 1 to 2 and so runs the
  // effect again, where a flag already true would not change.
  const [reveals, setReveals] = useState(0);
  const reveal = useCallback(() => setReveals((n) => n + 1), []);
  // Scrolling waits for the commit, so a card that first appears in the same update as the request
  // is already mounted. The check on 0 keeps the first render still, and with no errors the ref is
  // null and nothing moves.
  useEffect(() => {
    if (reveals > 0) card.current?.scrollIntoView({ behavior: 'smooth', block: 'center' });
  }, [reveals]);
  const space = <Box sx={{ height: proportionalScreenHeight(16.24) }} />;
  return (
    <Box sx={{ width: '100%', overflowY: 'auto', flex: 1, pb: 'env(safe-area-inset-bottom)' }}>
      <BannerAdWidget />
      {space}
      {space}
      {errors.length > 0 && (
        <Box ref={card}>
          <CustomErrorCard errors={errors} />
        </Box>
      )}
      <RevealErrors.Provider value={reveal}>{children}</RevealErrors.Provider>
      {space}
      {space}
    </Box>
  );
}

/** What the listing screens show while the signed-in user is loading or missing. */
export function SignedInGate({ children, testId }: { children: ReactNode; testId: string }) {
  const texts = useShopLocalizations();
  const theme = useShopTheme();
  const user = useAppSelector((s) => selectUserState(s).user);
  const loading = useAppSelector((s) => selectUserState(s).isLoading);
  // The user is tested before the loading flag, so a reload with a user present keeps the children
  // mounted along with what was typed into them.
  if (user) return <>{children}</>;
  if (loading) {
    return (
      <Box data-testid={`${testId}-loading`} sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress sx={{ color: theme.colorScheme.primary }} />
      </Box>
    );
  }
  return (
    <Box
      data-testid={`${testId}-signed-out`}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 4, textAlign: 'center' }}
    >
      <Box>{texts.signInGreetingText}</Box>
      <Button variant="contained" data-testid={`${testId}-sign-in`} onClick={() => void buildBottomSheet(<SignInBottomSheet />)}>
        {texts.signin}
      </Button>
    </Box>
  );
}
