/*
 * Draws the forge and runs its two server calls, the preview of the odds and the forging itself.
 * BlacksmithModal holds the state: the character snapshot gives the stock, the selected id gives
 * the row, and row and shard count give a local estimate. A change in any of these asks for a new
 * preview, whose odds replace the estimate's as long as they fit the row and shards on screen. A
 * forge puts the returned snapshot into the auth store, and everything shown is derived from it
 * again. ForgeBench and ForgeMessages keep no state and draw what they are given.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { HubBuilding } from '../content/hubs';
import { getItemGlyph, getItemIconUrl } from '../content/itemPresentation';
import { withEnhancementSuffix } from '../content/itemRules';
import { getErrorMessage } from '../core/api/client';
import { enhanceItem, previewEnhanceItem } from '../core/api/endpoints';
import type { EnhancePreview, EnhanceResult, InventoryRow } from '../core/api/records';
import { useAuthStore } from '../core/stores/authStore';
import { useStoreFields } from '../core/stores/useStoreFields';
import { takeSessionTicket } from '../core/stores/sessionGeneration';
import { useCityStore } from '../core/stores/cityStore';
import { AlertLine } from '../core/ui/AlertLine';
import { useOneAtATime } from '../core/ui/busyHooks';
import { useItemName } from '../core/ui/useItemName';
import { getBuildingArtUrl } from './buildingArt';
import { CityStage } from './CityStage';
import {
  enhancementGain,
  estimateEnhancement,
  forgeItemLine,
  forgeRefusal,
  OUTCOME_BANNERS,
  outcomeKind,
  readForgeStock,
  shardPicker,
  shownOdds,
  type ForgeStock,
} from './forgeRules';
import '../styles/workshop.css';
import '../styles/forge.css';

/**
 * Handed to getErrorMessage together with the failure of a forge, as the text of this screen's
 * own.
 */
const FORGE_FAILED = 'Ошибка при ковке у кузнеца';

/**
 * Row ids may be numbers or strings, so they are compared as text: 7 and "7" are the same row. A
 * null selection matches nothing.
 */
const sameId = (a: InventoryRow['id'] | null, b: InventoryRow['id']): boolean => a !== null && String(a) === String(b);

/**
 * Hidden from screen readers because the item's name is written next to it in both places of use.
 * An item without an icon URL gets its glyph.
 */
function ForgeItemPicture({ itemId }: { itemId: string }) {
  const url = getItemIconUrl(itemId);
  return (
    <span className="forge-item-picture" aria-hidden="true">
      {url ? <img src={url} alt="" draggable={false} /> : <span className="forge-item-picture__glyph">{getItemGlyph(itemId)}</span>}
    </span>
  );
}

/** A preview answer with the row and shards it was asked for. */
interface KeyedPreview {
  /**
   * Kept as text, since a row id may be a number; the render compares it with String(row.id).
   */
  rowId: string;
  shards: number;
  /**
   * Shown only while both keys match the screen. An answer for 0 shards thus disappears as soon as
   * the player chooses 1, even before the next answer is in.
   */
  answer: EnhancePreview;
}

export interface BlacksmithModalProps {
  /**
   * When false the modal renders nothing, but its hooks still run and its state is kept.
   */
  isOpen: boolean;
  onClose: () => void;
}

