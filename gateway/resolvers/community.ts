// Community: follows, rooms and notifications, and the likes, views, reports and feedback
// on listings and the app.
import { findUser, nextId, notify, nowSeconds, roomKey, type Follow, type Notification } from '../store';
import { asUser, checkedText, gatewayError, ok, signedIn, type GatewayContext, type RecordInput, type Resolvers } from './common';
import { findProduct } from './listings';
import { contactDtoFor } from './users';

/**
 * Resolves both ends of a relation to contact data. A relation whose user can no longer be found
 * gives null, so the two list queries filter nulls out after mapping.
 */
function followDto(ctx: GatewayContext, f: Follow) {
  const followed = findUser(ctx.rt.data, f.followedId);
  const follower = findUser(ctx.rt.data, f.followerId);
  if (!followed || !follower) return null;
  return { id: f.id, createdAt: f.createdAt, followed: contactDtoFor(ctx, followed), follower: contactDtoFor(ctx, follower) };
}

/**
 * Copies the fields the app gets. `isActive` is left out because getNotificationByUser has already
 * dropped the inactive ones.
 */
const notificationDto = (n: Notification) => ({
  content: n.content,
  createdAt: n.createdAt,
  id: n.id,
  isRead: n.isRead,
  notificationExpiryDate: n.notificationExpiryDate,
  receiveTime: n.receiveTime,
  title: n.title,
  userId: n.userId,
});

/**
 * Argument types per query field. `Resolvers` maps over these keys, so adding a field here without
 * a resolver in `communityQueries`, or the reverse, fails type checking.
 */
interface CommunityQueryArgs {
  getProductMetaData: { productId: string };
  getFollowers: { userId: string };
  getFollowed: { userId: string };
  getNotificationByUser: { userId: string };
  getRooms: { userId: string };
}

interface CommunityMutationArgs {
  createFeedback: { feedbackDtoInput: RecordInput & { isActive: boolean; message: string } };
  /**
   * `isActive` picks the direction: true adds the like, false removes it.
   */
  like: { likeDtoInput: RecordInput & { isActive: boolean; productId: string; userId: string } };
  /** `userId` names the device that viewed the listing. */
  addView: { viewDtoInput: { productId: string; userId: string } };
  /**
   * Only the product, reason and description end up in the stored report, with the signed-in
   * user's id; `isActive`, `deletedAt` and the record fields are accepted but not kept.
   */
  reportSpam: {
    reportSpamDtoInput: RecordInput & {
      deletedAt?: number | null;
      description: string;
      isActive: boolean;
      productId: string;
      reason: string;
      userId: string;
    };
  };
  follow: { followerDtoInput: RecordInput & { followedId: string; followerId: string } };
  unfollow: { id: string };
  /**
   * Without an `id` this creates a notification from `title` and `content`; with one, only
   * `isRead` and `isActive` are applied.
   */
  updateNotification: {
    notificationDtoInput: RecordInput & {
      content: string;
      isRead: boolean;
      isActive: boolean;
      notificationExpiryDate?: number | null;
      receiveTime?: number | null;
      title: string;
      userId: string;
    };
  };
  markAsAllRead: { userId: string };
  updateRoom: {
    roomDtoInput: RecordInput & { productId?: string | null; receiver?: string | null; room?: string | null; sender?: string | null };
  };
  /**
   * `roomId` is matched against the record's `id`, not against the `room` key that updateRoom
   * looks up.
   */
  deleteRoom: { roomId: string };
}

export const communityQueries: Resolvers<CommunityQueryArgs> = {
  getProductMetaData: (_p, { productId }, { rt }) => {
    const product = findProduct(rt.data, productId);
    // Views are a starting figure plus one per stored view: with `baseViews` at 120 and three
    // recorded devices the app gets 123. Likes and reviews go out as whole records, not as counts.
    return {
      price: product.price,
      views: product.baseViews + rt.data.views.filter((v) => v.productId === product.id).length,
      likes: rt.data.likes.filter((l) => l.productId === product.id),
      reviews: rt.data.reviews.filter((r) => r.productId === product.id),
    };
  },
  // The users who follow `userId`: the relations naming it as `followerId`.
  getFollowers: (_p, { userId }, ctx) =>
    ctx.rt.data.follows
      .filter((f) => f.followerId === userId)
      .map((f) => followDto(ctx, f))
      .filter((f) => f !== null),
  // The users `userId` follows: the relations naming it as `followedId`.
  getFollowed: (_p, { userId }, ctx) =>
    ctx.rt.data.follows
      .filter((f) => f.followedId === userId)
      .map((f) => followDto(ctx, f))
      .filter((f) => f !== null),
  getNotificationByUser: (_p, { userId }, ctx) => {
    asUser(ctx, userId);
    // `filter` builds a new array, so the in-place `sort`, newest first, leaves the stored order
    // alone.
    return ctx.rt.data.notifications
      .filter((n) => n.userId === userId && n.isActive)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map(notificationDto);
  },
  getRooms: (_p, { userId }, ctx) => {
    asUser(ctx, userId);
    const { rt } = ctx;
    return rt.data.rooms
      .filter((r) => r.sender === userId || r.receiver === userId)
      .sort((a, b) => b.updatedAt - a.updatedAt)
      .map((r) => {
        // The user shown is the other side of the room, whichever role the caller has in it. If
        // that user cannot be found, the room is left out of the list.
        const other = findUser(rt.data, r.sender === userId ? r.receiver : r.sender);
        return other ? { room: r, user: contactDtoFor(ctx, other) } : null;
      })
      .filter((r) => r !== null);
  },
};

