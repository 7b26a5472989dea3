import { useEffect, useState } from 'react';
import { convertUnixTimeStampToDateString } from '../../core/utils';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;
const MONTH = 4 * WEEK;
// Timers are capped below the browser's 24.8-day limit; a longer wait is taken in steps.
const LONGEST_WAIT = DAY;

const ageMs = (now: Date, createdAtSeconds: number) => now.getTime() - convertUnixTimeStampToDateString(createdAtSeconds).getTime();

/**
 * How old a listing looks on its tile: seconds, minutes, hours, days, weeks, then four-week
 * months, parts truncated towards zero. A time in the future (clock skew, or a date the
 * server took from a client) counts as now: "0s", never a negative age.
 */
export function productAgeLabel(now: Date, createdAtSeconds: number): string {
  const diff = Math.max(0, ageMs(now, createdAtSeconds));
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

/** Milliseconds until the label of `productAgeLabel` next changes. */
export function productAgeNextChangeMs(now: Date, createdAtSeconds: number): number {
  const diff = ageMs(now, createdAtSeconds);
  if (!Number.isFinite(diff)) return LONGEST_WAIT;
  if (diff < 0) return Math.min(LONGEST_WAIT, SECOND - diff);
  const unit = diff < MINUTE ? SECOND : diff < HOUR ? MINUTE : diff < DAY ? HOUR : diff < WEEK ? DAY : diff < MONTH ? WEEK : MONTH;
  return Math.min(LONGEST_WAIT, unit - (diff % unit));
}

/** The age label of a listing, moving on as time passes (each tile wakes only when its label changes). */
export function useProductAgeLabel(createdAtSeconds: number): string {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setTimeout(() => setNow(new Date()), productAgeNextChangeMs(now, createdAtSeconds));
    return () => clearTimeout(timer);
  }, [now, createdAtSeconds]);
  return productAgeLabel(now, createdAtSeconds);
}

/** The place line of a tile: the city, and with `showDistance` the distance in whole kilometres, rounded up. */
export function productDistanceKm(geoDistanceMetres: number): number {
  return Math.ceil(geoDistanceMetres / 1000);
}
