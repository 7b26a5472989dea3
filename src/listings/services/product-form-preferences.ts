import { openPreferences } from '../../platform/preferences';

/** Values of the create form not sent yet; each may be absent. */
export interface ProductFormValues {
  readonly title?: string | null;
  readonly description?: string | null;
  readonly price?: number | null;
  readonly quantity?: number | null;
}

export const FORM_KEYS = { title: 'title', description: 'description', price: 'price', quantity: 'quantity' } as const;

/** A stored text that does not read as the number it should be. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** The double's shortest decimal text; a whole number keeps ".0" (1500 gives "1500.0"). */
export function doubleText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

const DECIMAL = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|Infinity|NaN)$/;
const WHOLE = /^[+-]?\d+$/;

export function parseDouble(text: string): number {
  const t = text.trim();
  if (!DECIMAL.test(t)) throw new FormatException(`Invalid double: "${text}"`);
  return Number(t);
}

export function parseWhole(text: string): number {
  const t = text.trim();
  const value = WHOLE.test(t) ? Number(t) : Number.NaN;
  if (!Number.isSafeInteger(value)) throw new FormatException(`Invalid whole number: "${text}"`);
  return value;
}

const given = <T>(v: T | null | undefined): v is T => v !== null && v !== undefined;

/** Writes the values given; the others stay as stored. */
export async function saveFormValues(values: ProductFormValues): Promise<void> {
  const prefs = await openPreferences();
  const writes: Promise<void>[] = [];
  if (given(values.title)) writes.push(prefs.setString(FORM_KEYS.title, values.title));
  if (given(values.description)) writes.push(prefs.setString(FORM_KEYS.description, values.description));
  if (given(values.price)) writes.push(prefs.setString(FORM_KEYS.price, doubleText(values.price)));
  if (given(values.quantity)) writes.push(prefs.setString(FORM_KEYS.quantity, String(values.quantity)));
  await Promise.all(writes);
}

/** The stored values; a missing key gives an absent value, an unreadable number fails. */
export async function readFormValues(): Promise<ProductFormValues> {
  const prefs = await openPreferences();
  const price = prefs.getString(FORM_KEYS.price);
  const quantity = prefs.getString(FORM_KEYS.quantity);
  return {
    title: prefs.getString(FORM_KEYS.title),
    description: prefs.getString(FORM_KEYS.description),
    price: price === null ? null : parseDouble(price),
    quantity: quantity === null ? null : parseWhole(quantity),
  };
}

export async function clearFormValues(): Promise<void> {
  const prefs = await openPreferences();
  await Promise.all(Object.values(FORM_KEYS).map((key) => prefs.remove(key)));
}
