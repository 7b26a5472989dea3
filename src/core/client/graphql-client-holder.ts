// Observable holder of the one GraphQL client; the same object in every GlobalState.
export class ValueNotifier<T> {
  private listeners = new Set<(value: T) => void>();
  constructor(private current: T) {}
  get value(): T {
    return this.current;
  }
  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }
  addListener(l: (value: T) => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}
