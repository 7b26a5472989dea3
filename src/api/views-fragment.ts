/*
 * Declares the records for what gathers around a listing or a user: reviews, likes, notifications,
 * chat rooms and statistics. `Fragment$ProductMeta` ties some of them together, holding a
 * listing's price and view count with its full lists of likes and reviews.
 */
import { Fragment$Price } from './price-fragment';
import { defineRecord, t } from './record-runtime';

/**
 * `isActive` has three states, true, false and null, so a plain truth test treats null as
 * inactive.
 */
export class Fragment$Review extends defineRecord('Fragment$Review', 'ReviewDto', {
  createdAt: t.nullable(t.int),
  id: t.nullable(t.string),
  isActive: t.nullable(t.bool),
  productId: t.string,
  review: t.double,
  updatedAt: t.nullable(t.int),
  userId: t.string,
}) {}

/**
 * `id` may be null, but `productId` and `userId` may not, so those two can be relied on to tell
 * whose like it is.
 */
export class Fragment$Like extends defineRecord('Fragment$Like', 'LikeDto', {
  id: t.nullable(t.string),
  productId: t.string,
  userId: t.string,
  createdAt: t.nullable(t.int),
}) {}

/** `title` and `content` are texts or server notification codes. */
export class Fragment$Notification extends defineRecord('Fragment$Notification', 'NotificationDto', {
  content: t.string,
  createdAt: t.nullable(t.int),
  id: t.nullable(t.string),
  isRead: t.bool,
  notificationExpiryDate: t.nullable(t.int),
  receiveTime: t.nullable(t.int),
  title: t.string,
  userId: t.string,
}) {}

/** A chat conversation about a listing; `room` is the conversation key. */
export class Fragment$Room extends defineRecord('Fragment$Room', 'RoomDto', {
  createdAt: t.nullable(t.int),
  id: t.nullable(t.string),
  productId: t.nullable(t.string),
  receiver: t.nullable(t.string),
  room: t.nullable(t.string),
  sender: t.nullable(t.string),
  updatedAt: t.nullable(t.int),
}) {}

/** A listing's statistics. */
export class Fragment$ProductMeta extends defineRecord('Fragment$ProductMeta', 'ProductMetaData', {
  price: t.record(() => Fragment$Price),
  views: t.int,
  likes: t.list(t.record(() => Fragment$Like)),
  reviews: t.list(t.record(() => Fragment$Review)),
}) {}
