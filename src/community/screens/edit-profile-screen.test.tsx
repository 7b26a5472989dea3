// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GeocodeResult } from '../../location/services';
import { MapPoint } from '../../location/services';
import { GetUserAction } from '../../accounts/state';
import { loadEnvText } from '../../platform/environment';
import { AppLog } from '../../core/log';
import { AppState } from '../../app';
import { mount, person, signedInAs } from './view-test-kit';
import { setChatPicturesForTests } from '../components/chat/chat-pictures';
import { addressLine, EditProfileScreen } from './edit-profile-screen';

// The address-pick map answers at once with a place in Oran.
vi.mock('../../location/screens', () => ({
  // The screen imports this module only when the pin button is clicked, and receives this function
  // in place of the real map. It calls back straight away with both the geocoded result and the
  // point, the two parts the screen reads.
  routeAnimationForMapFillAddress: async (callback: (v: unknown) => void) =>
    callback({
      result: new GeocodeResult("Rue Larbi Ben M'hidi, Oran+31000, Algeria", 'Oran', 'Oran Province', 'Algeria', '31000', 35.69, -0.63),
      position: new MapPoint(35.69, -0.63),
    }),
}));

beforeAll(() => {
  AppLog.setSink(null);
  loadEnvText('APP_NAME=Zabri\n');
  // jsdom has no object URLs, while the screen makes one for a picked picture and revokes it on
  // unmount. Without these two stubs the picture test would throw.
  URL.createObjectURL = () => 'blob:picked';
  URL.revokeObjectURL = () => undefined;
});
afterEach(() => {
  cleanup();
  setChatPicturesForTests(null);
});

/**
 * The id and userId differ on purpose of the checks: the disabled e-mail field shows userId, so it
 * reads "kc-me" and not "me".
 */
const me = person('me', { displayName: 'Amina B.', firstname: 'Amina', lastname: 'B.', phoneNumber: '0550', userId: 'kc-me' });

function open() {
  const onClose = vi.fn();
  const t = mount(<EditProfileScreen onClose={onClose} />, AppState.initial().copyWith({ userState: signedInAs(me) }));
  // Picks the payloads of the update actions out of everything dispatched, so other actions don't
  // disturb the checks. It is a function because the list grows after open returns.
  const updates = () =>
    t.actions.filter((a) => a.type.endsWith('UpdateUserAction')).map((a) => (a as unknown as { payload: Record<string, unknown> }).payload);
  return { ...t, onClose, updates };
}
/**
 * Sets the whole value in one change event instead of key by key.
 */
const type = (id: string, value: string) => fireEvent.change(screen.getByTestId(id), { target: { value } });
const save = () => fireEvent.click(screen.getByTestId('edit-profile-save'));

describe('profile editor', () => {
  it('fills the fields from the record; saving without a change closes and sends nothing', () => {
    const t = open();
    expect(screen.getByTestId<HTMLInputElement>('edit-profile-email').value).toBe('kc-me');
    expect(screen.getByTestId<HTMLInputElement>('edit-profile-email').disabled).toBe(true);
    save();
    expect([t.onClose.mock.calls.length, t.updates()]).toEqual([1, []]);
  });

  // The text of the address field is not compared with the record; only a place picked on the map
  // counts as an address edit.
  it('typing into the address field alone is not a change', () => {
    const t = open();
    type('edit-profile-address', 'Somewhere else');
    save();
    expect([t.onClose.mock.calls.length, t.updates()]).toEqual([1, []]);
  });

  it('a new display name is sent with the other fields and the record address; the editor stays open', () => {
    const t = open();
    type('edit-profile-display-name', 'Amina Shop');
    save();
    // Saving a change only dispatches; close is called just on the path where nothing differs.
    expect(t.onClose).not.toHaveBeenCalled();
    expect(t.updates()).toEqual([
      {
        displayName: 'Amina Shop',
        firstname: 'Amina',
        lastname: 'B.',
        userId: 'kc-me',
        phoneNumber: '0550',
        file: null,
        socialMediaLinks: [],
        address: me.address,
      },
    ]);
  });

  it('a picked picture alone is a change and is sent with the unchanged names', async () => {
    const picked = new File(['x'], 'me.png', { type: 'image/png' });
    setChatPicturesForTests({ pick: async () => picked, prepare: async (file) => ({ file, width: 1, height: 1 }) });
    const t = open();
    // The async act lets the picker's promise settle and the picture reach the state before save
    // reads it.
    await act(async () => void fireEvent.click(screen.getByTestId('edit-profile-upload-photo')));
    save();
    expect(t.updates()).toMatchObject([{ displayName: 'Amina B.', file: picked }]);
  });

  it('locks the fields and the photo button and shows the spinner while the user reloads', () => {
    const t = open();
    // Dispatching the load action puts the user state into loading, which the screen reads for its
    // locks and spinner. The void keeps act from receiving the dispatch result.
    act(() => void t.store.dispatch(GetUserAction({ userId: 'me' })));
    expect(screen.getByTestId<HTMLInputElement>('edit-profile-firstname').disabled).toBe(true);
    expect(screen.getByTestId<HTMLButtonElement>('edit-profile-upload-photo').disabled).toBe(true);
    expect(screen.getByTestId('edit-profile-save').querySelector('[data-testid="loading-indicator"]')).not.toBeNull();
  });

  it('a place picked on the map shows as "Oran, Algeria" and is the address sent', async () => {
    const t = open();
    // Awaiting matters twice here: for the imported map module, and for the address built from the
    // result, which is what save sends.
    await act(async () => void fireEvent.click(screen.getByTestId('edit-profile-pick-address')));
    expect(screen.getByTestId<HTMLInputElement>('edit-profile-address').value).toBe('Oran, Algeria');
    save();
    expect(t.updates()).toMatchObject([{ address: { city: 'Oran', country: 'Algeria', latitude: 35.69, longitude: -0.63 } }]);
  });

  // The null second line leaves no double space behind, and a missing address gives an empty line.
  it.each([
    [{ addressLine1: '12 Rue Kara', addressLine2: null, postalCode: '16000', city: 'Hydra' }, '12 Rue Kara 16000 Hydra'],
    [null, ''],
  ])('writes the address %j as "%s", leaving absent parts out', (address, line) => {
    expect(addressLine(address as never)).toBe(line);
  });
});
