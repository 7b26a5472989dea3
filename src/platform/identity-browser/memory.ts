import { fromTrustedOrigin, Listeners, type IdentityBrowser, type IdentityBrowserOptions, type IdentityBrowserSession } from './facility';

/** A browser view driven by the test: it navigates and posts messages on command. */
export class MemoryIdentitySession implements IdentityBrowserSession {
  readonly addresses = new Listeners<string>();
  readonly messages = new Listeners<string>();
  readonly closedByUser = new Listeners<void>();
  closed = false;

  constructor(
    readonly url: string,
    readonly options: IdentityBrowserOptions,
  ) {}

  onAddressChange(listener: (url: string) => void) {
    return this.addresses.add(listener);
  }
  onChannelMessage(listener: (text: string) => void) {
    return this.messages.add(listener);
  }
  onClosed(listener: () => void) {
    return this.closedByUser.add(() => listener());
  }

  async close(): Promise<void> {
    this.closed = true;
  }

  /** The view moves to `url`. */
  navigate(url: string): void {
    this.addresses.emit(url);
  }

  /** A page of `origin` posts `text` on the channel; other origins are not heard. */
  post(origin: string, text: string): void {
    if (fromTrustedOrigin(origin, this.options.trustedOrigin)) this.messages.emit(text);
  }

  userCloses(): void {
    this.closed = true;
    this.closedByUser.emit();
  }
}

export class MemoryIdentityBrowser implements IdentityBrowser {
  readonly sessions: MemoryIdentitySession[] = [];

  async open(url: string, options: IdentityBrowserOptions): Promise<MemoryIdentitySession> {
    const session = new MemoryIdentitySession(url, options);
    this.sessions.push(session);
    return session;
  }

  get last(): MemoryIdentitySession | undefined {
    return this.sessions[this.sessions.length - 1];
  }
}
