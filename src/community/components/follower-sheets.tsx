/*
 * Shows a user's followers or followed users in a searchable sheet, with a link on the rows to
 * follow or unfollow that person. Each of the two exported sheets dispatches its own load when it
 * mounts, reads its own filtered list from the follower state, and hands the shared sheet a
 * function that picks which end of a relation to show. Typed text goes to the controller and then
 * to a filter action, and the narrowed list comes back through the store. Each row works out its
 * link from the followed relations in the store, not from the list it is drawn in. Follow and
 * unfollow pass a sign-in check before they are dispatched.
 */
import { useLayoutEffect } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Clear from '@mui/icons-material/Clear';
import Star from '@mui/icons-material/Star';
import type { Fragment$Followers } from '../../api/followers-schema';
import type { Fragment$User } from '../../api/fragment-user';
import { openProfileOf, openPage } from '../../core/navigation';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store';
import { buildCachedImagePlaceHolder } from '../../core/utils';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { SkeletonBlock, SkeletonCircle } from '../../theme/components/skeletons';
import { SvgPicture } from '../../theme/components/svg-picture';
import { useControllerText, type TextEditingController } from '../../theme/components/text-editing-controller';
import { useShopTheme } from '../../theme/use-shop-theme';
import {
  FilterFollowedAction,
  FilterFollowersAction,
  FollowActions,
  FollowersActions,
  GetFollowedActions,
  UnfollowActions,
  userShownAsFollowed,
  userShownAsFollower,
} from '../state';
import { useOptionalCloseModal } from './modal-close';
import { selectUserState } from '../../accounts/state';

const LINK_BLUE = '#4A69BD';
const STAR = '#FFA81D';

/**
 * The signed-in user's own relation with `rowUserId`: one of the loaded `followed` relations in
 * which the signed-in user follows that user. A relation of two other users is never offered for
 * ending, whichever user's list was loaded last.
 */
export function ownRelationWith(
  followed: readonly Fragment$Followers[],
  signedInId: string | null,
  rowUserId: string | null,
): Fragment$Followers | null {
  // Without both ids there is nothing to match. Stopping here also keeps a missing row id from
  // being compared with a relation whose own id is missing, where null would equal null.
  if (!signedInId || !rowUserId) return null;
  // Both ends must match. With "a" signed in and a row for "b", the relation "a follows b" is
  // returned, while "c follows b" and "b follows a" are passed over.
  return followed.find((r) => userShownAsFollowed(r).id === rowUserId && userShownAsFollower(r).id === signedInId) ?? null;
}

export interface PersonalProfileActionsProps {
  /**
   * Called for a tap on the picture only; the e-mail and the rating line have no handler.
   */
  onTap: () => void;
  onFollow: () => void;
  /**
   * Receives the id of the relation, not of the user, because ending a follow is addressed by the
   * relation record.
   */
  onUnfollow: (relationId: string) => void;
  user: Fragment$User;
  /**
   * While true the row draws only a skeleton, and none of the callbacks can be reached.
   */
  loading: boolean;
}

