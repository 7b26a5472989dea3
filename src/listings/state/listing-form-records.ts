/** A price type of the forms: its label and the value sent for it (0: the typed price). */
export class PriceDropdown {
  constructor(
    readonly label: string,
    readonly value: number,
  ) {
    Object.freeze(this);
  }
}

/** A promotion plan; only whether its id is "none" reaches the server. */
export class PromoteProductList {
  static readonly NONE_ID = 'none';
  /** The blank plan: no promotion. */
  static readonly blank = new PromoteProductList('', '', '', '', PromoteProductList.NONE_ID);

  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly content: string,
    readonly price: string,
    readonly id: string,
  ) {
    Object.freeze(this);
  }

  /** A listing with this plan is sent as sponsored. */
  get isSponsored(): boolean {
    return this.id !== PromoteProductList.NONE_ID;
  }
}
