// Largest distance from the epoch a Date can hold, in milliseconds.
const MAX_EPOCH_MS = 8.64e15;

/** The local date and time `seconds` whole seconds after 1970-01-01 00:00 UTC. */
export function convertUnixTimeStampToDateString(seconds: number): Date {
  const ms = Math.trunc(seconds) * 1000;
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_EPOCH_MS) {
    throw new RangeError(`Invalid time value: ${seconds} seconds since the epoch`);
  }
  return new Date(ms);
}
