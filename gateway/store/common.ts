// Helpers every part of the data uses: clock, ids, text folding, distances.
import { randomBytes, randomUUID } from 'node:crypto';

export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** Next id of a kind, unique for the life of the data. */
export function nextId(data: { counter: number }, prefix: string): string {
  data.counter += 1;
  return `${prefix}-${data.counter.toString(36)}-${randomBytes(3).toString('hex')}`;
}

export function newUuid(): string {
  return randomUUID();
}

/** Lower case without accents, for matching typed text. */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = 6371008.8;
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * r * Math.asin(Math.min(1, Math.sqrt(a)));
}
