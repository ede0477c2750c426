/*
 * Draws the chat panel and turns a submitted line into a socket message. The channel, messages,
 * error and whisper target live in the chat store, while the typed draft is local to the panel and
 * is lost when it unmounts. A submit passes the draft through `planChatSend`, and the resulting
 * plan decides between doing nothing, showing an error and calling `wsClient.send`. A sent line is
 * not added to the list here; the list shows what the store holds.
 */
import { useEffect, useMemo, useRef, useState, type ChangeEvent, type FormEvent } from 'react';
import { wsClient } from '../../core/net/wsClient';
import { useAuthStore } from '../../core/stores/authStore';
import { useStoreFields } from '../../core/stores/useStoreFields';
import { NO_CONNECTION_ERROR } from '../../core/net/connectionTexts';
import { useWorldStore } from '../../core/stores/worldStore';
import { ChatBubbleIcon } from '../../core/ui/icons';
import {
  CHAT_CHANNEL_LABELS,
  CHAT_MAX_LENGTH,
  WHISPER_TARGET_MISSING,
  chatLineClassName,
  formatChatTime,
  getChatLinePrefix,
  planChatSend,
} from './chatFormat';
import { CHAT_CHANNELS, useChatStore, type ChatMessage } from './chatStore';
import { CloseButton } from '../../core/ui/ModalOverlay';
import '../../styles/chat.css';

/**
 * Id and name are passed as a pair, and clearing the target sends null for both. The name is kept
 * beside the id so that it can still be shown once the player is gone from the zone's map.
 */
export interface ChatWhisperTargetProps {
  whisperTargetId: string | null;
  whisperTargetName: string | null;
  onSelectWhisperTarget(id: string | null, name: string | null): void;
}

/** The whisper addressee: any player of the zone, or nobody. */
export function ChatWhisperTarget({ whisperTargetId, whisperTargetName, onSelectWhisperTarget }: ChatWhisperTargetProps) {
  // The list below is rebuilt when the map object itself is replaced; players changed inside the
  // same map would not appear.
  const playerMap = useWorldStore((state) => state.players);
  const players = useMemo(() => [...playerMap.values()], [playerMap]);
  // A target who has left the zone stays chosen; an option of its own keeps it shown.
  const targetAway = whisperTargetId !== null && !playerMap.has(whisperTargetId);

  // The empty option has the value '', which clears the target. An id that is no longer in the map
  // clears it too, so a name is never stored without a known player.
  const onChange = (event: ChangeEvent<HTMLSelectElement>) => {
    const id = event.target.value;
    const player = id === '' ? undefined : playerMap.get(id);
    if (player === undefined) onSelectWhisperTarget(null, null);
    else onSelectWhisperTarget(player.id, player.name);
  };

  // The select is controlled by the stored id, with '' for nobody. The option for an absent target
  // is disabled: it can display the current choice but cannot be picked again.
  return (
    <div className="chat-panel__whisper">
      <label className="chat-panel__whisper-label">
        Кому:
        <select className="chat-panel__whisper-select" value={whisperTargetId ?? ''} onChange={onChange}>
          <option value="">— игрок в зоне —</option>
          {players.map((player) => (
            <option key={player.id} value={player.id}>
              {player.name}
            </option>
          ))}
          {targetAway ? (
            <option value={whisperTargetId} disabled>
              {whisperTargetName ?? whisperTargetId}
            </option>
          ) : null}
        </select>
      </label>
      {whisperTargetName ? <span className="chat-panel__whisper-hint">→ {whisperTargetName}</span> : null}
    </div>
  );
}

/**
 * Name and text are rendered as string children, so markup inside them appears as written. With a
 * null `ownId` no line counts as the player's own.
 */
function ChatLine({ message, ownId }: { message: ChatMessage; ownId: string | null }) {
  return (
    <div className={chatLineClassName(message, ownId)}>
      <span className="chat-line__time">{formatChatTime(message.timestampMs)}</span>
      <span className="chat-line__prefix">{getChatLinePrefix(message)}</span>
      <span className="chat-line__name">{message.characterName}:</span>
      <span className="chat-line__text">{message.text}</span>
    </div>
  );
}

