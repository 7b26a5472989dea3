/** A real number as text: the shortest decimal form that reads back as the
 * same number, a whole number keeping one decimal zero (1000000 -> "1000000.0",
 * 3.05 -> "3.05", -0 -> "-0.0"). */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}

/** Rounds to the nearest whole number, halves away from zero (-2.5 -> -3). */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}
