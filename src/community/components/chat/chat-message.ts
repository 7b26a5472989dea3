import type { ChatDocument } from '../../../platform/chat-backend';

/** The kinds a message document can be; any other "type" reads as unsupported. */
export const MESSAGE_KINDS = ['audio', 'custom', 'file', 'image', 'system', 'text', 'unsupported', 'video'] as const;
export type MessageKind = (typeof MESSAGE_KINDS)[number];

/** A conversation user: the author of a message. */
export interface ChatUser {
  readonly id: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly imageUrl?: string;
}

/** A message as the conversation view shows it. */
export interface ChatMessage {
  readonly kind: MessageKind;
  readonly id: string;
  readonly author: ChatUser;
  readonly createdAt: number | null;
  readonly text?: string;
  readonly uri?: string;
  readonly name?: string;
  readonly size?: number;
  readonly width?: number;
  readonly height?: number;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** Reads one stored message; nothing is dropped: an unknown "type" gives an unsupported message. */
export function readMessage(docId: string, data: ChatDocument): ChatMessage {
  const type = text(data.type);
  const kind: MessageKind = (MESSAGE_KINDS as readonly string[]).includes(type ?? '') ? (type as MessageKind) : 'unsupported';
  const a = (data.author ?? {}) as Record<string, unknown>;
  return {
    kind,
    id: text(data.id) ?? docId,
    author: { id: text(a.id) ?? '', firstName: text(a.firstName), lastName: text(a.lastName), imageUrl: text(a.imageUrl) },
    createdAt: num(data.createdAt) ?? null,
    text: text(data.text),
    uri: text(data.uri),
    name: text(data.name),
    size: num(data.size),
    width: num(data.width),
    height: num(data.height),
  };
}

/** The author map as stored: absent names and picture are left out. */
export function authorJson(user: ChatUser): Record<string, string> {
  const json: Record<string, string> = { id: user.id };
  if (user.firstName != null) json.firstName = user.firstName;
  if (user.imageUrl != null) json.imageUrl = user.imageUrl;
  if (user.lastName != null) json.lastName = user.lastName;
  return json;
}

export function textMessageJson(author: ChatUser, roomId: string, typed: string, now: number, id: string): ChatDocument {
  return { author: authorJson(author), createdAt: now, id, roomId, type: 'text', text: typed };
}

export interface PictureFacts {
  readonly height: number;
  readonly width: number;
  readonly name: string;
  readonly size: number;
  readonly uri: string;
}

export function imageMessageJson(author: ChatUser, picture: PictureFacts, now: number, id: string): ChatDocument {
  return {
    author: authorJson(author),
    createdAt: now,
    id,
    type: 'image',
    height: picture.height,
    width: picture.width,
    name: picture.name,
    size: picture.size,
    uri: picture.uri,
  };
}
