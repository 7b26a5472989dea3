import {
  fromTrustedOrigin,
  Listeners,
  toasterText,
  type IdentityBrowser,
  type IdentityBrowserOptions,
  type IdentityBrowserSession,
} from './facility';

// In the browser the identity pages open in a popup window. Its address can be read only while
// it shows a page of the app's own origin: the sign-in's redirect address must be one (an
// "IDENTITY_REDIRECT_URI" on the app's origin), and each new readable address is reported.
// The identity server's pages may post { channel: "Toaster", message: text } for the snack bar;
// only messages from the popup itself and from the identity server's origin are heard.

const POLL_MS = 250;

class PopupSession implements IdentityBrowserSession {
  private readonly addresses = new Listeners<string>();
  private readonly messages = new Listeners<string>();
  private readonly closedListeners = new Listeners<void>();
  private readonly timer: ReturnType<typeof setInterval>;
  private lastAddress: string | null = null;
  private ended = false;

  constructor(
    private readonly popup: Window,
    private readonly options: IdentityBrowserOptions,
  ) {
    window.addEventListener('message', this.onMessage);
    this.timer = setInterval(() => {
      if (this.popup.closed) {
        this.end(true);
        return;
      }
      const address = this.readableAddress();
      if (address !== null && address !== this.lastAddress) {
        this.lastAddress = address;
        this.addresses.emit(address);
      }
    }, POLL_MS);
  }

  /** The popup's address while it shows a page of the app's origin; null otherwise. */
  private readableAddress(): string | null {
    try {
      const href = this.popup.location.href;
      return href && href !== 'about:blank' ? href : null;
    } catch {
      return null;
    }
  }

  private readonly onMessage = (event: MessageEvent) => {
    if (event.source !== this.popup || !fromTrustedOrigin(event.origin, this.options.trustedOrigin)) return;
    const text = toasterText(event.data);
    if (text !== null) this.messages.emit(text);
  };

  private end(byUser: boolean) {
    if (this.ended) return;
    this.ended = true;
    clearInterval(this.timer);
    window.removeEventListener('message', this.onMessage);
    if (byUser) this.closedListeners.emit();
  }

  onAddressChange(listener: (url: string) => void) {
    return this.addresses.add(listener);
  }
  onChannelMessage(listener: (text: string) => void) {
    return this.messages.add(listener);
  }
  onClosed(listener: () => void) {
    return this.closedListeners.add(() => listener());
  }

  async close(): Promise<void> {
    this.end(false);
    if (!this.popup.closed) this.popup.close();
  }
}

export const webIdentityBrowser = {
  async open(url: string, options: IdentityBrowserOptions): Promise<IdentityBrowserSession> {
    const popup = window.open(url, 'zabri-identity', 'popup,width=480,height=720');
    if (!popup) throw new Error('the sign-in window could not be opened');
    return new PopupSession(popup, options);
  },
} satisfies IdentityBrowser;
