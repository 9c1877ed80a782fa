/*
 * Maps the index of the inbox section to ConversationsScreen.
 */
import { ConversationsScreen } from '@/shell_pages';

export default function ConversationsScreenRoute() {
  return <ConversationsScreen />;
}
