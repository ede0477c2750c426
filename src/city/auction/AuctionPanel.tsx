/*
 * Shows the running auction lots and a form that puts a bag row up for sale. Lots, the loading
 * flag and the error text come from the auction store; the player's id and bag rows are derived on
 * every render from the auth store's snapshot. A listing and a bid take the same path: a
 * one-at-a-time guard, the store's call, then a fresh read of the character, which is written to
 * the auth store and so redraws the panel. The panel itself holds only what the player has typed
 * or picked, and hands each lot card its own typed bid.
 */
import { useEffect, useState } from 'react';
import { isAuctionableItem } from '../../content/itemRules';
import { getItemDisplayName } from '../../content/itemPresentation';
import { fetchCharacter } from '../../core/api/endpoints';
import type { AuctionLot } from '../../core/api/records';
import { readInventory } from '../../core/api/snapshotReader';
import { useAuthStore } from '../../core/stores/authStore';
import { takeSessionTicket } from '../../core/stores/sessionGeneration';
import { useAuctionStore } from '../../core/stores/auctionStore';
import { useStoreFields } from '../../core/stores/useStoreFields';
import { AlertLine } from '../../core/ui/AlertLine';
import { useOneAtATime } from '../../core/ui/busyHooks';
import { PiastresIcon, ScalesIcon } from '../../core/ui/icons';
import { ItemIcon } from '../../core/ui/ItemIcon';
import { SidePanel } from '../../core/ui/SidePanel';
import { minimumBid, readStartPrice } from './auctionRules';
import '../../styles/auction.css';

/** After a listing or a bid the purse and the bag have changed: the character is read again. */
async function reloadCharacter(characterId: string): Promise<void> {
  // Taken before the request: a ticket taken after the await would belong to whatever session is
  // current when the answer arrives.
  const ticket = takeSessionTicket();
  // A failed read ends here, so callers don't mistake it for a failed bid or listing, which by
  // then has already gone through.
  try {
    const fresh = await fetchCharacter(characterId);
    ticket.write(() => useAuthStore.getState().setCharacterSnapshot(fresh));
  } catch {
    // the next snapshot brings the change
  }
}

interface LotCardProps {
  lot: AuctionLot;
  ownId: string | null;
  /**
   * Undefined until the player edits the field; an empty string means the field was cleared, and
   * the input shows the two differently.
   */
  typed: string | undefined;
  onType(lotId: string, text: string): void;
}

/**
 * One lot with its prices and bid field. The typed text lives in the panel's map, so it outlasts a
 * card that drops out of the list and comes back.
 */
function LotCard({ lot, ownId, typed, onType }: LotCardProps) {
  // A lot starting at 100 without bids gives 100; with a current bid of 150 it gives 151. An
  // untouched field follows this value as the lot changes.
  const minimum = minimumBid(lot);
  const own = ownId !== null && lot.seller_id === ownId;
  // Compared with null and undefined rather than by truthiness, so a bid of 0 would still count,
  // as it does in minimumBid.
  const hasBid = lot.current_bid_piastres !== null && lot.current_bid_piastres !== undefined;
  // One bid at a time per lot: the button stays shut until the call has ended.
  const { busy: bidding, run } = useOneAtATime();
  const bid = async () => {
    if (ownId === null) return;
    // An untouched or blank field bids the minimum: with a minimum of 151, undefined and spaces
    // both send 151, while "200" sends 200. Without the blank check, Number('') would send 0.
    const amount = typed !== undefined && typed.trim() !== '' ? Number(typed) : minimum;
    await run(async () => {
      try {
        // The bid must succeed before the character is read again; a rejected one jumps to the
        // catch and skips the read. Both calls sit inside run, so the button stays shut until the
        // new purse has been asked for.
        await useAuctionStore.getState().placeBid(ownId, lot.id, amount);
        await reloadCharacter(ownId);
      } catch {
        // the store shows why
      }
    });
  };
  const title = `${getItemDisplayName(lot.item_id)} ×${lot.quantity}`;
  return (
    <li className={`side-panel__card auction-lot${own ? ' auction-lot--own' : ''}`}>
      <div className="auction-lot__head">
        <ItemIcon itemId={lot.item_id} tooltipPlacement="left" />
        <div className="auction-lot__text">
          <b className="auction-lot__title">{title}</b>
          <div className="auction-lot__prices">
            <PiastresIcon size={12} /> Старт: {lot.start_price_piastres} п.
            {hasBid && (
              <>
                {' · Текущая: '}
                <b>{lot.current_bid_piastres}</b> п.
              </>
            )}
          </div>
        </div>
        {own && <span className="auction-lot__badge">Ваш лот</span>}
      </div>
      <div className="auction-lot__bid">
        <input
          type="number"
          className="auction-lot__amount"
          min={minimum}
          value={typed ?? String(minimum)}
          aria-label={`Ставка: ${title}`}
          onChange={(event) => onType(lot.id, event.target.value)}
        />
        <button
          type="button"
          className="side-panel__button auction-lot__bid-btn"
          disabled={own || ownId === null || bidding}
          onClick={() => void bid()}
        >
          {own ? 'Ваш лот' : 'Ставка'}
        </button>
      </div>
    </li>
  );
}

