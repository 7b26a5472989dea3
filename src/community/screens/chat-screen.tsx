import { PlaceholderPage } from '../../core/components/placeholder-page';

/** The message screen of the route "/chat". */
export function ChatScreen() {
  return <PlaceholderPage testId="chat-screen" text="Messages will appear here." />;
}
