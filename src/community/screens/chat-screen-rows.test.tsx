// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadEnvText } from '../../platform/environment';
import { AppLog } from '../../core/log';
import { AppState } from '../../app';
import { installChatBackend } from '../../platform/chat-backend';
import { map } from 'rxjs';
import { MemoryChatBackend } from '../../platform/chat-backend/memory';
import { ChatScreen } from './chat-screen';
import { mount, person, signedInAs } from './view-test-kit';

// Each drawn row draws one picture of its sender: counting them counts the rows drawn.
const drawnRows = vi.hoisted(() => ({ count: 0 }));
vi.mock('@mui/material/Avatar', () => ({
  default: () => {
    drawnRows.count++;
    return null;
  },
}));

/** Every answer brings every row as a new record, as the cloud database's does. */
class FreshRowsBackend extends MemoryChatBackend {
  override realtimeMessages() {
    // Copying the value defeats any comparison by reference: an unchanged row arrives as a
    // different object with equal fields, so only a comparison by content can skip it. A null
    // value stays null.
    return super.realtimeMessages().pipe(map((list) => list.map((r) => ({ key: r.key, value: r.value && { ...r.value } }))));
  }
}

let backend: MemoryChatBackend;
beforeAll(() => {
  AppLog.setSink(null);
  loadEnvText('APP_NAME=Zabri\n');
});
beforeEach(() => {
  backend = new FreshRowsBackend(() => 1_700_000_000_000);
  installChatBackend(backend);
  drawnRows.count = 0;
});
afterEach(() => {
  cleanup();
  installChatBackend(null);
});

const me = person('me', { displayName: 'Amina', email: 'me@zabri.test' });
const rows = () => screen.getAllByTestId('realtime-message');

describe('realtime message list drawing', () => {
  it('draws only the new row when one comes, and no row while the user types', async () => {
    // Padding makes string order match number order: k000 to k019, with k999 after them all.
    for (let i = 0; i < 20; i++)
      backend.setRow(`k${String(i).padStart(3, '0')}`, { senderName: 'Karim', senderId: 'karim', text: `m${i}` });
    mount(<ChatScreen />, AppState.initial().copyWith({ userState: signedInAs(me) }));
    await waitFor(() => expect(rows()).toHaveLength(20));
    // The first load may draw a row more than once, so later checks use the difference from this
    // count.
    const first = drawnRows.count;

    act(() => backend.setRow('k999', { senderName: 'Amina', senderId: 'me', text: 'new' }));
    expect(rows()).toHaveLength(21);
    expect(drawnRows.count - first).toBe(1);

    // Typing changes the screen's own state and renders it again, yet the rows' props stay equal
    // in content, so the difference remains 1.
    fireEvent.change(screen.getByTestId('realtime-input'), { target: { value: 'Sal' } });
    expect(drawnRows.count - first).toBe(1);

    // A changed row is drawn again.
    act(() => backend.setRow('k000', { senderName: 'Karim', senderId: 'karim', text: 'edited' }));
    expect(drawnRows.count - first).toBe(2);
    expect(rows()[0].textContent).toContain('edited');
  });
});
