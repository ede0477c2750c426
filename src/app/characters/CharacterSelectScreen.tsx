/*
 * Runs the character screen: it loads the list, keeps the view, selection and draft, and performs
 * the server calls behind the two child views. The list itself lives in the auth store, while the
 * rest is local state. Creating and deleting follow one path: call the server, reload the list,
 * then choose the selection from the fresh list. Entering reads the answer, stores the snapshot
 * and hands over to routeAfterEnterWorld. After each await the code checks that the screen is
 * still mounted before it touches state or stores.
 */
import { useEffect, useRef, useState } from 'react';
import { createCharacter, deleteCharacter, enterWorld, fetchAdminMe, listCharacters } from '../../core/api/endpoints';
import type { CharacterSummary } from '../../core/api/records';
import { GuestStatusBadge } from '../../core/auth/GuestStatusBadge';
import { errorText, type ScreenText } from '../../core/auth/providers';
import { ScreenTextLine } from '../../core/auth/ScreenTexts';
import { useLocaleStore, useTranslate } from '../../core/i18n/localeStore';
import { useAuthStore } from '../../core/stores/authStore';
import { useStoreFields } from '../../core/stores/useStoreFields';
import { useStateWithRef } from '../../core/ui/busyHooks';
import { readEnterWorldResult } from '../../world/dispatch/enterWorldReader';
import { useAdminEditorStore } from '../../world/editor/adminEditorStore';
import { CharacterCreateForm, isAcceptableName, START_DRAFT, type CharacterDraft } from './CharacterCreateForm';
import { CharacterRoster } from './CharacterRoster';
import { routeAfterEnterWorld } from './enterWorld';
import '../../styles/start-screens.css';
import '../../styles/characters.css';

/**
 * Passed to window.confirm, where OK returns true and goes on with the logout. The blank lines
 * split it into three paragraphs.
 */
export const GUEST_LOGOUT_WARNING =
  'Внимание! Вы играете под гостевым профилем.\n\n' +
  'Если выйти без привязки к VK, Яндекс или MAX, персонаж и игровой прогресс будут сброшены навсегда.\n\n' +
  'Нажмите «Отмена», чтобы привязать профиль сейчас и сохранить прогресс, или «ОК», чтобы всё равно выйти.';

/**
 * Fallback for the first load and for reloads, used when the failure brings no message of its own.
 */
const LOAD_ERROR: ScreenText = { key: 'ui.character.load_error' };
const ENTER_ERROR: ScreenText = { text: 'Не удалось войти в мир' };

type View = 'list' | 'create';

/**
 * Takes unknown because a rejection can hold anything. The null test is needed since typeof null
 * is also 'object', and reading code from it would throw.
 */
function isUnauthorized(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'UNAUTHORIZED';
}

/** Fills the first "{name}" of a text; the name is taken literally. */
function fillName(template: string, name: string): string {
  // A replacer function keeps "$&" in a name as it is; as a plain string argument it would be
  // expanded to the matched "{name}".
  return template.replace('{name}', () => name);
}