/** The forge: a bag item is enhanced by one level for piastres, shards lowering the risk. */
export function BlacksmithModal({ isOpen, onClose }: BlacksmithModalProps) {
  const { characterSnapshot: snapshot, setCharacterSnapshot } = useStoreFields(useAuthStore, 'characterSnapshot', 'setCharacterSnapshot');
  const itemName = useItemName();

  // The id is kept and not the row, so that after a forge the same item is found in the new
  // snapshot with its new level.
  const [selectedId, setSelectedId] = useState<InventoryRow['id'] | null>(null);
  const [shards, setShards] = useState(0);
  const [previewLoading, setPreviewLoading] = useState(false);
  // The busy flag of the runner is the forging state itself: it drives the button label and locks
  // the shard picker.
  const { busy: forging, run: runForge } = useOneAtATime();
  const [error, setError] = useState<string | null>(null);
  const [outcome, setOutcome] = useState<EnhanceResult['result'] | null>(null);
  const [preview, setPreview] = useState<KeyedPreview | null>(null);
  // Lets a late answer read whether the modal is open now; the isOpen it closed over would be that
  // of an older render.
  const openRef = useRef(isOpen);
  // Number of the latest preview request: only its answer is shown and only its end stops the loading.
  const previewRequestRef = useRef(0);

  // Recomputed only for a new snapshot. The rows, shards and piastres on screen all come from this
  // one reading.
  const stock = useMemo(() => readForgeStock(snapshot), [snapshot]);
  // Undefined when nothing is selected and also when the selected row has left the bag; the bench
  // shows its placeholder in both cases.
  const row = selectedId === null ? undefined : stock.rows.find((candidate) => sameId(selectedId, candidate.id));
  const estimate = row ? estimateEnhancement(row, shards) : null;
  const nameOf = useCallback(
    (entry: InventoryRow) => withEnhancementSuffix(itemName(entry.item_id), entry.enhancement_level),
    [itemName],
  );

  // Each opening starts without messages and with 0 shards. The selected item is kept, so a
  // reopened modal returns to it if it is still in the bag.
  useEffect(() => {
    openRef.current = isOpen;
    if (!isOpen) return;
    setError(null);
    setOutcome(null);
    setShards(0);
  }, [isOpen]);

  // The first card is picked for the player, but not over the outcome of an item that broke.
  const firstRowId = stock.rows[0]?.id ?? null;
  // A boolean is enough for the effect below, which then does not run again when one outcome
  // replaces another.
  const holdsOutcome = outcome !== null;
  useEffect(() => {
    // After a break selectedId is null while the outcome is set, so nothing is picked and the
    // banner stays. Clicking a card selects it and clears the outcome.
    if (isOpen && selectedId === null && firstRowId !== null && !holdsOutcome) setSelectedId(firstRowId);
  }, [isOpen, selectedId, firstRowId, holdsOutcome]);

  // Plain values are taken out for the dependency list, as the estimate is a new object on each
  // render and would start the effect every time.
  const characterId = snapshot?.id ?? null;
  const rowId = row?.id ?? null;
  const maxed = estimate?.maxed ?? false;
  // Asks the server for the odds of the current row and shard count. Nothing cancels an earlier
  // request; its answer is ignored through the request number instead.
  useEffect(() => {
    if (!isOpen) return;
    // Counted up even when nothing will be asked, so an answer still on its way for the former row
    // is dropped. For example, request 1 for 0 shards returns after request 2 for 1 shard has
    // started: 1 is not 2, and its answer is ignored.
    const request = ++previewRequestRef.current;
    if (selectedId === null || !characterId || rowId === null || maxed) {
      setPreview(null);
      setPreviewLoading(false);
      return;
    }
    // Fixed at the time of asking, so the answer is stored under the row and shards it belongs to,
    // whatever is selected by then.
    const key = { rowId: String(rowId), shards };
    const latest = () => openRef.current && previewRequestRef.current === request;
    setPreviewLoading(true);
    previewEnhanceItem(characterId, rowId, shards)
      .then((answer) => {
        if (!latest()) return;
        setPreview({ ...key, answer });
        // A fresh answer also removes the error line, including one left by a failed forge.
        setError(null);
      })
      .catch(() => {
        // A failed preview is not reported. With null here the bench falls back to the local
        // estimate and the forge stays possible.
        if (latest()) setPreview(null);
      })
      .finally(() => {
        // An outdated request must not end the loading, or the forge button would open while the
        // odds for the current choice are still unknown.
        if (latest()) setPreviewLoading(false);
      });
    // The snapshot is a trigger too: a new one may carry new odds for the same row.
  }, [isOpen, selectedId, characterId, rowId, maxed, shards, snapshot]);

  // The shard count goes back to 0 because the useful number depends on the item's level; a count
  // chosen for one row could be too high for another.
  const pick = (entry: InventoryRow) => {
    setSelectedId(entry.id);
    setShards(0);
    setOutcome(null);
    setError(null);
  };

  // Sends one forge and shows its result. On failure the selection and the shard count stay as
  // they were, so the player can try again at once.
  const forge = async () => {
    // Repeats what the disabled button already prevents, and narrows the nullable values for the
    // code below.
    if (!snapshot || !row || !estimate || estimate.maxed || forging) return;
    // A shortage of piastres or shards is answered here with a message and sends no request.
    const refusal = forgeRefusal(stock.piastres, estimate.cost, shards, stock.shards);
    if (refusal) {
      setError(refusal);
      return;
    }
    await runForge(async () => {
      setError(null);
      setOutcome(null);
      // The ticket is taken before the await, so the guarded setter belongs to the session in
      // which the forge began and not to the one current when the answer comes.
      const storeSnapshot = takeSessionTicket().guard(setCharacterSnapshot);
      try {
        const answer = await enhanceItem(snapshot.id, row.id, shards);
        // An answer without a character leaves the stored bag and the selection untouched.
        if (answer?.character) {
          storeSnapshot(answer.character);
          // An item that broke has left the bag: nothing is selected and nothing is asked about it.
          if (!readForgeStock(answer.character).rows.some((candidate) => sameId(row.id, candidate.id))) setSelectedId(null);
        }
        // No await stands between clearing the selection and setting the outcome, so they can
        // reach the same render. If the cleared selection came alone, the effect above would pick
        // the first card.
        setOutcome(answer?.result ?? null);
        // The chosen shards belonged to this attempt; the next one starts from 0, with a preview
        // to match.
        setShards(0);
      } catch (failure) {
        setError(getErrorMessage(failure, FORGE_FAILED));
      }
    });
  };

  // Placed after all the hooks, because React needs the same hooks in the same order on every
  // render, open or closed.
  if (!isOpen) return null;

  return (
    <CityStage
      bgUrl={getBuildingArtUrl('workshop')}
      layerClassName="forge-layer"
      stageClassName="forge-stage"
      onClose={onClose}
      title="⚓ КУЗНИЦА И МАСТЕРСКАЯ"
      subtitle="Заточка снаряжения и укрепление доспехов (до +12)"
      headerRight={
        <div className="forge-badges">
          <span className="forge-badge forge-badge--shards">☄ {stock.shards} осколков</span>
          <span className="forge-badge forge-badge--purse">🪙 {stock.piastres} п.</span>
        </div>
      }
    >
      <div className="forge">
        <section className="forge-list">
          <h3 className="forge-list__title">Экипировка в рюкзаке ({stock.rows.length})</h3>
          {stock.rows.length === 0 ? (
            <p className="forge-list__empty">В вашем рюкзаке нет подходящего оружия или брони для ковки.</p>
          ) : (
            <ul className="forge-list__items">
              {stock.rows.map((entry) => {
                // A missing or non-numeric level counts as 0, and a +0 item gets no level mark on
                // its card.
                const level = typeof entry.enhancement_level === 'number' ? entry.enhancement_level : 0;
                const selected = sameId(selectedId, entry.id);
                return (
                  <li key={String(entry.id)}>
                    <button
                      type="button"
                      className={`forge-card${selected ? ' forge-card--selected' : ''}`}
                      aria-pressed={selected}
                      onClick={() => pick(entry)}
                    >
                      <span className="forge-card__icon">
                        <ForgeItemPicture itemId={entry.item_id} />
                        {level > 0 && <span className="forge-card__level">+{level}</span>}
                      </span>
                      <span className="forge-card__text">
                        <span className="forge-card__name">{nameOf(entry)}</span>
                        <span className="forge-card__meta">{forgeItemLine(entry.item_id)}</span>
                      </span>
                    </button>
                  </li>
                );
              })}
            </ul>
          )}
        </section>
        <section className="forge-bench">
          {!row || !estimate ? (
            <>
              <p className="forge-bench__placeholder">Выберите предмет из списка слева, чтобы приступить к улучшению.</p>
              <ForgeMessages outcome={outcome} error={error} />
            </>
          ) : (
            <ForgeBench
              row={row}
              name={nameOf(row)}
              estimate={estimate}
              preview={preview && preview.rowId === String(row.id) && preview.shards === shards ? preview.answer : null}
              shards={shards}
              setShards={setShards}
              stock={stock}
              waiting={{ forging, previewLoading }}
              onForge={() => void forge()}
            >
              <ForgeMessages outcome={outcome} error={error} />
            </ForgeBench>
          )}
        </section>
      </div>
    </CityStage>
  );
}

