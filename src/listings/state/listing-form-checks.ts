/** The forms' validation messages: fixed English texts in every language. */
export const LISTING_MESSAGES = {
  title: 'Please Enter your title',
  description: 'Please Enter description min 40 characters',
  quantity: 'Please Enter your quantity',
  price: 'Please Enter your price',
  address: 'Please Enter your address',
  category: 'Please choose a category',
} as const;

export type ListingMessage = keyof typeof LISTING_MESSAGES;

export const MIN_TITLE_LENGTH = 5;
export const MIN_DESCRIPTION_LENGTH = 40;

const length = (text: string) => Array.from(text).length;
const LATIN_LETTER = /[a-zA-Z]/;

export const titlePasses = (text: string) => length(text) >= MIN_TITLE_LENGTH;
export const descriptionPasses = (text: string) => length(text) >= MIN_DESCRIPTION_LENGTH;
/** Quantity and price: not empty and without a Latin letter. */
export const numberTextPasses = (text: string) => text !== '' && !LATIN_LETTER.test(text);
/** A quantity also names at least one piece: "0" or "-2" is refused as the server refuses it. */
export const quantityPasses = (text: string) => numberTextPasses(text) && !(/^\s*[+-]?\d+\s*$/.test(text) && Number(text) < 1);
export const addressPasses = (text: string) => text !== '';

/** The typed fields of a form at the moment it is checked. */
export interface ListingFormFields {
  readonly title: string;
  readonly quantity: string;
  readonly price: string;
  readonly address: string;
  /** The description to check; null leaves its message as it is (an edit that kept the listing's text). */
  readonly description: string | null;
}

/** What the check reads beside the fields: the chosen price type's value and whether a category is chosen. */
export interface ListingChoices {
  readonly priceTypeValue: number;
  readonly categoryChosen: boolean;
}

/** The messages of the rules that fail, in field order. The price text is sent only for the
 * fixed price (type value 0), so for any other type its rule does not apply. */
export function failingMessages(fields: ListingFormFields, choices: ListingChoices): ListingMessage[] {
  const failed: ListingMessage[] = [];
  if (!titlePasses(fields.title)) failed.push('title');
  if (fields.description !== null && !descriptionPasses(fields.description)) failed.push('description');
  if (!quantityPasses(fields.quantity)) failed.push('quantity');
  if (choices.priceTypeValue === 0 && !numberTextPasses(fields.price)) failed.push('price');
  if (!addressPasses(fields.address)) failed.push('address');
  if (!choices.categoryChosen) failed.push('category');
  return failed;
}

const ruleMessages: readonly string[] = Object.values(LISTING_MESSAGES);

/**
 * The error list after a check: every rule's message is worked out again from the form as it is
 * now (a message of an earlier check whose rule passes goes), other messages stay. The description's
 * message stays as it was when the description is not checked.
 */
export function checkedErrors(errors: readonly (string | null)[], fields: ListingFormFields, choices: ListingChoices): (string | null)[] {
  const kept = errors.filter(
    (e) => e === null || !ruleMessages.includes(e) || (fields.description === null && e === LISTING_MESSAGES.description),
  );
  const failing = failingMessages(fields, choices)
    .map((m) => LISTING_MESSAGES[m])
    .filter((m) => !kept.includes(m));
  return [...kept, ...failing];
}

/** The message's field is marked as failed. */
export const fieldFails = (errors: readonly (string | null)[], field: ListingMessage) => errors.includes(LISTING_MESSAGES[field]);
