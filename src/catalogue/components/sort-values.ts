import { Fragment$FilterValues } from '../../api/fragments-base-data';

/** The four sort values, in the current language; the search reads only their id. */
export function sortValues(texts: { oldest: string; priceLowToHigh: string; priceHighToLow: string; discount: string }) {
  const value = (id: string, text: string, valueName: string) =>
    new Fragment$FilterValues({ id, filterId: '1', value: text.toUpperCase(), valueName });
  return [
    value('1', texts.oldest, 'OLDEST'),
    value('2', texts.priceLowToHigh, 'PRICE_LOW_TO_HIGH'),
    value('3', texts.priceHighToLow, 'PRICE_HIGH_TO_LOW'),
    value('4', texts.discount, 'DISCOUNT'),
  ];
}

/** The label of the sort value with this id in the current language; `fallback` for an unknown id. */
export function sortLabel(texts: Parameters<typeof sortValues>[0], id: string, fallback: string): string {
  return sortValues(texts).find((v) => v.id === id)?.value ?? fallback;
}
