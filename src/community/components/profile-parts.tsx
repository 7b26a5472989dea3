/*
 * Builds the pieces of a profile page: the personal and business headers, the counters, the action
 * buttons and the listings. Both headers share the same picture, names, counters and actions, and
 * differ in layout, badge and whether the counters can be tapped. The isOwner flag decides between
 * the edit button and the visitor's buttons. Tapping a follower counter opens a bottom sheet,
 * while the visitor's follow button reads the same followed list as those sheets, so a change in
 * the store reaches both. Small pure helpers turn nullable records into display values first,
 * which leaves the components free of most null handling.
 */
import Box from '@mui/material/Box';
import { openPage } from '../../core/navigation';
import { SvgPicture } from '../../theme/components/svg-picture';
import type { Fragment$User } from '../../api/fragment-user';
import type { Fragment$ProductDto } from '../../api/products-fragment';
import type { Fragment$UserMetaInfo } from '../../api/user-data-query';
import { ProductCard } from '../../catalogue/components';
import { ProductCarouselWidget } from '../../catalogue/components';
import { ChangeIndexAction } from '../../core/state';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store';
import { buildCachedImagePlaceHolder } from '../../core/utils';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { CustomDivider } from '../../theme/components/custom-divider';
import { PrimaryButton } from '../../theme/components/primary-button';
import { TextEditingController } from '../../theme/components/text-editing-controller';
import { buildBottomSheet } from '../../theme/shared/modal-host';
import { productGridColumns } from '../../theme/shared/refreshable-lists';
import { isDisplayDesktop } from '../../theme/size-config';
import { useShopTheme } from '../../theme/use-shop-theme';
import { FollowActions, UnfollowActions } from '../state';
import { FollowersBottomSheetWidget, FollowingBottomSheetWidget, ownRelationWith } from './follower-sheets';
import { selectUserState } from '../../accounts/state';

/**
 * The header chooses the badge: the personal one passes blue, the business one yellow.
 */
const BLUE_BADGE = 'assets/icons/verifiedUserBlue.svg';
const YELLOW_BADGE = 'assets/icons/verifiedUserYellow.svg';

/** The account type's name, or null when the record has none. */
export const accountTypeOf = (user: Fragment$User): string | null => user.accountType?.type ?? null;

/** The two name lines: the display name and the user id, "-" for both without a display name. */
export function nameLines(user: Fragment$User): [string, string] {
  // A missing and an empty display name are treated alike, and then the user id is hidden too. An
  // empty name with user id "u7" gives "-" and "-", while "Ann" without a user id gives "Ann" and
  // "-".
  const name = user.displayName ?? '';
  return name === '' ? ['-', '-'] : [name, user.userId ?? '-'];
}

/** The four counters, "0" where none is loaded. */
export function counterValues(meta: Fragment$UserMetaInfo | null): {
  followers: string;
  following: string;
  likes: string;
  reviews: string;
} {
  // Covers both a missing meta record and a missing single counter. A null meta gives "0" four
  // times; a meta with followers 12 and likes null gives "12" and "0" for those two.
  const v = (n: number | null | undefined) => String(n ?? 0);
  return { followers: v(meta?.followers), following: v(meta?.following), likes: v(meta?.likes), reviews: v(meta?.reviews) };
}

/** The listings newest first. */
export const newestFirst = (products: readonly Fragment$ProductDto[]): Fragment$ProductDto[] =>
  [...products].sort((a, b) => (b.createdAt ?? 0) - (a.createdAt ?? 0));

/**
 * Opens a sheet outside the profile's own tree through the modal host, so everything the sheet
 * needs is passed in here as props.
 */
function openFollowSheet(kind: 'followers' | 'following', userId: string) {
  // Each opening gets its own controller, so the two sheets, or two openings of one sheet, do not
  // share search text.
  const controller = new TextEditingController();
  const view =
    kind === 'followers' ? (
      <FollowersBottomSheetWidget userId={userId} controller={controller} />
    ) : (
      <FollowingBottomSheetWidget userId={userId} controller={controller} />
    );
  // The result is deliberately discarded with void; nothing here waits for the sheet to close.
  void buildBottomSheet(view, { 'data-testid': `${kind}-sheet-host` });
}