/** One row of a follower sheet: picture, e-mail, rating line and the follow or unfollow link. */
export function PersonalProfileActions({ onTap, onFollow, onUnfollow, user, loading }: PersonalProfileActionsProps) {
  const texts = useShopLocalizations();
  // This is the whole followed list rather than the filtered one, so a search typed in the sheet
  // does not change which link a row offers.
  const followed = useAppSelector((s) => s.appState.followerState.followed);
  const signedInId = useAppSelector((s) => selectUserState(s).user?.id ?? null);
  // This return has to stay below the hooks above. Returning earlier would change the number of
  // hooks called when loading flips, which React does not allow.
  if (loading) {
    return (
      <Box data-testid="follower-row-placeholder" sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '16px', pt: '16px' }}>
        <SkeletonCircle diameter={50} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
          <SkeletonBlock width={160} height={14} />
          <SkeletonBlock width={80} height={12} />
        </Box>
      </Box>
    );
  }
  // A missing user id becomes null here, which ownRelationWith answers with null, so such a row
  // never offers unfollow.
  const relation = ownRelationWith(followed, signedInId, user.id ?? null);
  const link = (label: string, testId: string, run: () => void) => (
    <Box
      component="button"
      data-testid={testId}
      onClick={run}
      sx={{ border: 0, background: 'none', color: LINK_BLUE, fontSize: 16, cursor: 'pointer' }}
    >
      {label}
    </Box>
  );
  let action: React.ReactNode = null;
  // An existing relation wins and gives the unfollow link. Otherwise the follow link appears
  // unless the row is the signed-in user, who gets no link at all. Signed out, signedInId is null,
  // so a row with an id still shows follow, and tapping it leads to the sign-in sheet.
  if (relation) action = link(texts.unfollow, 'follower-row-unfollow', () => onUnfollow(relation.id ?? ''));
  else if (signedInId !== user.id) action = link(texts.follow, 'follower-row-follow', onFollow);
  return (
    <Box data-testid="follower-row" data-user={user.id ?? ''} sx={{ display: 'flex', alignItems: 'center', px: '16px', pt: '16px' }}>
      <Box
        data-testid="follower-row-picture"
        onClick={onTap}
        sx={{ width: 50, height: 50, borderRadius: '50%', overflow: 'hidden', flexShrink: 0, cursor: 'pointer' }}
      >
        {buildCachedImagePlaceHolder(user.profileImage)}
      </Box>
      <Box sx={{ width: 8, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box data-testid="follower-row-email" sx={{ fontSize: 16, color: '#000000', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {user.email ?? ''}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', fontSize: 12, color: '#000000' }}>
          0<Star sx={{ fontSize: 25, color: STAR }} />
          (0)
        </Box>
      </Box>
      {action}
    </Box>
  );
}

interface SheetProps {
  userId: string;
  controller: TextEditingController;
}

function FollowSheet({
  title,
  testId,
  controller,
  relations,
  shown,
  filter,
}: {
  title: string;
  testId: string;
  controller: TextEditingController;
  /**
   * Already filtered by the store; the sheet draws the relations in the order given and does no
   * matching of its own.
   */
  relations: readonly Fragment$Followers[];
  /**
   * Picks the end of the relation to display: the follower in one sheet, the followed user in the
   * other.
   */
  shown: (r: Fragment$Followers) => Fragment$User;
  filter: (query: string) => void;
}) {
  const texts = useShopLocalizations();
  const theme = useShopTheme();
  const close = useOptionalCloseModal();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const loading = useAppSelector((s) => s.appState.followerState.loading);
  // The text field takes its value from here, so an edit becomes visible only once change has
  // written it to the controller.
  const query = useControllerText(controller);

  /** Runs `then` for a signed-in user, else opens the sign-in-required sheet. */
  const signedIn = (then: () => void) => {
    // The user state is read from the store at the moment of the tap, so a sign-in or sign-out
    // after the last render still counts. A present user with loginRequired set is treated like no
    // user.
    const { user, loginRequired } = selectUserState(store.getState());
    if (!user || loginRequired) void openPage('loginRequired', {});
    else then();
  };
  // Keeps the visible text and the filtered list in step. The clear button also comes through here
  // with an empty string, so the filter is told about clearing as well as typing.
  const change = (text: string) => {
    controller.replace(text);
    filter(text);
  };

  return (
    <Box data-testid={testId} sx={{ backgroundColor: theme.colorScheme.onSurface, minHeight: 300, pb: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', boxShadow: 1, px: '8px' }}>
        <Box sx={{ width: 40 }} />
        <Box sx={{ flex: 1, textAlign: 'center', fontWeight: 600 }}>{title}</Box>
        <IconButton aria-label="close" data-testid={`${testId}-close`} onClick={() => close?.()}>
          <SvgPicture asset="assets/icons/closeIconWithBg.svg" height={40} />
        </IconButton>
      </Box>
      <Box sx={{ p: '16px' }}>
        <TextField
          fullWidth
          size="small"
          value={query}
          placeholder={`${texts.navButtonSearchText}...`}
          onChange={(e) => change(e.target.value)}
          slotProps={{
            htmlInput: { 'data-testid': `${testId}-search`, autoCorrect: 'off', spellCheck: false, style: { caretColor: '#000000' } },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label="clear" data-testid={`${testId}-clear`} onClick={() => change('')} edge="end">
                    <Clear sx={{ color: '#000000' }} />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      {relations.map((r, i) => {
        // The two actions below carry different ids under the same field name: following sends
        // this user's id, unfollowing sends the relation's id. The index in the key keeps keys
        // distinct when relation ids are missing or repeated.
        const user = shown(r);
        return (
          <PersonalProfileActions
            key={`${r.id ?? ''}-${i}`}
            user={user}
            loading={loading}
            onTap={() => openProfileOf(user)}
            onFollow={() => signedIn(() => dispatch(FollowActions({ followers: user.id ?? '' })))}
            onUnfollow={(relationId) => signedIn(() => dispatch(UnfollowActions({ followers: relationId })))}
          />
        );
      })}
    </Box>
  );
}

/** The users who follow `userId`. */
export function FollowersBottomSheetWidget({ userId, controller }: SheetProps) {
  const texts = useShopLocalizations();
  const dispatch = useAppDispatch();
  const relations = useAppSelector((s) => s.appState.followerState.filteredFollowers);
  // The load is dispatched on mount and again when userId changes. As a layout effect it runs
  // before the browser paints, so a state change made by the dispatch can already show in the
  // first visible frame.
  useLayoutEffect(() => {
    dispatch(FollowersActions({ userId }));
  }, [dispatch, userId]);
  return (
    <FollowSheet
      title={texts.followers}
      testId="followers-sheet"
      controller={controller}
      relations={relations}
      shown={userShownAsFollower}
      filter={(query) => dispatch(FilterFollowersAction({ query }))}
    />
  );
}

/** The users whom `userId` follows. */
export function FollowingBottomSheetWidget({ userId, controller }: SheetProps) {
  const texts = useShopLocalizations();
  const dispatch = useAppDispatch();
  const relations = useAppSelector((s) => s.appState.followerState.filteredFollowed);
  // Loads into the same follower state that rows and profile buttons read their relation from.
  // That list may belong to another user, which is why ownRelationWith checks the follower end
  // too.
  useLayoutEffect(() => {
    dispatch(GetFollowedActions({ userId }));
  }, [dispatch, userId]);
  return (
    <FollowSheet
      title={texts.following}
      testId="following-sheet"
      controller={controller}
      relations={relations}
      shown={userShownAsFollowed}
      filter={(query) => dispatch(FilterFollowedAction({ query }))}
    />
  );
}
