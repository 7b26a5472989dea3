/*
 * Lists the signed-in user's chat rooms and opens a chat or a listing from a card. On mount it
 * dispatches the loads, then draws one of four states from the chat state: unavailable, loading,
 * empty or list. Availability is checked first, so it hides the other three.
 */
import { useLayoutEffect, useState } from 'react';
import Box from '@mui/material/Box';
import type { Fragment$User } from '../../api/fragment-user';
import type { Fragment$ProductDto } from '../../api/products-fragment';
import { openListing, openChatAbout } from '../../core/navigation';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { chatAvailable } from '../../platform/chat-backend';
import { ChatBubbleListTileSkeleton } from '../../theme/components/screen-skeletons';
import { RefreshController } from '../../theme/shared/pull-to-refresh';
import { RefreshableList } from '../../theme/shared/refreshable-lists';
import { BubbleChatCard } from '../components/bubble-chat-card';
import { ChatNotAvailable } from '../components/chat/chat-not-available';
import { FollowersActions, GetRoomsAction } from '../state';
import { selectUserState } from '../../accounts/state';

// The card's own user is the signed-in one, whom the opener knows.
const openChat = (_user: Fragment$User, userToChatWith: Fragment$User, product: Fragment$ProductDto) =>
  openChatAbout(userToChatWith, product);

/** The chats tab: one card per room of the signed-in user. */
export function ChatListScreen() {
  const texts = useShopLocalizations();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { rooms, loading } = useAppSelector((s) => s.appState.chatState);
  // The initializer function makes a single controller that survives re-renders, so the object
  // given to the list is the same one that onRefresh completes.
  const [refresh] = useState(() => new RefreshController());

  // Followers are requested before the rooms, and only when a user id is known; the room load is
  // dispatched either way. The user is read once from the store instead of being subscribed to, so
  // a later change of user does not rerun this effect.
  useLayoutEffect(() => {
    const me = selectUserState(store.getState()).user?.id;
    if (me) dispatch(FollowersActions({ userId: me }));
    dispatch(GetRoomsAction());
  }, [dispatch, store]);

  // Pulling down does not reload the rooms; they reload each time the tab is created.
  const onRefresh = () => setTimeout(() => refresh.refreshCompleted(), 1000);

  // Without a cloud backend the rooms could be listed but no message read or sent.
  if (!chatAvailable('conversations')) {
    // The effect above still runs in this state, because hooks must come before any early return.
    return (
      <Box data-testid="chat-list-screen" data-state="unavailable" sx={{ height: '100%' }}>
        <ChatNotAvailable />
      </Box>
    );
  }
  // Takes precedence over the empty state, so "no chats" is not shown while an answer is still
  // awaited.
  if (loading) {
    return (
      <Box data-testid="chat-list-screen" data-state="loading" sx={{ height: '100%' }}>
        <ChatBubbleListTileSkeleton items={12} />
      </Box>
    );
  }
  // Loading has been dealt with above, so the list is told false and shows no placeholder of its
  // own. The empty message sits inside the same list, which keeps the pull gesture's handler in
  // place without rooms.
  return (
    <Box data-testid="chat-list-screen" data-state={rooms.length === 0 ? 'empty' : 'list'} sx={{ height: '100%' }}>
      <RefreshableList
        loading={false}
        placeholderAllowed={false}
        onRefresh={onRefresh}
        refreshController={refresh}
        data-testid="chat-list"
        child={
          rooms.length === 0 ? (
            <Box
              data-testid="chat-list-empty"
              sx={{ height: '100%', minHeight: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              {texts.emptyChats}
            </Box>
          ) : (
            <Box sx={{ px: '16px' }}>
              {rooms.map((room, i) => (
                <BubbleChatCard
                  key={`${room.room.id ?? room.room.room ?? ''}-${i}`}
                  room={room}
                  onOpenChat={openChat}
                  onOpenProduct={openListing}
                />
              ))}
            </Box>
          )
        }
      />
    </Box>
  );
}
