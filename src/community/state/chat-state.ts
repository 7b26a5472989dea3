/*
 * Holds the chat slice, which starts without rooms and not loading; the interface merged with the
 * class gives it typed, read-only fields.
 */
import type { Query$GetRooms$getRooms } from '../../api/general';
import { SliceRecord } from '../../core/store';

export interface ShopChatStateFields {
  rooms: readonly Query$GetRooms$getRooms[];
  loading: boolean;
}

export interface ShopChatState extends Readonly<ShopChatStateFields> {}
export class ShopChatState extends SliceRecord<ShopChatStateFields> {
  static readonly initial = new ShopChatState({ rooms: [], loading: false });
}