/**
 * The result of the last forge (it also tells of an item that broke and left the bag) and the
 * last error, each while there is one.
 */
function ForgeMessages({ outcome, error }: { outcome: EnhanceResult['result'] | null; error: string | null }) {
  // Without a banner kind for the outcome no banner is drawn; the error line below does not depend
  // on it.
  const kind = outcome ? outcomeKind(outcome.outcome) : null;
  return (
    <>
      {outcome && kind && (
        <div className={`forge-banner forge-banner--${kind}`} role="status">
          <div className="forge-banner__title">
            {OUTCOME_BANNERS[kind].icon} {OUTCOME_BANNERS[kind].title}
          </div>
          <div className="forge-banner__message">{outcome.message}</div>
        </div>
      )}
      <AlertLine className="forge-banner forge-banner--error" text={error} />
    </>
  );
}

interface ForgeBenchProps {
  row: InventoryRow;
  name: string;
  estimate: ReturnType<typeof estimateEnhancement>;
  /**
   * Null until there is an answer for exactly this row and shard count, and after a failed
   * preview.
   */
  preview: EnhancePreview | null;
  shards: number;
  setShards: (shards: number) => void;
  stock: ForgeStock;
  /** A forge or a preview of the odds is under way. */
  waiting: { forging: boolean; previewLoading: boolean };
  onForge: () => void;
  /** The messages under the bench. */
  children: ReactNode;
}

