/*
 * Runs the first-run pages as a horizontal pager whose current page is held in the splash slice.
 * Buttons ask for a page through onPageChanged, which dispatches, and an effect then scrolls the
 * pager to the page in the slice. Swipes travel the other way: scroll events turn the offset into
 * a page and report it through the same callback. Two refs in OnBoarding keep these directions
 * from feeding each other, one for the last reported page and one for the page an animation is
 * heading for. The run ends when the skip button is pressed or a page past the last is asked for.
 */
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useShopLocalizations, type ShopLocalizations } from '../../l10n/shop-localizations';
import { CheckLocationPermissionAction, selectUserPositionState } from '../../location/state';
import { buildDot } from '../../theme/components/build-dot';
import { PrimaryButton } from '../../theme/components/primary-button';
import { assetUrl } from '../../theme/components/svg-picture';
import { animateScroll, easeInOut, type ScrollAnimation } from '../../theme/shared/animate-scroll';
import { capitalize } from '../../theme/shared/capitalize';
import { LanguageToggle } from '../components/language-and-theme';
import { useSizeConfig } from '../../theme/size-config';
import { useShopTheme } from '../../theme/use-shop-theme';
import { UserOnboardedAction } from '../../core/state/app-settings-actions';
import { UpdatePageAction } from '../../core/state/splash-actions';
import { onboardingPageCount } from '../../core/state/splash-reducer';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { selectSplashState } from '../../core/state';

/**
 * Limits a page's header to keys of the localizations, so that the text is looked up at rendering
 * and follows a change of language.
 */
type TextKey = 'locationAccessPermissionText' | 'onBoardingText2' | 'onBoardingText3';

/** The first-run pages, in order. */
export const onboardingPages: readonly { header: TextKey; image: string }[] = [
  { header: 'locationAccessPermissionText', image: 'assets/images/onboardingScreen1.svg' },
  { header: 'onBoardingText2', image: 'assets/images/onboardingScreen2_.svg' },
  { header: 'onBoardingText3', image: 'assets/images/onboardingScreen3_.svg' },
];

/** The pager: a horizontal scroller snapping to whole pages. */
type Controller = RefObject<HTMLDivElement | null>;

/** The page the pager shows, or null while it has no width (not laid out). */
function pagerPage(controller: Controller): number | null {
  // The result is a fraction while the pager is between pages: an offset of 600 in a pager 400
  // wide gives 1.5. Callers must round it or compare it with a tolerance.
  const el = controller.current;
  if (!el || el.clientWidth === 0) return null;
  // Right to left scrolls to negative offsets.
  return Math.abs(el.scrollLeft) / el.clientWidth;
}

/** How long a move of the pager by its buttons takes. */
const PAGE_MOVE_MS = 300;

/**
 * Starts the move and returns its handle, or null when there is no laid-out pager to move. Page 2
 * at a width of 400 means an offset of 800, or -800 from right to left, the same sign convention
 * that pagerPage undoes with Math.abs.
 */
function scrollToPage(controller: Controller, page: number, dir: 'ltr' | 'rtl'): ScrollAnimation | null {
  const el = controller.current;
  if (!el || el.clientWidth === 0) return null;
  const left = page * el.clientWidth * (dir === 'rtl' ? -1 : 1);
  return animateScroll(el, { left }, { duration: PAGE_MOVE_MS, curve: easeInOut });
}

/**
 * The image has an empty alt because the header below it carries the page's message for screen
 * readers.
 */
export function SplashContent({ header, image }: { header: string; image: string }) {
  const theme = useShopTheme();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', height: '100%' }}>
      <Box sx={{ px: '16px', display: 'flex', justifyContent: 'center', alignItems: 'flex-start', minHeight: 0 }}>
        <Box component="img" src={assetUrl(image)} alt="" sx={{ width: '100%', maxHeight: '55vh', objectFit: 'contain' }} />
      </Box>
      <Box component="h2" sx={{ ...theme.textTheme.titleLarge, color: theme.colorScheme.primary, textAlign: 'center', m: 0, p: '16px' }}>
        {header}
      </Box>
    </Box>
  );
}

