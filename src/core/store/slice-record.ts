/** Base of the immutable state slices: fields are assigned once and frozen;
 * `copyWith` keeps every field that is not given (an undefined change keeps it). */
export class SliceRecord<T extends object> {
  constructor(fields: T) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith(changes: Partial<T>): this {
    const fields: Record<string, unknown> = { ...(this as object) };
    for (const [k, v] of Object.entries(changes)) if (v !== undefined) fields[k] = v;
    const Ctor = this.constructor as new (f: T) => this;
    return new Ctor(fields as T);
  }
}
