// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Query$GetRooms$getRooms } from '../../api/general';
import { productJson, userJson } from '../../api/test-fixtures';
import { loadEnvText } from '../../platform/environment';
import { AppLog } from '../../core/log';
import { AppState } from '../../app';
import { installChatBackend } from '../../platform/chat-backend';
import { MemoryChatBackend } from '../../platform/chat-backend/memory';
import { lastMessageLine, roomAgeLabel } from '../components/bubble-chat-card';
import { Utils } from '../components/chat/chat-utils';
import { GetRoomsResponseAction } from '../state';
import { ShopChatState } from '../state/chat-state';
import { ChatListScreen } from './chat-list-screen';
import { mount, person, signedInAs } from './view-test-kit';

/**
 * Shared with the tests so that they can seed messages or mark a feature unavailable; it is
 * replaced before every test.
 */
let backend: MemoryChatBackend;
beforeAll(() => {
  AppLog.setSink(null);
  loadEnvText('APP_NAME=Zabri\n');
});
// A new backend per test keeps seeded messages and unavailable marks from leaking into the next
// one.
beforeEach(() => {
  backend = new MemoryChatBackend();
  installChatBackend(backend);
});
// The views are unmounted first, while the backend is still installed, and only then is it
// removed.
afterEach(() => {
  cleanup();
  installChatBackend(null);
});

/**
 * Months count from zero, so 5 is June. A fixed time makes the age labels independent of the real
 * clock.
 */
const now = new Date(2024, 5, 10, 12, 0, 0);
/**
 * Takes milliseconds but returns epoch seconds, the unit roomAgeLabel is given, hence the division
 * by 1000.
 */
const ago = (ms: number) => (now.getTime() - ms) / 1000;
const H = 3600_000;
const D = 24 * H;

describe('room age label', () => {
  // Ages are cut down to whole units, not rounded: 30 hours read 1d, and 6 days 23 hours read 6d.
  // Minutes are written "min" because "m" stands for months, as 35 days show.
  it.each([
    [30 * H, '1d ago'],
    [59_000, '59s ago'],
    [35 * D, '1m ago'],
    [21 * D, '3w ago'],
    [6 * D + 23 * H, '6d ago'],
    [2 * H + 5 * 60_000, '2h ago'],
    [5 * 60_000 + 10_000, '5min ago'],
    [3 * D, '3d ago'],
  ])('%i ms ago reads %s', (ms, label) => {
    expect(roomAgeLabel(Math.round(ago(ms)), now)).toBe(label);
  });

  it('is empty for a room without a time', () => {
    expect(roomAgeLabel(null, now)).toBe('');
  });
});

describe('last-message line', () => {
  // Builds n documents with the newest at index 0; the rest are filler that should affect the
  // count but not the text.
  const docs = (n: number, newest: Record<string, unknown>) =>
    Array.from({ length: n }, (_, i) => ({ id: String(i), data: i === 0 ? newest : { type: 'text', text: 'older' } }));
  it.each([
    ['the last line of the newest text and the count', docs(4, { type: 'text', text: 'Hello\nSee you tomorrow' }), 'See you tomorrow (4)'],
    ['at most 10 counted', docs(10, { type: 'text', text: 'hi' }), 'hi (10)'],
    ['the title for a picture', docs(2, { type: 'image', uri: 'x' }), 'Phone (2)'],
    ['the title without messages', [], 'Phone'],
    ['the title before the first snapshot', null, 'Phone'],
  ])('shows %s', (_case, d, line) => {
    expect(lastMessageLine(d, 'Phone')).toBe(line);
  });
});

/**
 * The two user ids are sorted before joining, so the name does not depend on who is the sender:
 * "me" and "s1" about "theirs" give "me/s1/theirs". The update time is three days and one minute
 * before the real clock, so that the minute keeps the label at 3d.
 */
