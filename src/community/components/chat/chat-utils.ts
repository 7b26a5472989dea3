/** A text's hash that every device computes alike: 31-based over UTF-16 code units, in 32 bits. */
export function stableStringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** How both participants of a conversation name its storage places. */
export class Utils {
  /** The two ids in ascending order of their UTF-16 code units. */
  static sortUUIDs(a: string, b: string): [string, string] {
    return a > b ? [b, a] : [a, b];
  }

  /** The smaller id, the larger id and the listing id, joined by "/"; also the server room's `room`. */
  static getChatRoomId(a: string, b: string, productId: string): string {
    const [first, second] = Utils.sortUUIDs(a, b);
    return `${first}/${second}/${productId}`;
  }

  /** Both ids with no separator, the one with the smaller hash first (`a` first on equal hashes). */
  static getChatGroupId(a: string, b: string): string {
    return stableStringHash(b) < stableStringHash(a) ? `${b}${a}` : `${a}${b}`;
  }
}
