/*
 * Draws the shop side panel from two stores: the shop store holds the catalog, the VIP status and
 * the progress of a purchase, and the auth store holds the character whose gold is shown. The
 * panel passes the gold and the id of the offer being bought down to each card, which works out
 * its own label and whether it can be pressed. A click goes straight to the shop store's purchase
 * action, and the result comes back through the store fields rather than through a callback.
 */
import { formatDateTime } from '../core/i18n/formatDateTime';
import type { ShopOffer } from '../core/api/records';
import { readCurrencies } from '../core/api/snapshotReader';
import { useAuthStore } from '../core/stores/authStore';
import { useStoreFields } from '../core/stores/useStoreFields';
import { AlertLine } from '../core/ui/AlertLine';
import { GoldIcon, ShopBagIcon } from '../core/ui/icons';
import { ItemIcon } from '../core/ui/ItemIcon';
import { SidePanel } from '../core/ui/SidePanel';
import { useShopStore } from './shopStore';
import '../styles/shop.css';

/**
 * A Map finds just the keys put into it, so an id such as 'constructor' misses and falls back to
 * the id itself, where a plain object would return an inherited property.
 */
const OFFER_TITLES: ReadonlyMap<string, string> = new Map([
  ['vip_captain_7d', 'VIP «Капитан» · 7 дней'],
  ['vip_captain_30d', 'VIP «Капитан» · 30 дней'],
  ['potion_hp_small_pack', 'Малые зелья HP ×5'],
]);

/** The offer's display title; an offer without a title of its own shows its id. */
export function getShopOfferTitle(offer: Pick<ShopOffer, 'id'>): string {
  return OFFER_TITLES.get(offer.id) ?? offer.id;
}

function OfferPicture({ offer }: { offer: ShopOffer }) {
  // The item id is checked before the kind, so an offer that carries one shows that item whatever
  // its kind is. Without an item, a VIP offer gets the crown and the rest get the coin.
  if (offer.item_id) return <ItemIcon itemId={offer.item_id} tooltipPlacement="right" />;
  if (offer.kind === 'vip') {
    return (
      <span className="shop-offer__crown" title="VIP Статус" role="img" aria-label="VIP Статус">
        👑
      </span>
    );
  }
  return <GoldIcon size={24} title="Золото" />;
}

interface OfferCardProps {
  offer: ShopOffer;
  gold: number;
  /**
   * Id of the offer being bought, or null. Any non-null value disables the button on every card,
   * but just the card with the matching id shows '…'.
   */
  purchasing: string | null;
}

function OfferCard({ offer, gold, purchasing }: OfferCardProps) {
  const affordable = gold >= offer.price_amount;
  // The running purchase is tested first, so its card keeps '…' even if the gold no longer covers
  // the price. Otherwise 99 gold against a price of 100 reads 'Мало золота' and 100 reads
  // 'Купить'.
  const label = purchasing === offer.id ? '…' : affordable ? 'Купить' : 'Мало золота';
  return (
    <li className={`side-panel__card shop-offer shop-offer--${offer.kind === 'vip' ? 'vip' : 'goods'}`}>
      <div className="shop-offer__picture">
        <OfferPicture offer={offer} />
      </div>
      <div className="shop-offer__text">
        <div className="shop-offer__title">{getShopOfferTitle(offer)}</div>
        <div className="shop-offer__price">
          {offer.price_currency === 'gold' ? (
            <>
              <GoldIcon size={12} /> {offer.price_amount} зол.
            </>
          ) : (
            `${offer.price_amount} ${offer.price_currency}`
          )}
        </div>
      </div>
      <button
        type="button"
        className="side-panel__button shop-offer__buy"
        disabled={!affordable || purchasing !== null}
        onClick={() => void useShopStore.getState().purchase(offer)}
      >
        {label}
      </button>
    </li>
  );
}

/** The gold shop side panel: the purse, the VIP status and the offers. */
export function ShopPanel() {
  const { open, catalog, vip, loading, purchasing, error, notice } = useStoreFields(
    useShopStore,
    'open',
    'catalog',
    'vip',
    'loading',
    'purchasing',
    'error',
    'notice',
  );
  const snapshot = useAuthStore((state) => state.characterSnapshot);
  // Stands after the hooks because React needs the same hooks in the same order on each render,
  // open or closed.
  if (!open) return null;

  const { gold } = readCurrencies(snapshot);
  const perks = catalog?.vip_perks;
  // Before the catalog has loaded, or if its offers are not an array, the list is simply empty and
  // map below still works.
  const offers = Array.isArray(catalog?.offers) ? catalog.offers : [];

  return (
    <SidePanel className="shop-panel" title="Магазин" icon={<ShopBagIcon size={17} />} classedParts onClose={() => useShopStore.getState().toggle()}>
      <p className="shop-panel__gold">
        <GoldIcon size={14} /> Ваше золото: <b>{gold}</b> з.
      </p>
      {vip && (
        <p className={`shop-panel__vip${vip.active ? ' shop-panel__vip--active' : ''}`}>
          VIP: {vip.active ? 'активен' : 'не активен'}
          {vip.active && vip.expires_at ? ` до ${formatDateTime(vip.expires_at)}` : ''}
        </p>
      )}
      {vip && perks && (
        <p className="shop-panel__perks">
          Перки: +{perks.piastres_bonus_percent}% пиастров с боёв · комиссия аукциона {perks.auction_commission_percent}%
        </p>
      )}
      <AlertLine className="side-panel__error shop-panel__error" text={error} />
      {notice && (
        <p className="shop-panel__notice" role="status">
          {notice}
        </p>
      )}
      {loading && <p className="side-panel__loading shop-panel__loading">Загрузка…</p>}
      <ul className="side-panel__list shop-panel__offers">
        {offers.map((offer) => (
          <OfferCard key={offer.id} offer={offer} gold={gold} purchasing={purchasing} />
        ))}
      </ul>
      <p className="shop-panel__note">MVP: оплата игровым золотом. Реальные платежи (IAP) — позже.</p>
    </SidePanel>
  );
}
