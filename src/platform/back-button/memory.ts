import type { BackButtonFacility, BackPress } from './types';

/** A back button for tests: `press` acts as the device's button, `exits` counts the exits. */
export class MemoryBackButton implements BackButtonFacility {
  private readonly listeners = new Set<(press: BackPress) => void>();
  exits = 0;

  onPress(onPress: (press: BackPress) => void): () => void {
    this.listeners.add(onPress);
    return () => this.listeners.delete(onPress);
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }

  /** Presses the button; true when someone listened. */
  press(canGoBack = false): boolean {
    for (const listener of [...this.listeners]) listener({ canGoBack });
    return this.listeners.size > 0;
  }
}
