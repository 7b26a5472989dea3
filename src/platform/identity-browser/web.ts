import {
  fromTrustedOrigin,
  Listeners,
  originOf,
  toasterText,
  type IdentityBrowser,
  type IdentityBrowserOptions,
  type IdentityBrowserSession,
} from './facility';

// In the browser the identity pages open in a popup window. Its cookies and address cannot be
// read across origins, so the identity server's pages talk to the app through postMessage:
//   { channel: "Toaster", message: text }    a text for the snack bar
//   { cookie: name, value: text }            a cookie the page hands over (the sign-in check
//                                            then runs as on an address change)
// Only messages from the popup itself and from the identity server's origin are heard.

const CLOSED_POLL_MS = 500;

class PopupSession implements IdentityBrowserSession {
  private readonly addresses = new Listeners<string>();
  private readonly messages = new Listeners<string>();
  private readonly closedListeners = new Listeners<void>();
  private readonly cookies = new Map<string, string>();
  private readonly timer: ReturnType<typeof setInterval>;
  private ended = false;

  constructor(
    private readonly popup: Window,
    private readonly options: IdentityBrowserOptions,
  ) {
    window.addEventListener('message', this.onMessage);
    this.timer = setInterval(() => {
      if (this.popup.closed) this.end(true);
    }, CLOSED_POLL_MS);
  }

  private readonly onMessage = (event: MessageEvent) => {
    if (event.source !== this.popup || !fromTrustedOrigin(event.origin, this.options.trustedOrigin)) return;
    const text = toasterText(event.data);
    if (text !== null) {
      this.messages.emit(text);
      return;
    }
    const data = event.data as { cookie?: unknown; value?: unknown } | null;
    if (data && typeof data.cookie === 'string' && typeof data.value === 'string') {
      this.cookies.set(data.cookie, data.value);
      this.addresses.emit(event.origin);
    }
  };

  private end(byUser: boolean) {
    if (this.ended) return;
    this.ended = true;
    clearInterval(this.timer);
    window.removeEventListener('message', this.onMessage);
    this.cookies.clear();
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

  async getCookie(url: string, name: string): Promise<string | null> {
    if (originOf(url) !== this.options.trustedOrigin) return null;
    return this.cookies.get(name) ?? null;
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
