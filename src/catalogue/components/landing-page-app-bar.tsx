import { Suspense, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useNavigate } from 'react-router';
import { lazyView } from '../../core/components';
import { openPage } from '../../core/navigation';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store';
import { GetShopLoadingIndicator } from '../../theme/components/loading-indicator';
import { SvgPicture } from '../../theme/components/svg-picture';
import { useShopTheme } from '../../theme/use-shop-theme';
import { SearchFieldFocusAction } from '../state/search-actions';
import { AutocompleteComponent, dropFocus, SearchHostContext } from './autocomplete-component';
import { UserAvatarIndicatorWidget } from './user-avatar-indicator';
import { selectUserState } from '../../accounts/state';

export interface LandingPageAppBarProps {
  /** Always show a back arrow (otherwise only while the search field is focused); outside the search it closes the page. */
  showBackArrow?: boolean;
  /** Show the row of active filters below the search field. */
  showFilterRow?: boolean;
  /** On a pushed page: shows the results of a search run from this bar's field. */
  onSearched?: () => void;
}

/** The bar's height: 112 with the filter row, else 56. */
export const landingAppBarHeight = (showFilterRow: boolean) => (showFilterRow ? 112 : 56);

// Loaded on first use: the sign-in sheet on a tap, the filter row on the search tab.
const ActiveFiltersWidget = lazyView(() => import('./active-filters').then((m) => m.ActiveFiltersWidget));
const SearchResultBody = lazyView(() => import('../screens/search-result-body').then((m) => m.SearchResultBody));

function FilterRowLoading() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <GetShopLoadingIndicator />
    </Box>
  );
}

function ProfileShortcut() {
  const store = useAppStore();
  const user = useAppSelector((s) => selectUserState(s).user);
  const onTap = () => {
    const { userState } = store.getState().appState;
    if (userState.loginRequired) {
      void openPage('signIn', {});
    } else {
      // The signed-in user's own profile, as a page over the current screen; back closes it.
      void openPage('profile', { userId: null });
    }
  };
  return (
    <IconButton data-testid="profile-shortcut" aria-label="profile" onClick={onTap} sx={{ height: 25, p: 0, mr: '16px' }}>
      {user === null ? (
        <SvgPicture asset="assets/icons/icon-user.svg" height={25} color="#C4C4C4" alt="" />
      ) : (
        <UserAvatarIndicatorWidget userId={user.userId ?? ''} imageUrl={user.profileImage} radius={25} />
      )}
    </IconButton>
  );
}

/** The catalogue's top bar: back arrow, search field, profile shortcut and, on request, the active filters. */
export function LandingPageAppBar({ showBackArrow = false, showFilterRow = false, onSearched }: LandingPageAppBarProps) {
  const theme = useShopTheme();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigate = useNavigate();
  const searchFocused = useAppSelector((s) => s.appState.searchState.searchFocused);
  // A bar with its own back arrow tops a pushed page, over the home shell and its search page:
  // while its field has the focus it shows the search page over its own page.
  const [fieldFocused, setFieldFocused] = useState(false);
  const host = useMemo(() => ({ onSearched }), [onSearched]);
  const searchPageHere = showBackArrow && fieldFocused && searchFocused;

  const onBack = () => {
    if (store.getState().appState.searchState.searchFocused) {
      dropFocus();
      dispatch(SearchFieldFocusAction({ focused: false }));
    } else {
      void navigate(-1);
    }
  };

  return (
    <SearchHostContext.Provider value={host}>
      <Box
        component="header"
        data-testid="landing-page-app-bar"
        data-filter-row={showFilterRow}
        sx={{
          position: 'relative',
          width: '100%',
          height: landingAppBarHeight(showFilterRow),
          flexShrink: 0,
          backgroundColor: theme.colorScheme.background,
        }}
      >
        <Box sx={{ height: 56, display: 'flex', alignItems: 'center', gap: '4px' }}>
          {(searchFocused || showBackArrow) && (
            <IconButton
              data-testid="app-bar-back"
              aria-label="back"
              // Pressing the arrow must not take the focus first: the tap decides by the focus.
              onMouseDown={(e) => e.preventDefault()}
              onClick={onBack}
              sx={{ p: '4px', ml: '4px' }}
            >
              <SvgPicture asset="assets/icons/back_button.svg" height={40} matchTextDirection />
            </IconButton>
          )}
          <Box sx={{ flex: 1, minWidth: 0, height: 44.8, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <AutocompleteComponent onFocusChanged={setFieldFocused} />
          </Box>
          {!searchFocused && <ProfileShortcut />}
        </Box>
        {showFilterRow && (
          <Box sx={{ height: 56, width: '100%' }}>
            <Suspense fallback={<FilterRowLoading />}>
              <ActiveFiltersWidget />
            </Suspense>
          </Box>
        )}
        {searchPageHere && (
          <Box
            data-testid="page-search"
            sx={{
              position: 'absolute',
              top: 56,
              insetInline: 0,
              height: 'calc(100dvh - 56px)',
              overflowY: 'auto',
              zIndex: 10,
              backgroundColor: theme.colorScheme.background,
            }}
          >
            <Suspense fallback={<FilterRowLoading />}>
              <SearchResultBody />
            </Suspense>
          </Box>
        )}
      </Box>
    </SearchHostContext.Provider>
  );
}