export const communityMutations: Resolvers<CommunityMutationArgs> = {
  createFeedback: (_p, { feedbackDtoInput }, { rt }) => {
    const message = String(feedbackDtoInput.message).trim();
    // Needs no sign-in. An empty message is reported in the returned payload, not thrown, so the
    // app must check `success`.
    if (!message) return { error: { code: 'B00400', message: 'Message must not be empty' }, success: false };
    // Longer messages are cut to 2,000 characters instead of being refused.
    rt.data.feedback.push({ id: nextId(rt.data, 'feedback'), message: message.slice(0, 2000), createdAt: nowSeconds() });
    return ok();
  },
  like: (_p, { likeDtoInput }, ctx) => {
    const user = asUser(ctx, likeDtoInput.userId);
    const data = ctx.rt.data;
    // Removing a like always succeeds, also once the listing is gone.
    if (!likeDtoInput.isActive && !data.products.some((p) => p.id === likeDtoInput.productId && !p.isDeleted)) {
      // This branch runs before findProduct because the listing may be deleted or unknown here, so
      // the like is matched on the id from the input.
      data.likes = data.likes.filter((l) => !(l.userId === user.id && l.productId === likeDtoInput.productId));
      return ok();
    }
    const product = findProduct(data, likeDtoInput.productId);
    const existing = data.likes.findIndex((l) => l.userId === user.id && l.productId === product.id);
    // Repeated calls are harmless: liking twice keeps one record, and removing a like that isn't
    // there changes nothing. Both still answer ok.
    if (likeDtoInput.isActive && existing < 0) {
      data.likes.push({ id: nextId(data, 'like'), productId: product.id, userId: user.id, createdAt: nowSeconds() });
    } else if (!likeDtoInput.isActive && existing >= 0) {
      data.likes.splice(existing, 1);
    }
    return ok();
  },
  addView: (_p, { viewDtoInput }, { rt, address }) => {
    const product = findProduct(rt.data, viewDtoInput.productId);
    const deviceId = checkedText(viewDtoInput.userId, 'device id', 1, 100);
    // A device already counted for this listing returns here, before `viewers.admit`, so repeat
    // views neither add to the total nor reach the per-address limit.
    if (rt.data.views.some((v) => v.productId === product.id && v.deviceId === deviceId)) return ok();
    // One address counts only a few devices as viewers of one listing.
    const { limits, viewers } = rt.attempts;
    // The key joins address and listing, so one address has a separate allowance for each listing.
    // A refusal comes back as a payload and no view is stored.
    if (!viewers.admit(`${address} ${product.id}`, deviceId, limits.viewersPerAddress, limits.viewWindowMs)) {
      return { error: { code: 'B00429', message: 'Too many views from this address' }, success: false };
    }
    rt.data.views.push({ productId: product.id, deviceId });
    return ok();
  },
  reportSpam: (_p, { reportSpamDtoInput: input }, ctx) => {
    const user = asUser(ctx, input.userId);
    const product = findProduct(ctx.rt.data, input.productId);
    // The texts are checked while the record is being built, so a refused reason or description
    // throws before `push` runs and nothing is stored. The description may be empty, the reason
    // may not.
    ctx.rt.data.reports.push({
      id: nextId(ctx.rt.data, 'report'),
      productId: product.id,
      userId: user.id,
      reason: checkedText(input.reason, 'reason', 1, 200),
      description: checkedText(input.description ?? '', 'description', 0, 2000),
      createdAt: nowSeconds(),
    });
    return ok();
  },
  follow: (_p, { followerDtoInput: input }, ctx) => {
    const { followedId, followerId } = input;
    // `followedId` is the one who follows: only the signed-in user may start following someone.
    asUser(ctx, followedId);
    // When A starts following B, the input is `followedId` A and `followerId` B, and the record
    // keeps that direction. The list queries depend on it, so swapping the two would exchange
    // followers and followed.
    if (followedId === followerId) throw gatewayError('B00400', 'A user cannot follow themselves');
    const data = ctx.rt.data;
    if (!findUser(data, followedId) || !findUser(data, followerId)) throw gatewayError('B00404', 'User not found', 404);
    // Following the same user again adds no second relation and still answers ok.
    if (!data.follows.some((f) => f.followedId === followedId && f.followerId === followerId)) {
      data.follows.push({ id: nextId(data, 'follow'), followedId, followerId, createdAt: nowSeconds() });
    }
    return ok();
  },
  unfollow: (_p, { id }, ctx) => {
    const user = signedIn(ctx);
    const data = ctx.rt.data;
    const relation = data.follows.find((f) => f.id === id);
    if (!relation) throw gatewayError('B00404', 'Relation not found', 404);
    // Either end may dissolve the relation: the one who follows can stop, and the one being
    // followed can drop a follower.
    if (relation.followedId !== user.id && relation.followerId !== user.id) throw gatewayError('B00403', 'Not allowed for this user', 403);
    data.follows = data.follows.filter((f) => f !== relation);
    return ok();
  },
  updateNotification: (_p, { notificationDtoInput: input }, ctx) => {
    const user = asUser(ctx, input.userId);
    const data = ctx.rt.data;
    // An empty `id` counts as missing and creates a notification too. It goes to the caller, since
    // asUser has already tied `userId` to the token.
    if (!input.id) {
      notify(data, user.id, String(input.content), String(input.title));
      return ok();
    }
    const found = data.notifications.find((n) => n.id === input.id);
    if (!found) throw gatewayError('B00404', 'Notification not found', 404);
    // The first check covers only the `userId` in the input. This one covers the stored owner,
    // without which a caller could pass their own id with someone else's notification id.
    asUser(ctx, found.userId);
    found.isRead = Boolean(input.isRead);
    found.isActive = Boolean(input.isActive);
    return ok();
  },
  markAsAllRead: (_p, { userId }, ctx) => {
    const user = asUser(ctx, userId);
    // Inactive notifications are marked as well, though getNotificationByUser does not list them.
    for (const n of ctx.rt.data.notifications) if (n.userId === user.id) n.isRead = true;
    return ok();
  },
  updateRoom: (_p, { roomDtoInput: input }, ctx) => {
    const user = signedIn(ctx);
    const data = ctx.rt.data;
    // A missing sender means the caller, so the app may send only the receiver.
    const sender = input.sender ?? user.id;
    const receiver = input.receiver;
    // Only the caller may be the sender of a room they write.
    if (sender !== user.id) throw gatewayError('B00403', 'Not allowed for this user', 403);
    if (!receiver || receiver === sender) throw gatewayError('B00400', "You can't create a room with yourself");
    if (!findUser(data, receiver) || !findUser(data, sender)) throw gatewayError('B00404', 'User not found', 404);
    // A key from the input wins; otherwise it is built from both users and the listing, with an
    // empty string when the room concerns no listing.
    const key = input.room ?? roomKey(sender, receiver, input.productId ?? '');
    const at = nowSeconds();
    const existing = data.rooms.find((r) => r.room === key);
    // For a known key only `updatedAt` moves, which lifts the room to the top of getRooms;
    // participants and listing stay as first stored.
    if (existing) existing.updatedAt = at;
    else
      data.rooms.push({
        id: nextId(data, 'room'),
        room: key,
        productId: input.productId ?? null,
        sender,
        receiver,
        createdAt: at,
        updatedAt: at,
      });
    return ok();
  },
  deleteRoom: (_p, { roomId }, ctx) => {
    const user = signedIn(ctx);
    const data = ctx.rt.data;
    const room = data.rooms.find((r) => r.id === roomId);
    if (!room) throw gatewayError('B00404', 'Room not found', 404);
    if (room.sender !== user.id && room.receiver !== user.id) throw gatewayError('B00403', 'Not allowed for this user', 403);
    // Both participants share one record, so deleting it removes the room from both lists. The
    // array is replaced, not edited, so code should read `data.rooms` afresh instead of holding on
    // to it.
    data.rooms = data.rooms.filter((r) => r !== room);
    return ok();
  },
};
