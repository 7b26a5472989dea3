const symbols: Readonly<Record<string, string>> = Object.freeze({ USD: '$', EUR: '€', GBP: '£', JPY: '¥' });

/** The symbol shown after a price; "DA" for the dinar and for any other code. */
export function getCurrencyFromCode(code?: string | null): string {
  return code != null && Object.hasOwn(symbols, code) ? symbols[code] : 'DA';
}