const room = (otherId: string, productId: string, otherProducts: unknown[] = []) =>
  Query$GetRooms$getRooms.fromJson({
    room: {
      createdAt: 1,
      id: `r-${otherId}-${productId}`,
      productId,
      receiver: otherId,
      room: ['me', otherId].sort().join('/') + `/${productId}`,
      sender: 'me',
      updatedAt: Math.floor(Date.now() / 1000) - 3 * 86400 - 60,
      __typename: 'RoomDto',
    },
    user: userJson({ id: otherId, products: otherProducts }),
    __typename: 'RoomWithUserDto',
  });

/** Opens the tab; with `answer` the room load it starts is answered with those rooms. */
function open(chatState: ShopChatState, myProducts: unknown[] = [], answer?: readonly Query$GetRooms$getRooms[]) {
  const me = person('me', { products: myProducts });
  // Mounting already dispatches the room load, so the answer has to follow it. Wrapping the answer
  // in act applies the resulting render before the test looks at the screen.
  const t = mount(<ChatListScreen />, AppState.initial().copyWith({ userState: signedInAs(me), chatState }));
  if (answer) act(() => void t.store.dispatch(GetRoomsResponseAction({ rooms: answer })));
  return t;
}

describe('chat list', () => {
  it('loads the followers of the signed-in user, then the rooms, when first shown; shows the placeholder while loading', () => {
    const t = open(ShopChatState.initial.copyWith({ loading: true }));
    // The order matters as well as the content, since the comparison is on the whole list of
    // action types.
    expect(t.types()).toEqual(['FollowersActions', 'GetRoomsAction']);
    expect((t.actions[0] as unknown as { payload: unknown }).payload).toEqual({ userId: 'me' });
    expect(screen.getByTestId('skeleton-chat')).toBeTruthy();
  });

  it('says that chat is not available, instead of "no chats yet", without a cloud backend', () => {
    // Must be set before mounting, because the screen asks for availability while it renders.
    backend.unavailable.add('conversations');
    open(ShopChatState.initial, [], []);
    expect(screen.getByTestId('chat-not-available').textContent).toBe('Chat is not available right now');
    expect(screen.queryByTestId('chat-list-empty')).toBeNull();
  });

  it('says "You have no chats yet" without rooms', () => {
    open(ShopChatState.initial, [], []);
    expect(screen.getByTestId('chat-list-empty').textContent).toBe('You have no chats yet');
  });

  it("finds each room's listing among the buyer's or the seller's listings, and shows no card for a deleted one", async () => {
    const mine = productJson(1, { id: 'mine', title: 'My bike' });
    const theirs = productJson(2, { id: 'theirs', title: 'Their sofa' });
    // One room for each case: the listing is among the other user's products, among the signed-in
    // user's own, or in neither list.
    const rooms = [room('s1', 'theirs', [theirs]), room('s2', 'mine'), room('s3', 'gone', [theirs])];
    // Only the first room gets a message, so the second one shows the fallback to the listing's
    // title.
    const group = Utils.getChatGroupId('me', 's1');
    backend.seed(group, Utils.getChatRoomId('s1', 'me', 'theirs'), '1', {
      type: 'text',
      text: 'Is it free?',
      createdAt: 1,
      author: { id: 's1' },
    });
    open(ShopChatState.initial, [mine], rooms);
    expect(screen.getAllByTestId('chat-card').map((c) => c.querySelector('[data-testid="chat-card-title"]')?.textContent)).toEqual([
      'Their sofa',
      'My bike',
    ]);
    // Three rooms went in: two show a title, and the one whose listing was not found renders the
    // empty variant.
    expect(screen.getAllByTestId('chat-card-empty')).toHaveLength(1);
    // The message reaches the card asynchronously, so the test waits for the line to change from
    // the title to the text with its count.
    await waitFor(() => expect(screen.getAllByTestId('chat-card-last')[0].textContent).toBe('Is it free? (1)'));
    expect(screen.getAllByTestId('chat-card-last')[1].textContent).toBe('My bike');
    expect(screen.getAllByTestId('chat-card-age')[0].textContent).toBe('3d ago');
  });
});