/** The character screen: pick, create or delete a character and set sail with it. */
export function CharacterSelectScreen() {
  const t = useTranslate();
  const { className, classDesc } = useStoreFields(useLocaleStore, 'className', 'classDesc');
  const characters = useAuthStore((state) => state.characters);

  const [view, setView] = useState<View>('list');
  // May be null or name a character that has left the list; shown below settles both cases.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [draft, setDraft] = useState<CharacterDraft>(START_DRAFT);
  const [error, setError] = useState<ScreenText | null>(null);
  // The state drives the rendering and the ref is for the handlers, whose closures still hold the
  // value from the render that made them. A second press before the next render is stopped through
  // the ref.
  const [busy, busyRef, setBusyFlag] = useStateWithRef(false);
  const [deletingId, deletingRef, setDeleting] = useStateWithRef<string | null>(null);
  const alive = useRef(false);

  useEffect(() => {
    // Set here and not just as an initial value, because React's strict mode runs the cleanup and
    // then the effect again in development.
    alive.current = true;
    (async () => {
      let list: CharacterSummary[];
      try {
        list = await listCharacters();
      } catch (failure) {
        if (!alive.current) return;
        // No reason of its own: a kick notice already on screen (a refused refresh) stays.
        if (isUnauthorized(failure)) useAuthStore.getState().logout();
        else setError(errorText(failure, LOAD_ERROR));
        return;
      }
      // An answer that arrives after unmounting is dropped, and the role request below is not sent
      // either.
      if (!alive.current) return;
      useAuthStore.getState().setCharacters(list);
      if (list.length > 0) {
        const first = list[0]!.id;
        // Keeps a selection that already exists and takes the first entry otherwise.
        setSelectedId((current) => current ?? first);
        setView('list');
      } else {
        setView('create');
      }
      // Asked for after the list is stored, so a slow or failed role check does not hold the
      // characters back. A missing, empty or non-string role leaves 'user'.
      let role = 'user';
      try {
        const answer = await fetchAdminMe();
        if (typeof answer?.role === 'string' && answer.role !== '') role = answer.role;
      } catch {
        // without an answer the account counts as a player
      }
      if (!alive.current) return;
      useAdminEditorStore.getState().setRole(role);
    })();
    return () => {
      alive.current = false;
    };
  }, []);

  // Falls back to the first character when the id matches nothing. After deleting 'c2' the store
  // can already hold the new list while selectedId is still 'c2', and this bridges the gap.
  const shown = characters.find((character) => character.id === selectedId) ?? characters[0] ?? null;
  // With no characters there is nothing to show in the roster, so the create form appears even
  // while view is 'list'.
  const showList = view === 'list' && shown !== null;

  /** The list again after a change; its own failure is what the error line reports. */
  const reloadList = async (): Promise<CharacterSummary[] | null> => {
    try {
      const list = await listCharacters();
      if (!alive.current) return null;
      useAuthStore.getState().setCharacters(list);
      return list;
    } catch (failure) {
      if (alive.current) setError(errorText(failure, LOAD_ERROR));
      return null;
    }
  };

  const onCreate = async () => {
    // Checks the name again on the draft that is about to be sent.
    if (busyRef.current || !isAcceptableName(draft.name)) return;
    const typed = draft.name;
    setError(null);
    setBusyFlag(true);
    try {
      try {
        await createCharacter(typed, draft.characterClass, draft.gender);
      } catch (failure) {
        if (alive.current) setError(errorText(failure, { key: 'ui.character.create_error' }));
        return;
      }
      if (!alive.current) return;
      // Cleared as soon as the creation succeeds, even if the reload then fails. Class and gender
      // stay for the next pirate.
      setDraft((held) => ({ ...held, name: '' }));
      const list = await reloadList();
      if (list === null) return;
      setView('list');
      // The typed "  mary  " becomes "mary" and finds an entry called "Mary".
      const wanted = typed.trim().toLowerCase();
      const match = list.find((character) => String(character.name ?? '').trim().toLowerCase() === wanted);
      // If the server stored another name, such as "Mary_2" for "Mary", nothing matches and the
      // last entry is taken. An empty list gives undefined, and the selection stays as it was.
      const picked = match ?? list[list.length - 1];
      if (picked) setSelectedId(picked.id);
    } finally {
      // The finally block also runs after the early returns above, so a failed call or reload
      // frees the buttons again.
      if (alive.current) setBusyFlag(false);
    }
  };

  const onDelete = async (character: CharacterSummary) => {
    // Deleting and entering exclude each other: both handlers test both refs.
    if (deletingRef.current !== null || busyRef.current) return;
    // The dialog comes before any state change, so a refusal leaves the screen and its error line
    // untouched.
    if (!window.confirm(fillName(t('ui.character.delete_confirm'), character.name))) return;
    setError(null);
    setDeleting(character.id);
    try {
      try {
        await deleteCharacter(character.id);
      } catch (failure) {
        if (alive.current) setError(errorText(failure, { key: 'ui.character.delete_error' }));
        return;
      }
      if (!alive.current) return;
      const list = await reloadList();
      if (list === null) return;
      // Without this branch list[0] would be undefined and reading its id would throw. Otherwise
      // the first entry is selected, whichever card was picked during the deletion.
      if (list.length === 0) {
        setView('create');
        setSelectedId(null);
      } else {
        setSelectedId(list[0]!.id);
      }
    } finally {
      if (alive.current) setDeleting(null);
    }
  };

  const onEnter = async (character: CharacterSummary) => {
    if (busyRef.current || deletingRef.current !== null) return;
    setError(null);
    setBusyFlag(true);
    try {
      // The answer goes through the reader before use; null, "ok" or 42 come out as null and end
      // in the fixed error text.
      const answer = readEnterWorldResult(await enterWorld(character.id), character.id);
      if (!alive.current) return;
      // An answer that is no record says nothing about where the character is.
      if (answer === null) {
        setError(ENTER_ERROR);
        return;
      }
      const auth = useAuthStore.getState();
      // An answer without a snapshot of this character keeps the one already held.
      if (answer.character_snapshot) auth.setCharacterSnapshot(answer.character_snapshot);
      routeAfterEnterWorld(answer, character.id, { setPhase: auth.setPhase, setTavernState: auth.setTavernState });
    } catch (failure) {
      // Also catches a throw from the reader or the routing, not just a failed request.
      if (alive.current) setError(errorText(failure, ENTER_ERROR));
    } finally {
      if (alive.current) setBusyFlag(false);
    }
  };

  // A linked player is logged out without a question. A guest who cancels stays on the screen and
  // gets the link dialog instead.
  const onLogout = () => {
    const auth = useAuthStore.getState();
    if (auth.isGuest && !window.confirm(GUEST_LOGOUT_WARNING)) {
      auth.setLinkModalOpen(true);
      return;
    }
    auth.logout();
  };

  return (
    <div className="character-screen pirate-atmosphere-bg">
      <div className="character-screen__frame">
        <header className="character-screen__header">
          <div className="character-screen__brand">
            <span className="character-screen__emblem" aria-hidden="true">
              ⚓
            </span>
            <h1 className="character-screen__title">{view === 'create' ? 'СОЗДАНИЕ ПИРАТА' : 'ВЫБОР КАПИТАНА'}</h1>
          </div>
          <div className="character-screen__account">
            <GuestStatusBadge />
            <button type="button" className="character-logout-btn" onClick={onLogout}>
              {t('ui.character.logout')}
            </button>
          </div>
        </header>

        <div className="character-screen__body">
          {showList && shown ? (
            <CharacterRoster
              characters={characters}
              activeCharacter={shown}
              loading={busy}
              deletingId={deletingId}
              classNameLabel={className}
              classDescLabel={classDesc}
              levelLabel={t('ui.hud.level_hp')}
              onSelectCharacter={setSelectedId}
              onEnter={(character) => void onEnter(character)}
              onDelete={(character) => void onDelete(character)}
              onStartCreate={() => setView('create')}
            />
          ) : (
            <CharacterCreateForm
              draft={draft}
              onDraftChange={(change) => setDraft((held) => ({ ...held, ...change }))}
              loading={busy}
              charactersCount={characters.length}
              onBackToList={() => setView('list')}
              onSubmit={() => void onCreate()}
            />
          )}
        </div>

        <ScreenTextLine className="character-screen__error" role="alert" text={error} t={t} />
      </div>
    </div>
  );
}
