/*
 * Works out which user record to show on a profile page and lays out the header, listings and
 * floating buttons around it. The user passed in when the page opens is kept for the page's
 * lifetime and decides whose page it is; the profile state and the signed-in account can only
 * supply a fresher record with the same id. Opening the page dispatches a request for the
 * counters, and pulling the list dispatches a reload of the user. Ownership comes from comparing
 * ids and is passed down to the header and the full listing, and the cart button depends on it.
 */
import { useEffect, useState } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import ShoppingBasketOutlined from '@mui/icons-material/ShoppingBasketOutlined';
import type { Fragment$User } from '../../api/fragment-user';
import { BannerAdWidget } from '../../theme/components/banner-ad';
import { SvgPicture } from '../../theme/components/svg-picture';
import { ProfilePageAppBar } from '../../catalogue/components';
import { Environments } from '../../platform/environment';
import { AppLog } from '../../core/log';
import { openPage } from '../../core/navigation';
import { ChangeIndexAction } from '../../core/state';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store';
import { buildBottomSheet } from '../../theme/shared/modal-host';
import { RefreshController } from '../../theme/shared/pull-to-refresh';
import { RefreshableList } from '../../theme/shared/refreshable-lists';
import { useSizeConfig } from '../../theme/size-config';
import { EditProfileScreen } from './edit-profile-screen';
import { useOptionalCloseModal } from '../components/modal-close';
import {
  accountTypeOf,
  BusinessProfileHeaderWidget,
  OwnerAllProducts,
  OwnerBestSellers,
  PersonalProfileHeaderWidget,
} from '../components/profile-parts';
import { GetUserMetaInfoAction, LoadUserProfileRequestAction } from '../state';
import { selectUserState } from '../../accounts/state';

/**
 * Takes the rejection of the edit sheet's promise, so a sheet that cannot open is logged rather
 * than left as an unhandled rejection.
 */
const report = (e: unknown) => AppLog.log().error('could not open the sheet: ', e);

function openUpload() {
  void openPage('productUpload', {});
}

/** One user's page: header with counters and actions, best sellers, all listings and a banner. */
export function Profile(props: { user?: unknown }) {
  useSizeConfig();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const modalClose = useOptionalCloseModal();
  // The initializer runs on the first render only, so a later change of the `user` prop does not
  // switch the page; another user needs a fresh mount. A missing prop becomes null and ends in the
  // empty box below.
  const [pageUser] = useState(() => (props.user ?? null) as Fragment$User | null);
  // Held in state so the list and `onRefresh` share one controller across renders.
  const [refresh] = useState(() => new RefreshController());
  const signedIn = useAppSelector((s) => selectUserState(s).user);
  const loginRequired = useAppSelector((s) => selectUserState(s).loginRequired);
  const reservedCount = useAppSelector((s) => selectUserState(s).reservedProducts.size);
  const profile = useAppSelector((s) => s.appState.profileScreenState);
  const pageUserId = pageUser?.id ?? null;

  // Opening a page loads its user's counters.
  useEffect(() => {
    if (pageUserId) dispatch(GetUserMetaInfoAction({ userId: pageUserId }));
  }, [dispatch, pageUserId]);

  // This return has to stay below the hooks above, because React needs the same hooks to run in
  // the same order on each render.
  if (!pageUser) {
    return <Box data-testid="profile" data-state="empty" sx={{ p: '16px' }} />;
  }

  // The null checks keep two records without an id from matching each other, which would turn a
  // visitor into the owner.
  const isOwner = signedIn != null && signedIn.id != null && signedIn.id === pageUser.id;
  // Only a loaded record of this page's own user replaces the one the page was opened with.
  const loaded = profile.user != null && profile.user.id === pageUser.id ? profile.user : null;
  // If the page is for u1 while the profile state still holds u2, `loaded` is null; the signed-in
  // record is then shown when u1 is signed in, otherwise the record the page was opened with.
  const shown = loaded ?? (isOwner ? signedIn : pageUser);
  const onBack = () => (modalClose ? modalClose() : dispatch(ChangeIndexAction({ index: 0 })));

  const onEdit = () => {
    buildBottomSheet(<EditProfileScreen />, {
      expand: true,
      dragBar: true,
      'data-testid': 'edit-profile-sheet',
    }).catch(report);
  };
  // The pull is reported as completed right after the dispatch, one second after it began, so its
  // end does not tell whether the new record has arrived.
  const onRefresh = () => {
    setTimeout(() => {
      if (pageUser.id) dispatch(LoadUserProfileRequestAction({ userId: pageUser.id }));
      refresh.refreshCompleted();
    }, 1000);
  };
  const onUpload = () => {
    // Reads the store at the moment of the tap instead of using values captured by the last
    // render. A user record with `loginRequired` set still leads to the login page.
    const { user, loginRequired: required } = selectUserState(store.getState());
    if (!user || required) void openPage('loginRequired', {});
    else openUpload();
  };
  // With a count of 0 the whole button is left out, not just its badge.
  const showCart = isOwner && reservedCount > 0 && Environments.cartEnabled;

  // The counters are looked up by the id of the page's user, the same id the effect above
  // requested them for.
  const headerProps = { onEdit, user: shown, meta: profile.metaOf(pageUser.id), isOwner };
  const header =
    accountTypeOf(pageUser) === 'business' ? (
      <BusinessProfileHeaderWidget {...headerProps} />
    ) : (
      <PersonalProfileHeaderWidget {...headerProps} />
    );

  return (
    <Box
      data-testid="profile"
      data-owner={isOwner ? 'true' : 'false'}
      data-signed-in={signedIn && !loginRequired ? 'true' : 'false'}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <ProfilePageAppBar user={pageUser} onBack={onBack} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <RefreshableList
          loading={false}
          placeholderAllowed={false}
          onRefresh={onRefresh}
          refreshController={refresh}
          data-testid="profile-refresh"
          child={
            <>
              {header}
              <OwnerBestSellers user={shown} />
              <Box sx={{ height: 16 }} />
              <OwnerAllProducts user={shown} isOwner={isOwner} />
              <Box sx={{ height: 16 }} />
              <BannerAdWidget />
              <Box sx={{ height: 96 }} />
            </>
          }
        />
      </Box>
      <Box sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 16, display: 'flex', flexDirection: 'column', gap: '16px', zIndex: 5 }}>
        <Fab size="medium" aria-label="upload" data-testid="profile-fab-upload" onClick={onUpload}>
          <SvgPicture asset="assets/icons/upload-icon.svg" height={20} color="#ffffff" />
        </Fab>
        {showCart && (
          <Fab size="medium" aria-label="cart" data-testid="profile-fab-cart" onClick={() => void openPage('cart', {})}>
            <Badge badgeContent={reservedCount} color="error" data-testid="profile-cart-badge">
              <ShoppingBasketOutlined />
            </Badge>
          </Fab>
        )}
      </Box>
    </Box>
  );
}
