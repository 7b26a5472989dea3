import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CacheManagerService } from '../../core/cache';
import { ROOM_WITH_YOURSELF, ROOMS_CACHE_KEY, RoomAPI } from './room-api';
import { seeded, startStandIn, type StandIn } from './stand-in-kit';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

/**
 * Sorting the two ids gives both participants the same key: users b and a with product p-77 yield
 * a/b/p-77, whichever of them starts the conversation.
 */
const keyOf = (a: string, b: string, productId: string) => `${[a, b].sort().join('/')}/${productId}`;

describe('RoomAPI against the stand-in', () => {
  it("lists the user's rooms with the other user and keeps them for an offline start", async () => {
    const amine = await standIn.clientAs(seeded.amine);
    const rooms = await RoomAPI.getRooms(amine, seeded.amine);
    expect(rooms.length).toBeGreaterThan(0);
    for (const { room, user } of rooms) {
      expect([room.sender, room.receiver]).toContain(seeded.amine);
      expect(user.id).not.toBe(seeded.amine);
    }
    expect(await CacheManagerService.getFromCache(ROOMS_CACHE_KEY)).not.toBeNull();

    // From here the request fails, so an equal list can only have come from the entry saved by the
    // first load.
    await standIn.fault('getRooms', 'network');
    expect(await RoomAPI.getRooms(amine, seeded.amine)).toEqual(rooms);
  });

  // Needs an empty cache at the start; an entry left by the test above would be returned instead
  // of the failure.
  it('fails with the message code when offline with no cache entry', async () => {
    const amine = await standIn.clientAs(seeded.amine);
    await standIn.fault('getRooms', 'network');
    await expect(RoomAPI.getRooms(amine, seeded.amine)).rejects.toBe('b00001');
  });

  // Lina takes part in one of Amine's rooms, where she is the other participant.
  it('never answers one account with the cached rooms of another', async () => {
    // Amine's load fills the single cache entry that Lina's failed request then falls back to.
    await RoomAPI.getRooms(await standIn.clientAs(seeded.amine), seeded.amine);
    const lina = await standIn.clientAs(seeded.lina);
    await standIn.fault('getRooms', 'network');
    // Being a participant is not enough: in Amine's list the room's other user is Lina herself, so
    // the entry is not counted as hers. With no entry left from a non-empty list, the cache is
    // treated as unusable and the request's failure is thrown.
    await expect(RoomAPI.getRooms(lina, seeded.lina)).rejects.toBe('b00001');
  });

  it('creates a room that the next load lists', async () => {
    const yacine = await standIn.clientAs(seeded.yacine);
    const room = keyOf(seeded.yacine, seeded.lina, 'p-77');
    // Drops earlier requests so that the first one read below is the creation.
    await standIn.received();
    const outcome = await RoomAPI.createRoom(yacine, seeded.yacine, 'p-77', seeded.lina, room);
    expect(outcome.success).toBe(true);
    const [sent] = await standIn.received();
    expect(sent.variables).toEqual({ id: { productId: 'p-77', receiver: seeded.lina, room, sender: seeded.yacine } });
    const rooms = await RoomAPI.getRooms(yacine, seeded.yacine);
    // The room is found by its key, and its other user must be Lina because Yacine is the one
    // asking.
    expect(rooms.find((r) => r.room.room === room)?.user.id).toBe(seeded.lina);
  });

  it('refuses a room with oneself before any request', async () => {
    const yacine = await standIn.clientAs(seeded.yacine);
    await standIn.received();
    // The key 'k' plays no part here, since the two equal user ids are refused first.
    await expect(RoomAPI.createRoom(yacine, seeded.yacine, 'p-1', seeded.yacine, 'k')).rejects.toBe(ROOM_WITH_YOURSELF);
    expect(await standIn.received()).toEqual([]);
  });

  it.each([
    ['a server error', 'error'],
    ['a dropped connection', 'network'],
  ] as const)('fails a creation with b00001 on %s', async (_name, kind) => {
    const yacine = await standIn.clientAs(seeded.yacine);
    // Creation is sent as the `updateRoom` mutation, so the fault has to be set under that name.
    await standIn.fault('updateRoom', kind);
    await expect(RoomAPI.createRoom(yacine, seeded.yacine, 'p-1', seeded.lina, 'k')).rejects.toBe('b00001');
  });
});