function ButtonArea({ texts, currentPage, onNext }: { texts: ShopLocalizations; currentPage: number; onNext: () => void }) {
  const dispatch = useAppDispatch();
  const granted = useAppSelector((s) => selectUserPositionState(s).isLocationPermissionGranted);
  // The count comes from the splash reducer while the pager draws onboardingPages, so the two must
  // agree; otherwise the closing button appears on the wrong page.
  const last = onboardingPageCount - 1;
  // The location question is put only on page 0 and only without the permission. When the
  // permission is granted while page 0 is shown, the single button replaces the pair and the page
  // stays.
  if (granted || currentPage !== 0) {
    const isLast = currentPage === last;
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <PrimaryButton
          data-testid={isLast ? 'onboarding-enter' : 'onboarding-next'}
          label={isLast ? texts.enterShop('Zabri') : capitalize(texts.next)}
          onPress={onNext}
        />
      </Box>
    );
  }
  // Declining uses the same onNext as the ordinary button and leaves the permission alone.
  // Accepting only dispatches the check and does not turn the page.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: '20px', py: 2 }}>
      <PrimaryButton
        data-testid="onboarding-no-thanks"
        label={capitalize(texts.noThanks)}
        style={{ backgroundColor: '#757575', padding: '12px 20px' }}
        onPress={onNext}
      />
      <PrimaryButton
        data-testid="onboarding-turn-on"
        label={capitalize(texts.turnOn)}
        style={{ padding: '12px 20px' }}
        onPress={() => dispatch(CheckLocationPermissionAction())}
      />
    </Box>
  );
}

/** The pager with its button area. */
export function OnBoarding({
  currentPage,
  onPageChanged,
  controller,
}: {
  currentPage: number;
  /**
   * Takes a page counted from 0; the number one past the last page asks to end the run.
   */
  onPageChanged: (page: number) => void;
  /**
   * Created by the parent and attached to the scrolling box here; it is null until that box is
   * mounted.
   */
  controller: Controller;
}) {
  const texts = useShopLocalizations();
  const theme = useShopTheme();
  // The page last reported, and the page an animation started by the slice is heading for;
  // pages passed on the way there are not reported.
  const reported = useRef(currentPage);
  // While this is set, scroll events are taken as steps of the animation and not as swipes; null
  // means that the user is in control.
  const animatingTo = useRef<number | null>(null);

  // The buttons change the slice; the pager follows it.
  useEffect(() => {
    const at = pagerPage(controller);
    // Truncating treats the two swipe directions differently. Going from page 0 to 1, the slice
    // turns to 1 around offset 0.5, the truncated 0 differs from it, and an animation finishes the
    // move. Going back from 1 to 0, offset 0.4 truncates to 0, equals the slice, and snapping
    // finishes the move alone.
    if (at !== null && Math.trunc(at) !== currentPage) {
      // Set before the scroll starts, so that its very first scroll event is already recognised as
      // part of the animation.
      animatingTo.current = currentPage;
      // A swipe that takes over the animation reports its own pages again.
      void scrollToPage(controller, currentPage, theme.direction)?.finished.then((reached) => {
        // The comparison protects a newer move: if the slice has since sent the pager to another
        // page, the end of this older animation must not clear that target.
        if (!reached && animatingTo.current === currentPage) animatingTo.current = null;
      });
    }
  }, [controller, currentPage, theme.direction]);

  // One swipe fires many scroll events; remembering the last page lets the callback run once for
  // each page change instead of once for each event.
  const report = (page: number) => {
    if (page !== reported.current) {
      reported.current = page;
      onPageChanged(page);
    }
  };

  const onScroll = () => {
    const at = pagerPage(controller);
    if (at === null) return;
    if (animatingTo.current !== null) {
      // The tolerance is a hundredth of a page, 4 pixels at a width of 400, because the final
      // offset need not be an exact multiple of the width.
      if (Math.abs(at - animatingTo.current) > 0.01) return;
      // On arrival the page is recorded without calling back, since the slice already holds it.
      // Without this record, a swipe back to the page reported before the animation would look
      // like a repeat and be dropped.
      reported.current = animatingTo.current;
      animatingTo.current = null;
      return;
    }
    report(Math.round(at));
  };

  // Settles the state once scrolling stops: the target is cleared and the resting page is
  // reported. If that report repeats the page the slice holds, OnBoardingScreen drops it.
  const onScrollEnd = () => {
    const at = pagerPage(controller);
    // The animation moves the pager a step a frame; each step may end a scroll of its own.
    if (at !== null && animatingTo.current !== null && Math.abs(at - animatingTo.current) > 0.01) return;
    animatingTo.current = null;
    if (at !== null) report(Math.round(at));
  };

  // From the page the slice holds, so that a tap during the pager's animation still moves on.
  const onNext = () => onPageChanged(currentPage + 1);

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: '10px', minHeight: 0 }}>
      <Box
        ref={controller}
        data-testid="onboarding-pager"
        onScroll={onScroll}
        onScrollEnd={onScrollEnd}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehavior: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {onboardingPages.map((p, i) => (
          <Box key={p.image} data-testid={`onboarding-page-${i}`} sx={{ flex: '0 0 100%', scrollSnapAlign: 'start' }}>
            <SplashContent header={texts[p.header]} image={p.image} />
          </Box>
        ))}
      </Box>
      <ButtonArea texts={texts} currentPage={currentPage} onNext={onNext} />
    </Box>
  );
}