/** The auction side panel: putting a bag row up, and the running lots with their bids. */
export function AuctionPanel() {
  const { lots, loading, error } = useStoreFields(useAuctionStore, 'lots', 'loading', 'error');
  const snapshot = useAuthStore((state) => state.characterSnapshot);
  // Row ids are kept as text because a select works with strings; the empty string picks the
  // placeholder option, which matches no row.
  const [rowId, setRowId] = useState('');
  // Kept as typed, not as a number, so the field can be empty while it is being edited.
  const [price, setPrice] = useState('100');
  // Typed bids by lot id. A lot without an entry has not been edited.
  const [typedBids, setTypedBids] = useState<ReadonlyMap<string, string>>(() => new Map());
  const { busy: listing, run } = useOneAtATime();

  // Asks for the lots once, when the panel mounts. Going through getState leaves the effect with
  // no dependencies.
  useEffect(() => {
    void useAuctionStore.getState().refresh();
  }, []);

  // A missing, empty or non-text id becomes null, which shuts both the listing button and every
  // bid button.
  const ownId = typeof snapshot?.id === 'string' && snapshot.id !== '' ? snapshot.id : null;
  const rows = snapshot ? readInventory(snapshot).items.filter((row) => isAuctionableItem(row.item_id)) : [];
  // The chosen row is sent as the bag holds its id, number or text.
  const chosen = rows.find((row) => String(row.id) === rowId);
  // "100" gives 100; an empty field, "0" and "1.5" give null, which shuts the button and stops
  // list.
  const startPrice = readStartPrice(price);

  // One listing at a time: a second press while the first runs sends nothing.
  const list = async () => {
    // Repeats the button's own conditions and also narrows the types, so that the call below gets
    // a real row and a number.
    if (ownId === null || !chosen || startPrice === null) return;
    await run(async () => {
      try {
        // Once the fresh snapshot no longer has this row, rowId matches nothing, chosen becomes
        // undefined and the button stays shut until another row is picked.
        await useAuctionStore.getState().listItem(ownId, chosen.id, startPrice);
        // The bag is read again before the form takes another press: the row listed has left it.
        await reloadCharacter(ownId);
      } catch {
        // the store shows why
      }
    });
  };

  // Copies the map because React compares state by reference and would skip a redraw for a map
  // changed in place. Building on the previous map keeps edits queued close together.
  const onType = (lotId: string, text: string) =>
    setTypedBids((previous) => new Map(previous).set(lotId, text));

  // The loading line stands beside the list instead of replacing it, so lots already held stay
  // visible during a refresh.
  return (
    <SidePanel className="auction-panel" title="Аукцион" icon={<ScalesIcon size={17} />} classedParts onClose={() => useAuctionStore.getState().toggle()}>
      <p className="side-panel__hint auction-panel__hint">Комиссия 10% от стартовой цены. Мин. ур. 12 для продажи.</p>
      <AlertLine className="side-panel__error auction-panel__error" text={error} />
      <div className="auction-panel__form">
        <select
          className="auction-panel__select"
          aria-label="Предмет для продажи"
          value={rowId}
          onChange={(event) => setRowId(event.target.value)}
        >
          <option value="">— предмет из инвентаря —</option>
          {rows.map((row) => (
            <option key={String(row.id)} value={String(row.id)}>
              {`${getItemDisplayName(row.item_id)} ×${row.quantity}`}
            </option>
          ))}
        </select>
        <input
          type="number"
          className="auction-panel__price"
          min={1}
          placeholder="Стартовая цена"
          aria-label="Стартовая цена"
          value={price}
          onChange={(event) => setPrice(event.target.value)}
        />
        <button
          type="button"
          className="side-panel__button auction-panel__list"
          disabled={!chosen || ownId === null || startPrice === null || listing}
          onClick={() => void list()}
        >
          Выставить
        </button>
      </div>
      {loading && <p className="side-panel__loading auction-panel__loading">Загрузка…</p>}
      <ul className="side-panel__list auction-panel__lots">
        {lots.map((lot) => (
          <LotCard key={lot.id} lot={lot} ownId={ownId} typed={typedBids.get(lot.id)} onType={onType} />
        ))}
      </ul>
    </SidePanel>
  );
}
