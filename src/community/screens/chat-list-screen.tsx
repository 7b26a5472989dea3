import { PlaceholderPage } from '../../core/components/placeholder-page';

/** The chats tab. */
export function ChatListScreen() {
  return <PlaceholderPage testId="chat-list-screen" text="Your conversations will appear here." />;
}
