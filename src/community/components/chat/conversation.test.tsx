// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '../../../app';
import { loadEnvText } from '../../../platform/environment';
import { AppLog } from '../../../core/log';
import { installChatBackend } from '../../../platform/chat-backend';
import { MemoryChatBackend } from '../../../platform/chat-backend/memory';
import { ShopChatState } from '../../state/chat-state';
import { roomEntry } from '../../state/community-test-fixtures';
import { mount, person, product, signedInAs } from '../../screens/view-test-kit';
import { setChatPicturesForTests } from './chat-pictures';
import { ChatProvider, NotAParticipantError } from './chat-provider';
import { ChatScreenFire } from './chat-screen-fire';
import { Utils } from './chat-utils';

/**
 * A new one for each test, so no stored message, file or set failure carries over.
 */
let backend: MemoryChatBackend;
/**
 * The backend's clock: each reading moves it on by one, giving 1_700_000_000_000, then
 * 1_700_000_000_001, so two readings within a test are never equal.
 */
let clock = 1_700_000_000_000;

beforeAll(() => {
  AppLog.setSink(null);
  loadEnvText('APP_NAME=Zabri\n');
});
beforeEach(() => {
  clock = 1_700_000_000_000;
  // Has to be installed before a test mounts the screen, which asks for availability once, at
  // mount.
  backend = new MemoryChatBackend(() => clock++, 'u2');
  installChatBackend(backend);
});
afterEach(() => {
  // Unmounting comes first, so the screen ends its live query while its backend is still
  // installed.
  cleanup();
  installChatBackend(null);
  setChatPicturesForTests(null);
});

/**
 * The null picture matters: the test of sent texts checks that the author then has no `imageUrl`
 * at all.
 */
const me = person('u2', { firstname: 'Sara', lastname: 'K', profileImage: null });
const seller = person('u1');
const listing = product(9, { id: 'p9' });
/**
 * Written out by hand so that the path test compares `getChatRoomId` with a fixed value and not
 * with itself.
 */
const roomId = 'u1/u2/p9';
/**
 * The order follows the hashes, not the arguments: "u1" gives 117 * 31 + 49 = 3676 and "u2" gives
 * 3677, so this is "u1u2".
 */
const groupId = Utils.getChatGroupId('u2', 'u1');

/**
 * Mounts the screen as `me`. Without an argument the store knows no room, so a sent text will ask
 * for one.
 */
function open(rooms = ShopChatState.initial) {
  const state = AppState.initial().copyWith({ userState: signedInAs(me), chatState: rooms });
  return mount(<ChatScreenFire user={me} userToChatWith={seller} product={listing} />, state);
}

/**
 * A stored text from the other side unless an author is given; a higher `i` means a later creation
 * time.
 */
const text = (i: number, author = 'u1') => ({
  author: { id: author },
  createdAt: 1000 + i,
  id: `m${i}`,
  roomId,
  type: 'text',
  text: `message ${i}`,
});

describe('conversation paths', () => {
  it('names the same room and group on both devices, under chats/G/G/u1/u2/p9/rooms', () => {
    expect(Utils.getChatRoomId('u1', 'u2', 'p9')).toBe(roomId);
    expect(Utils.getChatRoomId('u2', 'u1', 'p9')).toBe(roomId);
    expect(Utils.getChatGroupId('u1', 'u2')).toBe(Utils.getChatGroupId('u2', 'u1'));
    expect(['u1u2', 'u2u1']).toContain(groupId);
    // Subscribing is enough to make the backend note the path it opened; no snapshot is needed.
    backend.conversation(groupId, roomId).subscribe().unsubscribe();
    expect(backend.opened).toEqual([`chats/${groupId}/${groupId}/u1/u2/p9/rooms`]);
  });

  // Each row breaks one rule: the first room does not name u2, the second has a proper room but
  // its group is neither "u1u2" nor "u2u1", and the third room has four segments where three are
  // required.
  it.each([
    ['a room of two other users', 'u1u3', 'u1/u3/p9'],
    ['a group that does not match the room', 'u3u2', 'u1/u2/p9'],
    ['an id that names another path', 'u1u2', 'u1/u2/p9/x'],
  ])('refuses to read or write %s', async (_case, group, room) => {
    const provider = new ChatProvider('u2');
    // The check runs on subscription, so the refusal arrives as an error of the stream and not as
    // an exception from the call.
    await expect(firstValueFrom(provider.getChatStream(group, room))).rejects.toBeInstanceOf(NotAParticipantError);
    // The promise can be dropped: `sendMessage` attaches its own handler, so the refusal does not
    // surface as an unhandled rejection.
    void provider.sendMessage({ author: { id: 'u2' }, type: 'text', text: 'hi' }, room, group);
    // Gives a write that was wrongly let through the time to reach the backend before the check
    // for emptiness.
    await new Promise((r) => setTimeout(r, 0));
    expect(backend.collections.size).toBe(0);
  });

  it('writes no message whose author is someone else', async () => {
    // Room and group are valid here, which leaves the author as the only ground for refusal.
    void new ChatProvider('u2').sendMessage({ author: { id: 'u1' }, type: 'text', text: 'forged' }, roomId, groupId);
    await new Promise((r) => setTimeout(r, 0));
    expect(backend.collections.size).toBe(0);
  });
});

