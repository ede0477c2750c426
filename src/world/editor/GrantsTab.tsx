// The editor's grant tab: find a character by name and grant it items or currency.

import { useMemo, useState } from 'react';
import { adminGrantCurrency, adminGrantItem, fetchCharacter, searchAdminCharacters } from '../../core/api/endpoints';
import type { AdminCharacterHit, AdminGrantResult } from '../../core/api/records';
import { applySnapshotPatch, extractSnapshot, readCurrencies, readLevel } from '../../core/api/snapshotReader';
import { useLocaleStore } from '../../core/i18n/localeStore';
import { translate } from '../../core/i18n/translate';
import { finiteOr } from '../../core/net/lenient';
import { useAuthStore } from '../../core/stores/authStore';
import { takeSessionTicket, type SessionTicket } from '../../core/stores/sessionGeneration';
import { getItemDisplayName, listItemIds } from '../../content/itemPresentation';
import { EditorNumberField } from './EditorNumberField';
import { editorErrorText } from './editorRules';
import { checkCurrencyGrant, currencyGrantSuccessText, readGrantQuantity } from './grantRules';
import { useEditorRequest, useMountedRef } from './useEditorRequest';

/**
 * A search hit is used as a target unchanged; zone_id is filled only when the played character is
 * targeted.
 */
interface GrantTarget extends AdminCharacterHit {
  zone_id?: string;
}

/**
 * Brings the played character up to date after a grant to it: the answer's snapshot when it has
 * one; otherwise its purses at once and, for an item (which the purses do not show), a reload.
 */
async function updatePlayedCharacter(
  targetId: string,
  result: AdminGrantResult,
  reload: boolean,
  ticket: SessionTicket,
): Promise<void> {
  const auth = useAuthStore.getState();
  // The grant request was awaited before this point, so the session may have ended or another
  // character may be in play. Grants to anyone but the played character also stop here, leaving
  // the store untouched.
  if (!ticket.holds() || auth.characterSnapshot?.id !== targetId) return;
  const carried = extractSnapshot({ character_snapshot: result?.character_snapshot });
  // A snapshot with another id is not taken; the purses are patched instead.
  if (carried && carried.id === targetId) {
    auth.setCharacterSnapshot(carried);
    return;
  }
  // Patches only the currencies, so the bag and the other fields stay as held. An answer of 10
  // piastres and 8 gold replaces 10 and 1; an amount that is not a finite number becomes 0.
  auth.setCharacterSnapshot(
    applySnapshotPatch(auth.characterSnapshot, {
      currencies: { piastres: finiteOr(result?.piastres, 0), gold: finiteOr(result?.gold, 0) },
    }),
  );
  if (!reload) return;
  try {
    const fresh = extractSnapshot(await fetchCharacter(targetId));
    // The reload is a second wait, so session and character are checked again. The store is read
    // anew because auth still holds the state from before the request.
    if (fresh && fresh.id === targetId && ticket.holds() && useAuthStore.getState().characterSnapshot?.id === targetId) {
      useAuthStore.getState().setCharacterSnapshot(fresh);
    }
  } catch {
    // the purses are already right; the bag catches up with the next snapshot
  }
}

/**
 * Search or the self button picks a target, and the two grant actions send requests for it. Each
 * grant then updates the played character in the store, if it was the receiver, and the purses
 * shown in this tab.
 */
