import { convertUnixTimeStampToDateString } from '../../../core/utils';

/** A weekday with a numeric date, ", " and a 24-hour time, in the locale's own forms. */
export function productDateText(seconds: number, localeName: string): string {
  let date: Date;
  try {
    date = convertUnixTimeStampToDateString(seconds);
  } catch {
    date = new Date(0);
  }
  const day = new Intl.DateTimeFormat(localeName, { weekday: 'short', year: 'numeric', month: 'numeric', day: 'numeric' });
  const time = new Intl.DateTimeFormat(localeName, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  return `${day.format(date)}, ${time.format(date)}`;
}
