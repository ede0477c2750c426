import { ChatPanel } from './ChatPanel';
import { useChatStore } from './chatStore';

/** Mounts the chat panel while the chat is open; closing it drops the typed text. */
export function ChatPanelHost() {
  const open = useChatStore((state) => state.open);
  return open ? <ChatPanel /> : null;
}
