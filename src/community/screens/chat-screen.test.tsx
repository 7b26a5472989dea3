// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadEnvText } from '../../platform/environment';
import { AppLog } from '../../core/log';
import { AppState } from '../../app';
import { installChatBackend } from '../../platform/chat-backend';
import { MemoryChatBackend } from '../../platform/chat-backend/memory';
import { setChatPicturesForTests } from '../components/chat/chat-pictures';
import { ChatScreen } from './chat-screen';
import { mount, person, signedInAs } from './view-test-kit';

let backend: MemoryChatBackend;
beforeAll(() => {
  AppLog.setSink(null);
  loadEnvText('APP_NAME=Zabri\n');
});
beforeEach(() => {
  // Each test gets its own empty backend with a fixed clock, so no rows or failure settings carry
  // over from the test before.
  backend = new MemoryChatBackend(() => 1_700_000_000_000);
  installChatBackend(backend);
});
afterEach(() => {
  // Unmounting comes first, so the screen ends its subscription while the backend is still
  // installed.
  cleanup();
  installChatBackend(null);
});

const me = person('me', { displayName: 'Amina', email: 'me@zabri.test', profileImage: 'https://img.example/me.jpg' });
const open = () => mount(<ChatScreen />, AppState.initial().copyWith({ userState: signedInAs(me) }));
/**
 * getAllByTestId throws when nothing matches, which makes waitFor retry while the list is loading.
 * Checks for an empty list therefore use queryAllByTestId instead.
 */
const rows = () => screen.getAllByTestId('realtime-message');

describe('realtime message list', () => {
  it('draws own rows on the right, others on the left; a picture wins over text', async () => {
    // With neither "senderId" nor "email" the row counts as the reader's own, whatever name it
    // carries.
    backend.setRow('a', { senderName: 'Old me', text: 'hi' });
    backend.setRow('b', { senderName: 'Karim', email: 'karim@zabri.test', text: 'ignored', imageUrl: 'https://img.example/k.jpg' });
    backend.setRow('c', { senderName: 'Amina', email: 'me@zabri.test', text: 'mine' });
    backend.setRow('d', { senderName: 'Amina', senderId: 'me', text: 'mine too' });
    backend.setRow('e', { senderName: 'Karim', senderId: 'karim', text: 'his' });
    open();
    await waitFor(() => expect(rows()).toHaveLength(5));
    // Traced by rule: a has no sender fields, so own; b has another e-mail address; c has the
    // reader's address; d has the reader's id; e has another id.
    expect(rows().map((r) => r.dataset.own)).toEqual(['true', 'false', 'true', 'true', 'false']);
    expect(rows()[1].textContent).not.toContain('ignored');
    expect(rows()[1].querySelector('[data-testid="realtime-message-image"]')).not.toBeNull();
  });

  it('a removed row disappears', async () => {
    backend.setRow('a', { senderName: 'X', text: 'bye' });
    open();
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Writing null under a key removes its row. The update reaches the mounted screen inside act,
    // so the result can be checked without waiting.
    act(() => backend.setRow('a', null));
    expect(screen.queryAllByTestId('realtime-message')).toHaveLength(0);
  });

  it("sending clears the field and adds the signed-in user's row; the send button waits for text", async () => {
    const t = open();
    // The screen gets its backend through a promise, so the list starts as "waiting". An empty
    // list still reaches "rows", which means this waits for the subscription and not for a
    // message.
    await waitFor(() => expect(screen.getByTestId('realtime-messages').dataset.state).toBe('rows'));
    expect(screen.getByTestId<HTMLButtonElement>('realtime-send').disabled).toBe(true);
    fireEvent.change(screen.getByTestId('realtime-input'), { target: { value: 'Salam' } });
    fireEvent.click(screen.getByTestId('realtime-send'));
    expect(screen.getByTestId<HTMLInputElement>('realtime-input').value).toBe('');
    // The action is dispatched during the click itself, before the write settles, so it needs no
    // waiting.
    expect(t.types()).toEqual(['SendMessageAction']);
    await waitFor(() => expect(rows()).toHaveLength(1));
    // No e-mail address: every visitor can read the list.
    expect([...backend.rows.values()]).toEqual([
      { senderName: 'Amina', senderPhotoUrl: 'https://img.example/me.jpg', senderId: 'me', text: 'Salam' },
    ]);
    expect(rows()[0].dataset.own).toBe('true');
  });

  it('gives a text whose write fails back to the field and says it was not sent', async () => {
    // The failure is set before the click, so the write rejects and the screen's catch restores
    // the text and shows the notice.
    backend.sendFailure = new Error('unavailable');
    open();
    await waitFor(() => expect(screen.getByTestId('realtime-messages').dataset.state).toBe('rows'));
    fireEvent.change(screen.getByTestId('realtime-input'), { target: { value: 'Salam' } });
    fireEvent.click(screen.getByTestId('realtime-send'));
    await screen.findByTestId('realtime-not-sent');
    expect(screen.getByTestId<HTMLInputElement>('realtime-input').value).toBe('Salam');
    backend.sendFailure = null;
    // The notice is itself a button that runs the same send as the send button. It works on the
    // restored text, so nothing has to be typed again.
    fireEvent.click(screen.getByTestId('realtime-not-sent'));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.queryByTestId('realtime-not-sent')).toBeNull();
  });

  it('a signed-out send keeps the text, says to sign in and writes nothing', async () => {
    // Mounted without a state that holds a user, so the visitor is signed out.
    mount(<ChatScreen />);
    await waitFor(() => expect(screen.getByTestId('realtime-messages').dataset.state).toBe('rows'));
    fireEvent.change(screen.getByTestId('realtime-input'), { target: { value: 'Salam' } });
    fireEvent.click(screen.getByTestId('realtime-send'));
    expect(screen.getByTestId('realtime-sign-in-needed').textContent).toBe('Sign in to send messages.');
    expect(screen.getByTestId<HTMLInputElement>('realtime-input').value).toBe('Salam');
    // Letting one timer turn pass gives a write that was wrongly started time to reach the
    // backend; checking at once could miss it.
    await new Promise((r) => setTimeout(r, 0));
    expect(backend.rows.size).toBe(0);
    // The camera asks for no picture either.
    let picked = 0;
    setChatPicturesForTests({
      pick: async () => {
        picked += 1;
        return null;
      },
      // A signed-out click returns before the picker is asked, so neither function should run. The
      // counter in pick would show it if one did.
      prepare: () => Promise.reject(new Error('unused')),
    });
    fireEvent.click(screen.getByTestId('realtime-camera'));
    await new Promise((r) => setTimeout(r, 0));
    expect([picked, backend.files.size]).toEqual([0, 0]);
    setChatPicturesForTests(null);
  });

  it('says chat is not available, and listens to nothing, without a cloud backend', () => {
    // This has to come before open, because the screen asks for availability once, on its first
    // render, and keeps that answer.
    backend.unavailable.add('realtime');
    open();
    expect(screen.getByTestId('chat-not-available')).toBeTruthy();
    expect(backend.openQueries).toBe(0);
  });
});
