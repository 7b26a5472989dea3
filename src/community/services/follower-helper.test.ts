import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { GraphQLClientHolder } from '../../core/client';
import { UserService } from '../../accounts/services';
import { FETCH_FOLLOWERS_FAILED, FollowerHelper, FOLLOW_FAILED } from './follower-helper';
import { seeded, startStandIn, type StandIn } from './stand-in-kit';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

const ids = (users: { id: string | null }[]) => users.map((u) => u.id);

describe('FollowerHelper against the stand-in', () => {
  it('follows, lists both sides and unfollows again', async () => {
    const yacine = await standIn.clientAs(seeded.yacine);
    // The count before the follow is the baseline, with a missing count taken as 0, so the later
    // check for one more does not depend on a seeded number.
    const before = (await UserService.getUserMetaInfo(yacine, seeded.lina)).followers ?? 0;
    // Drains the requests recorded so far; otherwise the first entry read after the follow would
    // be an earlier one, such as the counter query.
    await standIn.received();

    await FollowerHelper.follow(yacine, seeded.lina, seeded.yacine);
    const [sent] = await standIn.received();
    expect(sent.operationName).toBe('followUser');
    expect(sent.variables).toEqual({ sub: { followedId: seeded.yacine, followerId: seeded.lina } });

    // Yacine now follows Lina: she is the `follower` of his relation, he the `followed` of hers.
    const following = await FollowerHelper.fetchFollowing(yacine, seeded.yacine);
    const relation = following.find((r) => r.follower.id === seeded.lina);
    expect(relation?.followed.id).toBe(seeded.yacine);
    const linasFollowers = await FollowerHelper.fetchFollowers(yacine, seeded.lina);
    // Comparing with a one-element list proves two things: both queries report the same relation
    // id, and the follow did not create a duplicate.
    expect(linasFollowers.filter((r) => r.followed.id === seeded.yacine).map((r) => r.id)).toEqual([relation!.id]);
    expect((await UserService.getUserMetaInfo(yacine, seeded.lina)).followers).toBe(before + 1);

    // Unfollowing takes the relation's id rather than a user's, which is why the relation was
    // looked up first.
    expect(await FollowerHelper.unfollow(yacine, relation!.id!)).toBe('success');
    expect(ids((await FollowerHelper.fetchFollowing(yacine, seeded.yacine)).map((r) => r.follower))).not.toContain(seeded.lina);
  });

  it.each([
    ['a refused follow of oneself', (c: GraphQLClientHolder) => FollowerHelper.follow(c, seeded.yacine, seeded.yacine), 'b00001'],
    ['an unknown relation', (c: GraphQLClientHolder) => FollowerHelper.unfollow(c, 'no-such-relation'), 'b00001'],
  ])('fails with the message code of %s', async (_name, call, code) => {
    // `toBe` fits here because the helper rejects with a bare string, not with an Error.
    await expect(call(await standIn.clientAs(seeded.yacine))).rejects.toBe(code);
  });

  it('fails with the message code when the server is unreachable', async () => {
    const client = await standIn.clientAs(seeded.yacine);
    await standIn.fault('getFollowers', 'network');
    await expect(FollowerHelper.fetchFollowers(client, seeded.lina)).rejects.toBe('b00001');
  });

  // Wrapping each call in a function delays the use of `unreadable`, which is declared after this
  // block, until the test runs.
  it.each([
    ['followers', () => FollowerHelper.fetchFollowers(unreadable, 'u'), FETCH_FOLLOWERS_FAILED],
    ['following', () => FollowerHelper.fetchFollowing(unreadable, 'u'), FETCH_FOLLOWERS_FAILED],
    ['follow', () => FollowerHelper.follow(unreadable, 'a', 'b'), FOLLOW_FAILED],
  ])('fails with the fixed text when the %s answer does not read', async (_name, call, text) => {
    await expect(call()).rejects.toBe(text);
  });
});

// An answer without the root field's records.
const unreadable = {
  // A null `exception` gets the answer past the reported-failure branch and into parsing. The
  // followers record lacks its two users, and the `getFollowed` field is absent altogether.
  query: async () => ({ data: { getFollowers: [{ id: 'x' }] }, exception: null }),
  mutate: async () => ({ data: {}, exception: null }),
} as unknown as GraphQLClientHolder;
