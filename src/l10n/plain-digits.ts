/** An integer as plain ASCII decimal digits without grouping, the same in every language. */
export function plainDigits(value: number): string {
  if (Number.isInteger(value) && !Number.isSafeInteger(value)) {
    return BigInt(value).toString();
  }
  return String(value);
}
