import { cloudChatConfigured, type ChatBackend, type ChatPart } from './facility';

export * from './facility';

let chosen: ChatBackend | null = null;

/** Whether the chat part can run, known without loading the SDK's modules. */
export function chatAvailable(part: ChatPart): boolean {
  return chosen ? chosen.available(part) : cloudChatConfigured(part);
}

/** The Firebase SDK build (browser and Android alike), loaded on first use. */
export async function chatBackend(): Promise<ChatBackend> {
  chosen ??= (await import('./firebase')).firebaseChatBackend;
  return chosen;
}

/** Tests put their own build in place (null goes back to Firebase). */
export function installChatBackend(next: ChatBackend | null): void {
  chosen = next;
}