/**
 * Draws the selected item and decides which controls work. Changes go back up through setShards
 * and onForge, and the result returns as new props.
 */
function ForgeBench({ row, name, estimate, preview, shards, setShards, stock, waiting, onForge, children }: ForgeBenchProps) {
  // Renamed because two counts meet here: shards is the number chosen for this forge, stockShards
  // the number in the bag.
  const { shards: stockShards, piastres } = stock;
  const { forging, previewLoading } = waiting;
  const gain = enhancementGain(row.item_id);
  // The preview affects just the odds; the price, the target level and the useful shard count come
  // from the local estimate.
  const odds = shownOdds(estimate, preview);
  // The choice is limited both by use and by stock: with 3 useful shards and 2 in the bag, the
  // fill button sets 2.
  const picker = shardPicker(shards, estimate.usefulShards, stockShards, forging);
  // The exact price is enough: at a cost of 40, a purse of 40 can forge and one of 39 cannot.
  const affordable = piastres >= estimate.cost;
  // Waiting for the preview means the player confirms the odds for the current shard count. The
  // stock is compared again because a new snapshot may hold fewer shards than were chosen.
  const canForge = !forging && !previewLoading && affordable && shards <= stockShards && !estimate.maxed;
  return (
    <div className="forge-bench__body">
      <div className="forge-bench__head">
        <ForgeItemPicture itemId={row.item_id} />
        <div className="forge-bench__name">{name}</div>
        <div className="forge-bench__levels">
          <span className="forge-pill">+{estimate.currentLevel}</span>
          <span className="forge-bench__arrow">➔</span>
          <span className="forge-pill forge-pill--target">{estimate.maxed ? 'MAX' : `+${estimate.targetLevel}`}</span>
        </div>
      </div>
      <div className="forge-bench__gain">
        {gain.label} <b>{gain.value}</b>
      </div>
      {estimate.maxed ? (
        <div className="forge-bench__maxed">★ Предмет достиг максимального предела заточки (+12)!</div>
      ) : (
        <>
          <div className="forge-odds">
            <div className="forge-odds__line">
              <span>Шанс успеха:</span> <b className="forge-odds__chance">{odds.chance}%</b>
            </div>
            <div className="forge-odds__line">
              <span>Риск поломки:</span> <b className="forge-odds__risk">{odds.risk}%</b>
            </div>
            <div className="forge-odds__bar" aria-hidden="true">
              <span className="forge-odds__bar-chance" style={{ width: `${odds.chance}%` }} />
              <span className="forge-odds__bar-risk" style={{ width: `${odds.risk}%` }} />
            </div>
            {estimate.gold ? (
              <p className="forge-odds__rule forge-odds__rule--gold">
                ✦ <b>Золотой артефакт</b>: защищён от разрушения! В случае неудачи уровень заточки сбрасывается до +0.
              </p>
            ) : (
              <p className="forge-odds__rule">
                ⚠ <b>Обычный предмет</b>: при поломке раскалывается безвозвратно (вы получите 1 осколок метеорита).
              </p>
            )}
          </div>
          <div className="forge-shards">
            <div className="forge-shards__title">☄ Осколки метеорита</div>
            <div className="forge-shards__hint">Каждый осколок снижает риск поломки на 5%</div>
            <div className="forge-shards__stock">
              В рюкзаке: <span className={stockShards > 0 ? 'forge-shards__count--some' : ''}>{stockShards} шт.</span>
            </div>
            <div className="forge-shards__picker">
              <button type="button" className="forge-btn forge-btn--step" aria-label="Меньше осколков" disabled={!picker.canLower} onClick={() => setShards(shards - 1)}>
                -
              </button>
              <span className="forge-shards__value">
                {shards} / {estimate.usefulShards} шт.
              </span>
              <button type="button" className="forge-btn forge-btn--step" aria-label="Больше осколков" disabled={!picker.canRaise} onClick={() => setShards(shards + 1)}>
                +
              </button>
              <button type="button" className="forge-btn" disabled={!picker.canFill} onClick={() => setShards(picker.fill)}>
                100% Успех
              </button>
            </div>
          </div>
          <div className="forge-footer">
            <div className="forge-footer__cost">
              Стоимость ковки:{' '}
              <b className={affordable ? 'forge-footer__price' : 'forge-footer__price forge-footer__price--short'}>
                {estimate.cost} пиастров (у вас {piastres} п.)
              </b>
            </div>
            <button type="button" className="forge-btn forge-btn--forge" disabled={!canForge} onClick={onForge}>
              {forging ? 'Ковка...' : `⚒ Заточить до +${estimate.targetLevel}`}
            </button>
          </div>
        </>
      )}
      {children}
    </div>
  );
}

/** The interior of a workshop building: the forge, open while the building is. */
export function WorkshopInterior({ onClose }: { building: HubBuilding; onClose?: () => void }) {
  // Without an onClose from the parent, closing leaves the building in the city store. The store
  // is read at the moment of the click, so no subscription is needed.
  const close = useCallback(() => {
    if (onClose) onClose();
    else useCityStore.getState().leaveBuilding();
  }, [onClose]);
  // Open for as long as it is mounted: the modal's state starts afresh with each visit to the
  // building.
  return <BlacksmithModal isOpen onClose={close} />;
}