/**
 * With tappable false no counter reacts to a click and the text can be selected. With it true,
 * text selection is switched off so that taps do not mark the labels.
 */
function Counters({ userId, meta, tappable }: { userId: string; meta: Fragment$UserMetaInfo | null; tappable: boolean }) {
  const texts = useShopLocalizations();
  const theme = useShopTheme();
  const desktop = isDisplayDesktop();
  const values = counterValues(meta);
  // Adds 10 to a numeric font size on desktop, so 14 becomes 24. A string such as "1rem" is
  // returned unchanged, because adding 10 to it would join text and give "1rem10"; undefined also
  // passes through.
  const grow = (size: string | number | undefined): string | number | undefined => (typeof size === 'number' && desktop ? size + 10 : size);
  // The order here is the order on screen. Only entries with an open function can be tapped, so
  // likes and reviews stay inert and keep the default cursor even when tappable is true. Each key
  // must also be a field of the counterValues result, which the type enforces.
  const entries: { key: keyof typeof values; label: string; open?: () => void }[] = [
    { key: 'followers', label: texts.followers, open: () => openFollowSheet('followers', userId) },
    { key: 'following', label: texts.following, open: () => openFollowSheet('following', userId) },
    { key: 'likes', label: texts.likes },
    { key: 'reviews', label: texts.reviews },
  ];
  return (
    <Box data-testid="profile-counters" sx={{ display: 'flex', justifyContent: 'space-evenly', gap: '8px', mt: '16px' }}>
      {entries.map((e) => (
        <Box
          key={e.key}
          data-testid={`profile-counter-${e.key}`}
          onClick={tappable ? e.open : undefined}
          sx={{ textAlign: 'center', cursor: tappable && e.open ? 'pointer' : 'default', userSelect: tappable ? 'none' : 'text' }}
        >
          <Box sx={{ ...theme.textTheme.titleSmall, fontSize: grow(theme.textTheme.titleSmall.fontSize) }}>{e.label}</Box>
          <Box
            data-testid={`profile-counter-${e.key}-value`}
            sx={{ ...theme.textTheme.labelLarge, fontWeight: 700, fontSize: grow(theme.textTheme.labelLarge.fontSize) }}
          >
            {values[e.key]}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** The owner's one action: edit the profile. */
export function ProfileOwnerActions({ onEdit }: { onEdit: () => void }) {
  const texts = useShopLocalizations();
  return (
    <Box sx={{ mt: '16px', display: 'flex', justifyContent: 'center' }}>
      <PrimaryButton label={texts.editProfile.toUpperCase()} onPress={onEdit} data-testid="profile-edit" />
    </Box>
  );
}

/** A visitor's actions: one button saying the relation (follow, or unfollow when the visitor follows the user), message and review. */
export function ProfileGuestActions({ userId }: { userId: string }) {
  const texts = useShopLocalizations();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Subscribing to the followed list lets the button switch between follow and unfollow as soon as
  // the store changes, with no local state to keep in step.
  const followed = useAppSelector((s) => s.appState.followerState.followed);
  const signedInId = useAppSelector((s) => selectUserState(s).user?.id ?? null);
  // The followed list may have been loaded for somebody else, for example by opening a following
  // sheet on this profile. A relation therefore counts only if the signed-in user is its follower;
  // otherwise the button says follow.
  const relation = ownRelationWith(followed, signedInId, userId);
  // Checks the state at press time rather than at render time. Without a user, or with
  // loginRequired set, the action is dropped and the sign-in sheet opens; it is not repeated after
  // signing in.
  const signedIn = (then: () => void) => {
    const { user, loginRequired } = selectUserState(store.getState());
    if (!user || loginRequired) void openPage('loginRequired', {});
    else then();
  };
  // Each button fills its cell, and the three cells have equal flex, so the row keeps its
  // proportions when the label changes between follow and unfollow.
  const style = { padding: '12px 4px', width: '100%' };
  return (
    <Box sx={{ mt: '16px', display: 'flex', gap: '4px' }}>
      <Box sx={{ flex: 1, display: 'flex' }}>
        {relation ? (
          <PrimaryButton
            label={texts.unfollow.toUpperCase()}
            style={style}
            data-testid="profile-unfollow"
            onPress={() => signedIn(() => dispatch(UnfollowActions({ followers: relation.id ?? '' })))}
          />
        ) : (
          <PrimaryButton
            label={texts.follow.toUpperCase()}
            style={style}
            data-testid="profile-follow"
            onPress={() => signedIn(() => dispatch(FollowActions({ followers: userId })))}
          />
        )}
      </Box>
      <Box sx={{ flex: 1, display: 'flex' }}>
        <PrimaryButton label={texts.message.toUpperCase()} style={style} data-testid="profile-message" onPress={() => undefined} />
      </Box>
      <Box sx={{ flex: 1, display: 'flex' }}>
        <PrimaryButton label={texts.review.toUpperCase()} style={style} data-testid="profile-review" onPress={() => undefined} />
      </Box>
    </Box>
  );
}

export interface ProfileHeaderProps {
  /**
   * Used only when isOwner is true, since the visitor's actions have no edit button.
   */
  onEdit: () => void;
  user: Fragment$User;
  /**
   * Null is allowed, and the counters then read "0".
   */
  meta: Fragment$UserMetaInfo | null;
  /**
   * Decided by the caller; the headers do not compare user with the signed-in user themselves.
   */
  isOwner: boolean;
}

function Names({ user }: { user: Fragment$User }) {
  // The first line is wrapped in bdi below, so a right-to-left display name keeps its own
  // direction without disturbing the text around it.
  const [first, second] = nameLines(user);
  return (
    <>
      <Box data-testid="profile-display-name" sx={{ fontWeight: 700, fontSize: 20, mt: '16px', textAlign: 'center' }}>
        <bdi>{first}</bdi>
      </Box>
      <Box data-testid="profile-user-id" sx={{ fontWeight: 700, fontSize: 16, mt: '8px', textAlign: 'center' }}>
        {second}
      </Box>
    </>
  );
}

/**
 * The badge is a sibling of the round picture box, not a child. That box clips its content to the
 * circle, so a badge placed inside it could be cut off at the corner.
 */
function Picture({ user, badge }: { user: Fragment$User; badge: string }) {
  return (
    <Box sx={{ position: 'relative', width: 150, height: 150, mx: 'auto' }}>
      <Box sx={{ width: 150, height: 150, borderRadius: '50%', overflow: 'hidden', backgroundColor: '#ffffff' }}>
        {buildCachedImagePlaceHolder(user.profileImage)}
      </Box>
      <Box data-testid="profile-verified" sx={{ position: 'absolute', top: 10, right: 10 }}>
        <SvgPicture asset={badge} height={25} />
      </Box>
    </Box>
  );
}

/** The header of a personal account: picture, names, tappable counters and the actions. */
export function PersonalProfileHeaderWidget({ onEdit, user, meta, isOwner }: ProfileHeaderProps) {
  // A user without an id passes an empty string on. ownRelationWith treats that as no id, so the
  // visitor's actions then show follow.
  return (
    <Box data-testid="profile-header" data-kind="personal">
      <Box sx={{ backgroundColor: (t) => t.shopLooks.canvasColor, px: '18px', pt: '10px' }}>
        <Box sx={{ height: 16 }} />
        <Picture user={user} badge={BLUE_BADGE} />
        <Names user={user} />
        <Counters userId={user.id ?? ''} meta={meta} tappable />
        {isOwner ? <ProfileOwnerActions onEdit={onEdit} /> : <ProfileGuestActions userId={user.id ?? ''} />}
        <Box sx={{ height: 16 }} />
      </Box>
      <CustomDivider />
    </Box>
  );
}

/** The header of a business account: a band with the picture across it, names and counters. */
export function BusinessProfileHeaderWidget({ onEdit, user, meta, isOwner }: ProfileHeaderProps) {
  // The offsets below depend on each other. The picture starts 70 px down the 150 px band and is
  // 150 px high, so it ends at 220, which is 70 px below the band. The 64 px spacer plus the
  // names' 16 px margin puts the name at 230, leaving a 10 px gap. Changing the picture size, the
  // top offset or the spacer alone can make them overlap.
  const theme = useShopTheme();
  return (
    <Box data-testid="profile-header" data-kind="business">
      <Box sx={{ backgroundColor: theme.shopLooks.canvasColor }}>
        <Box sx={{ position: 'relative', height: 150, backgroundColor: theme.colorScheme.onSurface }}>
          <Box sx={{ position: 'absolute', top: 70, left: 0, right: 0 }}>
            <Picture user={user} badge={YELLOW_BADGE} />
          </Box>
        </Box>
        <Box sx={{ height: 64 }} />
        <Names user={user} />
        <Box sx={{ px: '18px', pt: '10px' }}>
          <Counters userId={user.id ?? ''} meta={meta} tappable={false} />
          {isOwner ? <ProfileOwnerActions onEdit={onEdit} /> : <ProfileGuestActions userId={user.id ?? ''} />}
        </Box>
        <Box sx={{ height: 16 }} />
      </Box>
      <CustomDivider />
    </Box>
  );
}

/** The strip of the user's listings, for every account type but "private". */
export function OwnerBestSellers({ user }: { user: Fragment$User }) {
  const texts = useShopLocalizations();
  const dispatch = useAppDispatch();
  const type = accountTypeOf(user);
  // A user whose account type is missing gets no strip either. The comparison is exact, so only
  // the lower-case "private" is held back. It stands after the hooks so that their order stays the
  // same for every user.
  if (type === null || type === 'private') return null;
  return (
    <Box data-testid="profile-best-sellers">
      <ProductCarouselWidget
        products={user.products ?? []}
        title={texts.bestSellers}
        isLoading={false}
        headerTappable
        onHeaderTap={() => dispatch(ChangeIndexAction({ index: 1 }))}
        showMapBackground={false}
        showDistance={false}
      />
      <Box sx={{ height: 16 }} />
      <CustomDivider />
    </Box>
  );
}

/** All the user's listings, newest first, in 2, 3 or 4 columns by screen width. */
export function OwnerAllProducts({ user, isOwner }: { user: Fragment$User; isOwner: boolean }) {
  const texts = useShopLocalizations();
  // Sorting works on a copy, because Array.sort changes its array in place and the user's list
  // comes in as a prop. A listing without createdAt counts as 0: times 5, none and 9 come out as
  // 9, 5, none.
  const products = newestFirst(user.products ?? []);
  // The count goes into the grid template, so 3 gives "repeat(3, minmax(0, 1fr))". The zero
  // minimum lets a column shrink below the width of its content, which keeps the columns equal.
  const columns = productGridColumns();
  return (
    <Box data-testid="profile-all-products" sx={{ px: '16px', pt: '16px' }}>
      <Box sx={{ color: (t) => t.shopLooks.textColor, fontWeight: 800, fontSize: '4.8vw' }}>{texts.allProducts}</Box>
      <Box sx={{ height: 16 }} />
      <Box
        data-testid="profile-grid"
        data-columns={columns}
        sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '8px' }}
      >
        {products.map((p, i) => (
          <Box
            key={`${p.id ?? ''}-${i}`}
            data-testid="profile-grid-cell"
            data-product={p.id ?? ''}
            // The tile takes its cell's width and keeps its own height.
            sx={{ minWidth: 0, '& > [data-testid="product-card"]': { width: '100%' } }}
          >
            <ProductCard product={p} isOwner={isOwner} showDistance={false} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
