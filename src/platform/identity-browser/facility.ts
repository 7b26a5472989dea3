/** The name of the page-script channel whose texts the sign-in page shows. */
export const TOASTER_CHANNEL = 'Toaster';

/** The browser view fixed user agent of the identity sign-in. */
export const IDENTITY_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 10; SM-G975F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/94.0.4606.61 Mobile Safari/537.36';

export interface IdentityBrowserOptions {
  /** The identity server's origin; page-script messages from any other origin are dropped. */
  trustedOrigin: string;
  userAgent: string;
}

/** One open browser view on the identity server's pages. */
export interface IdentityBrowserSession {
  /** Each new address the view shows. */
  onAddressChange(listener: (url: string) => void): () => void;
  /** Texts that pages of the trusted origin post on the "Toaster" channel. */
  onChannelMessage(listener: (text: string) => void): () => void;
  /** The user closed the view from its own controls. */
  onClosed(listener: () => void): () => void;
  close(): Promise<void>;
}

export interface IdentityBrowser {
  /** Opens a browser view on `url` (a plain GET). */
  open(url: string, options: IdentityBrowserOptions): Promise<IdentityBrowserSession>;
}

/** The origin of an address, or null for a text that is not one. */
export function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** A channel message counts only when it comes from exactly the trusted origin. */
export function fromTrustedOrigin(origin: string | null | undefined, trustedOrigin: string): boolean {
  return origin != null && origin !== '' && origin === trustedOrigin;
}

/** The text of a "Toaster" message, or null for anything else. */
export function toasterText(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  return channel === TOASTER_CHANNEL && typeof message === 'string' ? message : null;
}

/** Listeners of one kind of event. */
export class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }

  emit(value: T): void {
    for (const l of [...this.set]) l(value);
  }

  clear(): void {
    this.set.clear();
  }
}