export function AdminGrantTab() {
  const snapshot = useAuthStore((s) => s.characterSnapshot);
  const locale = useLocaleStore((s) => s.locale);
  // Computed once, so the list keeps its identity and the option names below are rebuilt only when
  // the locale changes.
  const itemIds = useMemo(() => listItemIds(), []);
  const [query, setQuery] = useState('');
  const [hits, setHits] = useState<AdminCharacterHit[]>([]);
  const [target, setTarget] = useState<GrantTarget | null>(null);
  const [searching, setSearching] = useState(false);
  // With an empty item list this is '', which grantItem refuses to send.
  const [itemId, setItemId] = useState(() => itemIds[0] ?? '');
  // Quantity and amounts are held as typed text and turned into numbers only on granting, so a
  // field may be empty while it is being edited.
  const [quantity, setQuantity] = useState('1');
  const [piastres, setPiastres] = useState('');
  const [gold, setGold] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const mounted = useMountedRef();
  // One request state serves both grants, so while either runs its busy flag disables both
  // buttons.
  const grant = useEditorRequest(mounted, setError);

  const itemName = (id: string) => getItemDisplayName(id, (key) => translate(key, locale));
  const itemOptions = useMemo(
    () =>
      itemIds.map((id) => ({ id, name: getItemDisplayName(id, (key) => translate(key, locale)) })),
    [itemIds, locale],
  );

  const search = async () => {
    const text = query.trim();
    // The length is checked after trimming: ' a ' counts as 1 character and sends no request,
    // while ' Юн ' is sent as 'Юн'.
    if (text.length < 2) {
      setError('Введите минимум 2 символа');
      return;
    }
    setSearching(true);
    setError(null);
    setSuccess(null);
    try {
      const answer = await searchAdminCharacters(text);
      // The tab may have been closed during the request; its state is then left alone.
      if (!mounted.current) return;
      // An answer that is not an array counts as no hits.
      const list = Array.isArray(answer) ? answer : [];
      setHits(list);
      // A single hit needs no click. With none or several, the earlier target stays until a hit is
      // picked.
      if (list.length === 1) setTarget(list[0]);
    } catch (failure) {
      if (!mounted.current) return;
      setError(editorErrorText(failure, 'Поиск не удался'));
      setHits([]);
    } finally {
      // Runs after the early returns above as well, so the button is released on success and on
      // failure.
      if (mounted.current) setSearching(false);
    }
  };

  // Builds the target from the held snapshot without a request, and puts the name in the search
  // field so that the field and the target agree.
  const targetSelf = () => {
    if (!snapshot) return;
    const purses = readCurrencies(snapshot);
    setTarget({
      id: snapshot.id,
      name: snapshot.name,
      level: readLevel(snapshot),
      zone_id: snapshot.zone_id,
      piastres: purses.piastres,
      gold: purses.gold,
    });
    setHits([]);
    setQuery(snapshot.name);
    setError(null);
    setSuccess(null);
  };

  const pickHit = (hit: AdminCharacterHit) => {
    setTarget(hit);
    setError(null);
    setSuccess(null);
  };

  /** The granted character's shown purses, unless another target was chosen meanwhile. */
  const showPurses = (targetId: string, result: AdminGrantResult) =>
    setTarget((prev) =>
      prev && prev.id === targetId ? { ...prev, piastres: finiteOr(result?.piastres, 0), gold: finiteOr(result?.gold, 0) } : prev,
    );

  // The target id, item and quantity come from the render in which the button was clicked.
  // Changing the selection while the request runs therefore alters neither what is sent nor the
  // item named in the success text.
  const grantItem = async () => {
    if (!target || itemId === '') return;
    const targetId = target.id;
    setSuccess(null);
    // Taken before the request, so that a session change during the wait shows up when
    // updatePlayedCharacter asks whether the ticket still holds.
    const ticket = takeSessionTicket();
    await grant.run('Выдача предмета не удалась', async () => {
      // The typed quantity is normalised here: '' and '0' both send 1, and '3' sends 3.
      const result = await adminGrantItem(targetId, { item_id: itemId, quantity: readGrantQuantity(quantity) });
      // Comes before the mounted check on purpose: the character store outlives this tab and must
      // be brought up to date even when the editor was closed meanwhile. Only the local state
      // below depends on the tab still being there.
      await updatePlayedCharacter(targetId, result, true, ticket);
      if (!mounted.current) return;
      showPurses(targetId, result);
      setSuccess(`Выдано: ${itemName(itemId)}`);
    });
  };

  const grantCurrency = async () => {
    if (!target) return;
    // Both amounts are checked together before anything is sent. '-5' with '10' is refused as a
    // whole, and two empty fields ask for an amount; '50' with an empty gold field passes as 50
    // and 0.
    const check = checkCurrencyGrant(piastres, gold);
    if (!check.ok) {
      setError(check.error);
      setSuccess(null);
      return;
    }
    const targetId = target.id;
    setSuccess(null);
    const ticket = takeSessionTicket();
    await grant.run('Выдача валюты не удалась', async () => {
      const result = await adminGrantCurrency(targetId, { piastres: check.piastres, gold: check.gold });
      // No reload is requested, since the purses in the answer already show all that a currency
      // grant changes.
      await updatePlayedCharacter(targetId, result, false, ticket);
      if (!mounted.current) return;
      showPurses(targetId, result);
      setSuccess(currencyGrantSuccessText(check.piastres, check.gold));
      // Reached only after a successful grant. A rejected request leaves the typed amounts in
      // place for another try.
      setPiastres('');
      setGold('');
    });
  };

  // The grant blocks exist only once a target is chosen, so the handlers' own null checks are a
  // second guard.
  return (
    <div className="admin-editor__tab admin-grant-tab">
      <h4 className="admin-editor__heading">Выдача игрокам</h4>
      <div className="admin-editor__hint">Найдите персонажа по имени и выдайте предметы или валюту.</div>
      <div className="admin-editor__row">
        <input
          className="admin-editor__input"
          placeholder="Имя персонажа"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') void search();
          }}
        />
        <button type="button" className="admin-editor__button" disabled={searching} onClick={() => void search()}>
          {searching ? '…' : 'Найти'}
        </button>
        {snapshot !== null && (
          <button type="button" className="admin-editor__button" onClick={targetSelf}>
            Себе
          </button>
        )}
      </div>
      {hits.length > 0 && (
        <div className="admin-editor__hits">
          {hits.map((hit) => (
            <button
              key={hit.id}
              type="button"
              className={`admin-editor__hit${target?.id === hit.id ? ' admin-editor__hit--active' : ''}`}
              onClick={() => pickHit(hit)}
            >
              <b className="admin-editor__hit-name">{hit.name}</b>ур. {hit.level} · {hit.piastres} п. · {hit.gold} зол.
            </button>
          ))}
        </div>
      )}
      {target !== null && (
        <div className="admin-editor__target">
          <div className="admin-editor__line">
            Цель: <b>{target.name}</b> ({target.piastres} п., {target.gold} зол.)
          </div>
          <div className="admin-editor__block">
            <div className="admin-editor__block-title">Предмет</div>
            <select
              className="admin-editor__select"
              aria-label="Предмет"
              value={itemId}
              onChange={(event) => setItemId(event.target.value)}
            >
              {itemOptions.map((option) => (
                <option key={option.id} value={option.id}>
                  {option.name}
                </option>
              ))}
            </select>
            <input
              className="admin-editor__input admin-editor__input--number"
              type="number"
              min={1}
              aria-label="Количество"
              value={quantity}
              onChange={(event) => setQuantity(event.target.value)}
            />
            <button type="button" className="admin-editor__button" disabled={grant.busy} onClick={() => void grantItem()}>
              Выдать предмет
            </button>
          </div>
          <div className="admin-editor__block">
            <div className="admin-editor__block-title">Валюта</div>
            <EditorNumberField label="Пиастры" value={piastres} min={0} onChange={setPiastres} />
            <EditorNumberField label="Золото" value={gold} min={0} onChange={setGold} />
            <button
              type="button"
              className="admin-editor__button"
              disabled={grant.busy}
              onClick={() => void grantCurrency()}
            >
              Выдать валюту
            </button>
          </div>
        </div>
      )}
      {success !== null && <div className="admin-editor__success">{success}</div>}
      {error !== null && <div className="admin-editor__error">{error}</div>}
    </div>
  );
}
