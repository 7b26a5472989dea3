import { convertUnixTimeStampToDateString } from '../../core/utils';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How old a listing looks on its tile: seconds, minutes, hours, days, weeks, then four-week
 * months. Parts are truncated towards zero, so a time in the future (clock skew) gives a
 * negative number of seconds.
 */
export function productAgeLabel(now: Date, createdAtSeconds: number): string {
  const diff = now.getTime() - convertUnixTimeStampToDateString(createdAtSeconds).getTime();
  const days = Math.trunc(diff / DAY);
  if (days < 7) {
    if (days >= 1) return `${days}d`;
    const hours = Math.trunc(diff / HOUR);
    if (hours >= 1) return `${hours}h`;
    const minutes = Math.trunc(diff / MINUTE);
    if (minutes < 1) return `${Math.trunc(diff / SECOND)}s`;
    return `${minutes}min`;
  }
  const weeks = Math.trunc(days / 7);
  if (weeks < 4) return `${weeks}w`;
  return `${Math.trunc(weeks / 4)}m`;
}

/** The place line of a tile: the city, and with `showDistance` the distance in whole kilometres, rounded up. */
export function productDistanceKm(geoDistanceMetres: number): number {
  return Math.ceil(geoDistanceMetres / 1000);
}
