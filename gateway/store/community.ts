// Community: likes, reviews, views, follows, notifications, rooms, reports and feedback.
import { nextId, nowSeconds } from './common';

export interface Like {
  id: string;
  productId: string;
  userId: string;
  createdAt: number;
}
export interface Review {
  id: string;
  productId: string;
  userId: string;
  review: number;
  isActive: boolean;
  createdAt: number;
  updatedAt: number;
}
/** Kept as the follow request sends it: `followedId` follows `followerId`. */
export interface Follow {
  id: string;
  followedId: string;
  followerId: string;
  createdAt: number;
}
export interface Notification {
  id: string;
  userId: string;
  content: string;
  title: string;
  isRead: boolean;
  isActive: boolean;
  createdAt: number;
  receiveTime: number | null;
  notificationExpiryDate: number | null;
}
export interface Room {
  id: string;
  room: string;
  productId: string | null;
  sender: string;
  receiver: string;
  createdAt: number;
  updatedAt: number;
}
/** One device's view of a listing, counted once. */
export interface View {
  productId: string;
  deviceId: string;
}
export interface Report {
  id: string;
  productId: string;
  userId: string;
  reason: string;
  description: string;
  createdAt: number;
}
export interface Feedback {
  id: string;
  message: string;
  createdAt: number;
}

/** The conversation key both participants compute: sorted ids and the listing. */
export function roomKey(a: string, b: string, productId: string): string {
  const [low, high] = a < b ? [a, b] : [b, a];
  return `${low}/${high}/${productId}`;
}

/** A new unread notification for a user, kept for 90 days. */
export function notify(data: { notifications: Notification[]; counter: number }, userId: string, content: string, title: string): void {
  const at = nowSeconds();
  data.notifications.push({
    id: nextId(data, 'notif'),
    userId,
    content,
    title,
    isRead: false,
    isActive: true,
    createdAt: at,
    receiveTime: at,
    notificationExpiryDate: at + 90 * 86400,
  });
}