export function ChatPanel() {
  const { channel, messages, lastError, whisperTargetId, whisperTargetName } = useStoreFields(
    useChatStore,
    'channel',
    'messages',
    'lastError',
    'whisperTargetId',
    'whisperTargetName',
  );
  const { setChannel, setWhisperTarget, toggle, setError } = useStoreFields(
    useChatStore,
    'setChannel',
    'setWhisperTarget',
    'toggle',
    'setError',
  );
  // Null until a character snapshot exists.
  const ownId = useAuthStore((state) => state.characterSnapshot?.id ?? null);
  const [draft, setDraft] = useState('');
  const listRef = useRef<HTMLDivElement>(null);

  // Runs after the new rows are in the DOM, so `scrollHeight` already includes them. It also runs
  // on mount, and any change of the list moves the view to the end, even if the user had scrolled
  // up.
  useEffect(() => {
    const list = listRef.current;
    if (list) list.scrollTop = list.scrollHeight;
  }, [messages]);

  // Without `preventDefault` the browser would submit the form itself and reload the page.
  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const plan = planChatSend(channel, draft, whisperTargetId);
    // A blank draft leaves the input and any shown error as they were.
    if (plan.kind === 'empty') return;
    // Returning before the draft is cleared lets the user choose a player and submit the same text
    // again.
    if (plan.kind === 'needs_target') {
      setError(WHISPER_TARGET_MISSING);
      return;
    }
    // A line the socket refused (no connection) keeps its text, so it can be sent again; one that
    // waited in the queue and never went out comes back into an empty input. Both show the error.
    const typed = draft;
    // May run long after this submit, so it reads the current draft through the updater form
    // instead of the captured one. If "ещё" has been typed since, it stays and the earlier text is
    // not restored.
    const notSent = () => {
      setDraft((current) => (current === '' ? typed : current));
      setError(NO_CONNECTION_ERROR);
    };
    // True empties the input at once, although the line may still be waiting in the queue. On
    // false the draft still equals the sent text, so `notSent` leaves it in place and just sets
    // the error.
    if (wsClient.send(plan.envelope, notSent)) setDraft('');
    else notSent();
  };

  // Enter in the input and the send button both go through the form's submit. The length limit
  // applies to the raw draft, so surrounding blanks count towards it although they are trimmed
  // before sending.
  return (
    <section className="chat-panel" aria-label="Чат">
      <header className="chat-panel__header">
        <span className="chat-panel__title">
          <ChatBubbleIcon size={16} />
          Чат
        </span>
        <CloseButton className="chat-panel__close" onClick={() => toggle()}>
          ×
        </CloseButton>
      </header>

      <div className="chat-panel__channels" role="group" aria-label="Каналы">
        {CHAT_CHANNELS.map((id) => (
          <button
            key={id}
            type="button"
            className={`chat-panel__channel${id === channel ? ' active' : ''}`}
            aria-pressed={id === channel}
            onClick={() => setChannel(id)}
          >
            {CHAT_CHANNEL_LABELS[id]}
          </button>
        ))}
      </div>

      {channel === 'whisper' ? (
        <ChatWhisperTarget
          whisperTargetId={whisperTargetId}
          whisperTargetName={whisperTargetName}
          onSelectWhisperTarget={setWhisperTarget}
        />
      ) : null}

      <div className="chat-panel__messages" ref={listRef}>
        {messages.length === 0 ? (
          <div className="chat-panel__empty">Сообщений пока нет</div>
        ) : (
          messages.map((message) => <ChatLine key={message.id} message={message} ownId={ownId} />)
        )}
      </div>

      {lastError ? (
        <div className="chat-panel__error" role="alert">
          {lastError}
        </div>
      ) : null}

      <form className="chat-panel__input-row" onSubmit={onSubmit}>
        <input
          className="chat-panel__input"
          type="text"
          value={draft}
          maxLength={CHAT_MAX_LENGTH}
          placeholder="Сообщение…"
          aria-label="Сообщение"
          onChange={(event) => setDraft(event.target.value)}
        />
        <button type="submit" className="chat-panel__send">
          Отпр.
        </button>
      </form>
    </section>
  );
}
