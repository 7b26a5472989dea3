/*
 * Renders one chat room as a row and keeps its message line live. The room's product id is looked
 * up in the two users' listings; that listing, with both user ids, selects the message stream,
 * whose documents go into state and are turned into the line under the title. The label and lookup
 * helpers are plain functions outside the component, and the age label takes the current time as
 * an argument, so they can be checked without rendering.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import type { Fragment$User } from '../../api/fragment-user';
import type { Query$GetRooms$getRooms } from '../../api/general';
import type { Fragment$ProductDto } from '../../api/products-fragment';
import { AppLog } from '../../core/log';
import { useAppSelector } from '../../core/store';
import { buildCachedImagePlaceHolder } from '../../core/utils';
import { convertUnixTimeStampToDateString } from '../../core/utils';
import { isDisplayDesktop } from '../../theme/size-config';
import { useShopTheme } from '../../theme/use-shop-theme';
import type { ChatMessageDoc } from '../../platform/chat-backend';
import { ChatProvider } from './chat/chat-provider';
import { Utils } from './chat/chat-utils';
import { selectUserState } from '../../accounts/state';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago the room changed, cut to whole units ("3d ago"); "" without a time. */
export function roomAgeLabel(updatedAtSeconds: number | null | undefined, now: Date): string {
  if (updatedAtSeconds == null) return '';
  let at: Date;
  try {
    at = convertUnixTimeStampToDateString(updatedAtSeconds);
  } catch {
    // A time that can't be converted reads like a missing one, so a bad value doesn't break the
    // row.
    return '';
  }
  // A room time ahead of this device's clock counts as no time passed and gives "0s ago".
  const diff = Math.max(0, now.getTime() - at.getTime());
  const days = Math.floor(diff / DAY);
  let label: string;
  // Units are cut, not rounded: 90 minutes gives "1h ago" and 6 days 23 hours gives "6d ago".
  if (days < 7) {
    const hours = Math.floor(diff / HOUR);
    if (days >= 1) label = `${days}d`;
    else if (hours >= 1) label = `${hours}h`;
    else if (diff < MINUTE) label = `${Math.floor(diff / 1000)}s`;
    else label = `${Math.floor(diff / MINUTE)}min`;
  } else {
    // A month here is four weeks, not a calendar month: 27 days give "3w ago", 28 days "1m ago"
    // and 365 days (52 weeks) "13m ago". Minutes use "min", which keeps them apart from months.
    const weeks = Math.floor(days / 7);
    label = weeks < 4 ? `${weeks}w` : `${Math.floor(weeks / 4)}m`;
  }
  return `${label} ago`;
}

/** The room's listing: among the signed-in user's listings first, then the other user's. */
export function roomListing(room: Query$GetRooms$getRooms, signedIn: Fragment$User | null): Fragment$ProductDto | null {
  const id = room.room.productId;
  if (id == null) return null;
  return signedIn?.products?.find((p) => p.id === id) ?? room.user.products?.find((p) => p.id === id) ?? null;
}

/** The line under the title: the last line of the newest text and the count of messages read. */
export function lastMessageLine(docs: readonly ChatMessageDoc[] | null, title: string): string {
  // Before the first answer, after a stream error and in an empty conversation, the title stands
  // alone without a count.
  if (docs === null || docs.length === 0) return title;
  // Nothing is sorted here: the stream has to deliver the newest message first.
  const text = docs[0].data.text;
  // Three messages with "hi\nthere" as the newest give "there (3)". A message without text, such
  // as a picture, shows the title with the count.
  const last = typeof text === 'string' ? (text.split('\n').pop() ?? '') : title;
  return `${last} (${docs.length})`;
}

export interface BubbleChatCardProps {
  room: Query$GetRooms$getRooms;
  /** Opens the conversation (on the app's root navigator). */
  onOpenChat: (user: Fragment$User, userToChatWith: Fragment$User, product: Fragment$ProductDto) => void;
  onOpenProduct: (product: Fragment$ProductDto) => void;
}

/** One conversation of the chats tab: the listing, the newest message, live, and the room's age. */
export function BubbleChatCard({ room, onOpenChat, onOpenProduct }: BubbleChatCardProps) {
  const theme = useShopTheme();
  const signedIn = useAppSelector((s) => selectUserState(s).user);
  // Keeps the room the card was mounted with; a later `room` prop doesn't change it, so showing
  // another room takes a new mount, for example through a different key.
  const [copy] = useState(room);
  const listing = roomListing(copy, signedIn);
  const ownId = signedIn?.id ?? '';
  const otherId = copy.user.id ?? '';
  // The empty fallbacks let the hooks below run even without a user or listing; the effect then
  // returns before subscribing.
  const listingId = listing?.id ?? '';
  const [docs, setDocs] = useState<readonly ChatMessageDoc[] | null>(null);

  useEffect(() => {
    if (!listingId || !ownId) return;
    const provider = new ChatProvider(ownId);
    // The listing id is part of the room id, so the same two users have a separate conversation
    // for each listing.
    const sub = provider.getChatStream(Utils.getChatGroupId(ownId, otherId), Utils.getChatRoomId(otherId, ownId, listingId)).subscribe({
      next: setDocs,
      error: (e: unknown) => {
        AppLog.log().error('the last message could not be read: ', e);
        // Drops the messages read so far, which brings the line back to the bare title.
        setDocs(null);
      },
    });
    // Runs on unmount and before subscribing for changed ids; otherwise the old conversation would
    // go on writing into `docs`.
    return () => sub.unsubscribe();
  }, [ownId, otherId, listingId]);

  // Has to stay below the hooks, since React needs the same hooks to run on every render.
  if (!listing || !signedIn) return <Box data-testid="chat-card-empty" />;
  // Falls back to 12 when the theme gives no size; the age label adds 10 on desktop, so 12 becomes
  // 22.
  const labelSize = (theme.textTheme.labelMedium.fontSize as number | undefined) ?? 12;

  return (
    <Box data-testid="chat-card" data-room={copy.room.room ?? ''} sx={{ display: 'flex', alignItems: 'center', py: '8px' }}>
      <Box
        data-testid="chat-card-photo"
        onClick={() => onOpenProduct(listing)}
        sx={{ width: 60, height: 60, borderRadius: '50%', overflow: 'hidden', flexShrink: 0, cursor: 'pointer' }}
      >
        {buildCachedImagePlaceHolder(listing.images[0]?.image)}
      </Box>
      <Box
        data-testid="chat-card-open"
        onClick={() => onOpenChat(signedIn, copy.user, listing)}
        sx={{ ml: '12px', width: 'calc(100% - 100px)', minWidth: 0, cursor: 'pointer' }}
      >
        <Box
          data-testid="chat-card-title"
          sx={{ fontWeight: 700, fontSize: 14, color: '#000000', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {listing.title}
        </Box>
        <Box sx={{ height: 8 }} />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box
            data-testid="chat-card-last"
            sx={{ width: '66.67%', color: '#000000', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {lastMessageLine(docs, listing.title)}
          </Box>
          <Box
            data-testid="chat-card-age"
            sx={{
              width: '33.33%',
              textAlign: 'center',
              color: '#000000',
              ...theme.textTheme.labelMedium,
              fontSize: isDisplayDesktop() ? labelSize + 10 : labelSize,
            }}
          >
            {roomAgeLabel(copy.room.updatedAt, new Date())}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
