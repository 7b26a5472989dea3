import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NotificationService } from './notification-service';
import { seeded, startStandIn, type StandIn } from './stand-in-kit';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

describe('NotificationService against the stand-in', () => {
  it('loads, marks one read and then all read', async () => {
    const amine = await standIn.clientAs(seeded.amine);
    const list = await NotificationService.loadNotificationWithoutLocal(amine, seeded.amine);
    expect(list.length).toBeGreaterThan(2);
    expect(list.every((n) => n.userId === seeded.amine)).toBe(true);
    const unread = list.filter((n) => !n.isRead);
    // At least two unread entries are needed: after one is marked, another must remain for the
    // mark-all step to change.
    expect(unread.length).toBeGreaterThan(1);

    await standIn.received();
    await NotificationService.updateNotification(amine, unread[0]);
    const [sent] = await standIn.received();
    // The entry was unread when loaded, so `isRead: true` here comes from the input builder, not
    // from the loaded record.
    expect(sent.variables.input).toEqual({
      content: unread[0].content,
      id: unread[0].id,
      isRead: true,
      isActive: true,
      title: unread[0].title,
      userId: seeded.amine,
    });
    const afterOne = await NotificationService.loadNotificationWithoutLocal(amine, seeded.amine);
    expect(afterOne.find((n) => n.id === unread[0].id)?.isRead).toBe(true);
    // Exactly one fewer unread entry shows that the update left the others untouched.
    expect(afterOne.filter((n) => !n.isRead)).toHaveLength(unread.length - 1);

    await NotificationService.markAsAllRead(amine, seeded.amine);
    expect((await NotificationService.loadNotificationWithoutLocal(amine, seeded.amine)).every((n) => n.isRead)).toBe(true);
  });

  it('sends an already read notification again as read', async () => {
    const amine = await standIn.clientAs(seeded.amine);
    // Depends on the seeded list holding at least one notification that is already read.
    const read = (await NotificationService.loadNotificationWithoutLocal(amine, seeded.amine)).find((n) => n.isRead)!;
    await standIn.received();
    await NotificationService.updateNotification(amine, read);
    expect((await standIn.received())[0].variables.input).toMatchObject({ id: read.id, isRead: true, isActive: true });
  });

  // Null and undefined are each tried once, as both count as having no user.
  it('gives an empty list without a user, and refuses to mark all read; neither sends anything', async () => {
    const visitor = await standIn.clientAs(null);
    await standIn.received();
    expect(await NotificationService.loadNotificationWithoutLocal(visitor, null)).toEqual([]);
    await expect(NotificationService.markAsAllRead(visitor, undefined)).rejects.toBe('b00001');
    expect(await standIn.received()).toEqual([]);
  });

  // A null in the last column means no fault is injected: in that row Sarah's client asks for
  // Amine's list, and the refusal itself is the failure. The other row uses the right user but
  // breaks the named operation.
  it.each([
    ["another user's list", () => standIn.clientAs(seeded.sarah), null],
    ['an unreachable server', () => standIn.clientAs(seeded.amine), 'getNotificationByUser'],
  ])('fails with a message code for %s', async (_name, client, fault) => {
    const c = await client();
    if (fault) await standIn.fault(fault, 'network');
    await expect(NotificationService.loadNotificationWithoutLocal(c, seeded.amine)).rejects.toBe('b00001');
  });
});
