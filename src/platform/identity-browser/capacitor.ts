/*
 * Shows the identity server's pages in the in-app browser plugin and turns the plugin's events
 * into one session's address, message and closed listeners. The session is created before the view
 * is opened, so its handlers are requested ahead of the first page. When a page of the configured
 * origin has loaded, a small script gives it the channel object; what the page posts there returns
 * as a plugin message and is passed on only while the shown address has that origin. Either way of
 * closing ends the session once and removes the plugin handlers.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import {
  fromTrustedOrigin,
  Listeners,
  originOf,
  TOASTER_CHANNEL,
  toasterText,
  type IdentityBrowser,
  type IdentityBrowserOptions,
  type IdentityBrowserSession,
} from './facility';

// Pages post on the channel the way a page-script channel is called: Toaster.postMessage(text).
const channelBridge = `window.${TOASTER_CHANNEL} = window.${TOASTER_CHANNEL} || { postMessage: function (m) {
  window.mobileApp.postMessage({ detail: { channel: '${TOASTER_CHANNEL}', message: String(m) } });
} };`;

class InAppBrowserSession implements IdentityBrowserSession {
  private readonly addresses = new Listeners<string>();
  private readonly messages = new Listeners<string>();
  private readonly closedListeners = new Listeners<void>();
  private readonly handles: Promise<PluginListenerHandle>[] = [];
  /** The address shown now: a message counts only while a page of the trusted origin is shown. */
  private current: string;
  private ended = false;

  constructor(
    url: string,
    private readonly options: IdentityBrowserOptions,
  ) {
    this.current = url;
    this.handles.push(
      InAppBrowser.addListener('urlChangeEvent', ({ url: next }) => {
        // Set before the listeners run, so the origin checks below already go by the new address.
        this.current = next;
        this.addresses.emit(next);
      }),
      InAppBrowser.addListener('browserPageLoaded', () => {
        if (fromTrustedOrigin(originOf(this.current), this.options.trustedOrigin)) {
          // A newly loaded document lacks the channel object, so the script runs after each load;
          // its "||" keeps an object that is already there.
          void InAppBrowser.executeScript({ code: channelBridge }).catch(() => undefined);
        }
      }),
      InAppBrowser.addListener('messageFromWebview', (event) => {
        if (!fromTrustedOrigin(originOf(this.current), this.options.trustedOrigin)) return;
        const text = toasterText(event.detail);
        if (text !== null) this.messages.emit(text);
      }),
      InAppBrowser.addListener('closeEvent', () => {
        this.end();
        this.closedListeners.emit();
      }),
    );
  }

  private end() {
    if (this.ended) return;
    this.ended = true;
    // The handles are promises, so each one is removed when its registration has resolved, and a
    // failure to remove it is ignored.
    for (const h of this.handles) void h.then((x) => x.remove()).catch(() => undefined);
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
    // Read before end() sets the flag: after the user has closed the view, or on a second call,
    // the plugin is not asked to close again.
    const wasOpen = !this.ended;
    this.end();
    if (wasOpen) await InAppBrowser.close().catch(() => undefined);
  }
}

export const capacitorIdentityBrowser = {
  async open(url: string, options: IdentityBrowserOptions): Promise<IdentityBrowserSession> {
    const session = new InAppBrowserSession(url, options);
    await InAppBrowser.openWebView({
      url,
      toolbarType: ToolBarType.NAVIGATION,
      isInspectable: false,
      showReloadButton: false,
    });
    return session;
  },
} satisfies IdentityBrowser;