describe('ChatScreenFire', () => {
  it('waits for the first snapshot, then shows the 10 newest of 12 messages, oldest on top', async () => {
    for (let i = 1; i <= 12; i++) backend.seed(groupId, roomId, String(1000 + i), text(i));
    open();
    expect(screen.getByTestId('chat-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('chat-message')).toHaveLength(10));
    const shown = screen.getAllByTestId('chat-message').map((m) => m.textContent);
    // Of messages 1 to 12 the ten newest are 3 to 12, so the two oldest are the ones left out.
    expect(shown[0]).toBe('message 3');
    expect(shown[9]).toBe('message 12');
  });

  it('shows an empty conversation with its text and no send button until something is typed', async () => {
    open();
    await screen.findByTestId('chat-empty');
    expect(screen.getByTestId('chat-empty').textContent).toBe('No messages here yet');
    expect(screen.queryByTestId('chat-send')).toBeNull();
  });

  it('sends texts live: the first and a second text before a room load both ask for the room', async () => {
    const t = open();
    await screen.findByTestId('chat-empty');
    for (const typed of ['Hello', 'Still there?']) {
      fireEvent.change(screen.getByTestId('chat-input'), { target: { value: typed } });
      fireEvent.click(screen.getByTestId('chat-send'));
      // Checked right after the click, with no waiting: the input empties before the write is
      // done.
      expect(screen.getByTestId<HTMLTextAreaElement>('chat-input').value).toBe('');
    }
    await waitFor(() => expect(screen.getAllByTestId('chat-message')).toHaveLength(2));
    expect(screen.getAllByTestId('chat-message').map((m) => [m.textContent, m.dataset.own])).toEqual([
      ['Hello', 'true'],
      ['Still there?', 'true'],
    ]);
    const creates = t.actions.filter((a) => a.type.endsWith('CreateRoomAction'));
    // Nothing adds the room to the store between the two sends, so each finished write finds it
    // absent and asks again.
    expect(creates.map((a) => (a as unknown as { payload: unknown }).payload)).toEqual([
      { room: roomId, userToChatWith: 'u1', productId: 'p9' },
      { room: roomId, userToChatWith: 'u1', productId: 'p9' },
    ]);
    // Only one conversation was written, so the first collection is the right one, and its first
    // document is the first text.
    const [doc] = [...backend.collections.values()][0].values();
    expect(doc).toMatchObject({ author: { id: 'u2', firstName: 'Sara', lastName: 'K' }, roomId, type: 'text', text: 'Hello' });
    expect(doc.author).not.toHaveProperty('imageUrl');
    expect(typeof doc.createdAt).toBe('number');
    expect(String(doc.id)).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('asks for no room once the room is in the slice', async () => {
    // The entry has to carry the same room id as the screen's, since that is what the screen looks
    // for after a send.
    const t = open(ShopChatState.initial.copyWith({ rooms: [roomEntry('u2', 'u1', 'p9')] }));
    await screen.findByTestId('chat-empty');
    fireEvent.change(screen.getByTestId('chat-input'), { target: { value: 'Hi' } });
    fireEvent.click(screen.getByTestId('chat-send'));
    await screen.findByTestId('chat-message');
    expect(t.types()).not.toContain('CreateRoomAction');
  });

  it('keeps messages of kinds it cannot draw: "video" as video, an unknown word as unsupported', async () => {
    backend.seed(groupId, roomId, '1', { ...text(1), type: 'video' });
    backend.seed(groupId, roomId, '2', { ...text(2), type: 'hologram' });
    open();
    await waitFor(() => expect(screen.getAllByTestId('chat-message')).toHaveLength(2));
    expect(screen.getAllByTestId('chat-message').map((m) => m.dataset.kind)).toEqual(['video', 'unsupported']);
  });

  // The first row ends the query with an error; the second gives no answer, so only the time limit
  // on the first snapshot can turn it into a failure.
  it.each([
    ['the live query fails', () => void (backend.queryFailure = new Error('unavailable'))],
    ['the cloud answers nothing', () => void (backend.unreachable = true)],
  ])('says the messages could not be loaded when %s, never an empty conversation, and loads them on retry', async (_name, breakIt) => {
    // Set before mounting, because the limit is read when the stream is requested. 50 ms keeps the
    // silent case short.
    ChatProvider.firstSnapshotTimeoutMs = 50;
    try {
      backend.seed(groupId, roomId, '1', text(1));
      breakIt();
      open();
      await screen.findByTestId('chat-load-failed');
      expect(screen.getByTestId('chat-load-failed').textContent).toContain('These messages could not be loaded.');
      // The input is missing too: the whole conversation view is left out, not just its list.
      expect([screen.queryByTestId('chat-empty'), screen.queryByTestId('chat-input')]).toEqual([null, null]);
      backend.unreachable = false;
      fireEvent.click(screen.getByTestId('chat-load-retry'));
      await waitFor(() => expect(screen.getAllByTestId('chat-message').map((m) => m.textContent)).toEqual(['message 1']));
    } finally {
      // The limit is a static field shared by all tests, so it is put back even when an
      // expectation above fails.
      ChatProvider.firstSnapshotTimeoutMs = 10_000;
    }
  });

  it('keeps a message whose write fails on screen as not sent, and sends it again on a tap', async () => {
    backend.sendFailure = new Error('unavailable');
    const t = open();
    await screen.findByTestId('chat-empty');
    fireEvent.change(screen.getByTestId('chat-input'), { target: { value: 'still here' } });
    fireEvent.click(screen.getByTestId('chat-send'));
    const retry = await screen.findByTestId('chat-message-not-sent');
    expect(screen.getByTestId('chat-message').textContent).toBe('still here');
    expect(screen.getByTestId('chat-message').getAttribute('data-status')).toBe('failed');
    // The room, whose time the other side's list shows, is not touched by a failed send.
    expect(t.types()).not.toContain('CreateRoomAction');
    // Cleared before the tap, or the second write would fail like the first.
    backend.sendFailure = null;
    fireEvent.click(retry);
    // Reached only when a snapshot contains the message; a successful write alone still shows as
    // sending.
    await waitFor(() => expect(screen.getByTestId('chat-message').getAttribute('data-status')).toBe('delivered'));
    // Exactly one: the failed write asked for no room, the repeated one did.
    expect(t.types().filter((n) => n === 'CreateRoomAction')).toHaveLength(1);
    // A single document shows that the retry did not leave a second copy.
    expect([...[...backend.collections.values()][0].values()].map((d) => d.text)).toEqual(['still here']);
  });

  it('shows that chat is not available, and opens no query, when the cloud is not configured', async () => {
    // Must precede `open`, since the screen does not ask again after mounting.
    backend.unavailable.add('conversations');
    open();
    await screen.findByTestId('chat-not-available');
    expect(screen.queryByTestId('chat-input')).toBeNull();
    expect(backend.opened).toEqual([]);
  });

  it('sends a picture as an image message; a cancelled pick writes nothing', async () => {
    const picked = new File([new Uint8Array(1234)], 'scaled_123.jpg', { type: 'image/jpeg' });
    // The picture source below reads this variable at each pick, so changing it switches from a
    // cancelled pick to a chosen file.
    let next: File | null = null;
    // Fixed dimensions stand in for real measuring, as jsdom can't decode pictures.
    setChatPicturesForTests({ pick: async () => next, prepare: async (file) => ({ file, width: 800, height: 600 }) });
    open();
    await screen.findByTestId('chat-empty');
    const attach = async () => {
      fireEvent.click(screen.getByTestId('chat-attach'));
      fireEvent.click(await screen.findByTestId('chat-upload-photo'));
      // Lets the promise chain behind the pick run on inside `act`, so that the state changes it
      // causes are applied before the test continues.
      await act(async () => new Promise((r) => setTimeout(r, 0)));
    };
    await attach();
    expect(backend.collections.size).toBe(0);
    next = picked;
    await attach();
    await waitFor(() => expect(screen.getAllByTestId('chat-message')).toHaveLength(1));
    // Stored under a name of its own that ends in the picked name and ".jpg".
    const [stored] = [...backend.files.keys()];
    // The extension appears twice because the screen adds ".jpg" to the full picked name, which
    // already ends in it.
    expect(stored).toMatch(/^[0-9a-f-]{36}_scaled_123\.jpg\.jpg$/);
    const [doc] = [...backend.collections.values()][0].values();
    expect(doc).toMatchObject({
      type: 'image',
      width: 800,
      height: 600,
      name: 'scaled_123.jpg',
      size: 1234,
      uri: `memory://files/${stored}`,
    });
    // Unlike a text, an image message is stored without its room id.
    expect(doc).not.toHaveProperty('roomId');
  });
});