/** The first-run screen: three pages, the location question on the first. */
export function OnBoardingScreen() {
  useSizeConfig();
  const texts = useShopLocalizations();
  const theme = useShopTheme();
  const dispatch = useAppDispatch();
  const currentPage = useAppSelector((s) => selectSplashState(s).currentPage);
  const controller = useRef<HTMLDivElement | null>(null);

  const onPageChanged = useCallback(
    (page: number) => {
      // With three pages, the last button on page 2 asks for page 3. Both dispatches then run,
      // first the end of the run and then the page change. A swipe cannot get here, as the pager's
      // offset ends at page 2.
      if (page === onboardingPageCount) dispatch(UserOnboardedAction());
      // Filters out reports of the page already held, so the pager's own echo causes no dispatch.
      if (page !== currentPage) dispatch(UpdatePageAction({ page }));
    },
    [currentPage, dispatch],
  );

  return (
    <Box data-testid="onboarding-screen" sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, py: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }} data-testid="onboarding-dots">
          {onboardingPages.map((_, i) => buildDot(currentPage, i))}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Button
            data-testid="onboarding-skip"
            disableElevation
            onClick={() => dispatch(UserOnboardedAction())}
            sx={{
              background: 'transparent',
              boxShadow: 'none',
              textTransform: 'none',
              color: theme.colorScheme.primary,
              fontSize: 18,
              fontWeight: 100,
            }}
          >
            {capitalize(texts.skip)}
          </Button>
          <LanguageToggle />
        </Box>
      </Box>
      <OnBoarding currentPage={currentPage} onPageChanged={onPageChanged} controller={controller} />
      <Box
        component="footer"
        sx={{
          ...theme.textTheme.bodyMedium,
          color: theme.colorScheme.brightness === 'dark' ? 'rgba(255, 255, 255, 0.6)' : 'rgba(0, 0, 0, 0.5)',
          fontWeight: 400,
          textAlign: 'center',
          p: '16px',
        }}
      >
        {texts.copyright}
      </Box>
    </Box>
  );
}
