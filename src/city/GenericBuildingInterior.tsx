/*
 * Draws the interior of buildings that share one plain layout: background art, the player's badge,
 * the balance and a panel whose content depends on the building's kind. GenericBuildingInterior
 * takes the building's record from the current hub and the purse from the character snapshot, then
 * passes the record to GenericInteriorContent. For a stable that leads to the shop shelf, which
 * opens the merchant store on mount and closes it on unmount. Purchases go through the merchant
 * code, and the shelf redraws from its hook.
 */
import { useEffect } from 'react';
import { StatBoardInterior } from '../character/StatAllocationBoard';
import type { HubBuilding } from '../content/hubs';
import type { CharacterSnapshot } from '../core/api/records';
import { readCurrencies, readLevel } from '../core/api/snapshotReader';
import { useTranslate } from '../core/i18n/localeStore';
import { GoldIcon, PiastresIcon } from '../core/ui/icons';
import { AlertLine } from '../core/ui/AlertLine';
import { ItemIcon } from '../core/ui/ItemIcon';
import { useItemName } from '../core/ui/useItemName';
import { useAuthStore } from '../core/stores/authStore';
import { useCityStore } from '../core/stores/cityStore';
import { useMerchantStore } from '../core/stores/merchantStore';
import { getPortraitUrl } from '../world/portraitCatalog';
import { getBuildingArtUrl } from './buildingArt';
import { CityStage } from './CityStage';
import { summarizeItemStats } from './cityHubRules';
import { buyForCharacter, useMerchantShelf } from './useMerchantShelf';
import { ShipyardScreen } from './ShipyardScreen';

export interface BuildingProps {
  building: HubBuilding;
  /**
   * When it is left out, closing falls back to leaving the building in the city store.
   */
  onClose?: () => void;
}

/** The portrait, level and purses of the played character, at the stage's top left. */
export function PlayerBadge({ snapshot }: { snapshot: CharacterSnapshot | null }) {
  // The reader accepts a null snapshot, so the purses are drawn even without a character. In that
  // case the portrait is left out and the level shows as 1.
  const { piastres, gold } = readCurrencies(snapshot);
  return (
    <div className="city-player-badge">
      {snapshot && (
        <img
          className="city-player-badge__portrait"
          src={getPortraitUrl(snapshot.class, snapshot.gender)}
          alt={snapshot.name}
          draggable={false}
        />
      )}
      <span className="city-player-badge__level">{snapshot ? readLevel(snapshot) : 1}</span>
      <span className="city-player-badge__purse">
        <PiastresIcon size={13} /> {piastres}
      </span>
      <span className="city-player-badge__purse">
        <GoldIcon size={13} /> {gold}
      </span>
    </div>
  );
}

/** The stable's goods: the merchant store's catalogue of this building. */
export function CityInteriorShopShelf({ building }: { building: HubBuilding }) {
  const t = useTranslate();
  const itemName = useItemName();
  // The goods and the buyer's purse and level come from one hook, so each row can be checked
  // against both limits below.
  const { items, loading, buying, error, piastres, level } = useMerchantShelf();

  // Ties the open shop to this shelf. When the building changes, React runs the cleanup first, so
  // the old shop is closed before the new one opens. The dependency is the object itself: a new
  // record with the same id also reopens the shop.
  useEffect(() => {
    useMerchantStore.getState().openShop(building);
    return () => useMerchantStore.getState().closeShop();
  }, [building]);

  return (
    <div className="city-shelf">
      <p className="city-shelf__hint">{t('ui.stable.hint')}</p>
      {loading && <p className="city-shelf__loading">{t('ui.loading')}</p>}
      <AlertLine className="city-shelf__error auth-error" text={error} />
      <ul className="city-shelf__list">
        {items.map((item) => {
          const summary = summarizeItemStats(item.item_id);
          // A minimum level of 1 excludes nobody and is not mentioned; a minimum of 5 adds " · ур.
          // 5+" after the price.
          const levelPart = item.min_level > 1 ? ` · ур. ${item.min_level}+` : '';
          // One purchase under way disables every row, not just its own. Price and level are
          // inclusive: 40 piastres buy an item that costs 40, and level 5 meets a minimum of 5.
          const disabled = buying !== null || piastres < item.price_piastres || level < item.min_level;
          const buy = () => {
            // Asks the store again at the click, because the buying value of this render may be
            // out of date: a second click before the redraw would otherwise start another
            // purchase.
            if (useMerchantStore.getState().buying === null) buyForCharacter(item);
          };
          return (
            <li key={item.item_id} className="city-shelf__row">
              <ItemIcon itemId={item.item_id} tooltipPlacement="right" />
              <div className="city-shelf__text">
                <div className="city-shelf__name">{itemName(item.item_id)}</div>
                <div className="city-shelf__meta">
                  {item.price_piastres} п.{levelPart}
                  {summary ? ` · ${summary}` : ''}
                </div>
              </div>
              <button type="button" className="city-gold-btn city-shelf__buy" disabled={disabled} onClick={buy}>
                {buying === item.item_id ? '…' : t('ui.stable.buy')}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** What the generic interior shows by kind; kinds without their own content show nothing. */
export function GenericInteriorContent({ building }: { building: HubBuilding }) {
  if (building.kind === 'stable') return <CityInteriorShopShelf building={building} />;
  if (building.kind === 'shipyard') return <ShipyardScreen building={building} />;
  if (building.kind === 'stat_board') return <StatBoardInterior />;
  // Null empties just the body of the panel; the frame, the title and the keeper's name are drawn
  // by the caller.
  return null;
}

/** The stable and the other plain buildings: the art, the player's badge, the balance and a shelf. */
export function GenericBuildingInterior({ building, onClose }: BuildingProps) {
  // Selecting only the buildings keeps other changes in the city store from redrawing the
  // interior. Without a hub the value is undefined.
  const hubBuildings = useCityStore((state) => state.hub?.buildings);
  const snapshot = useAuthStore((state) => state.characterSnapshot);
  // The hub's record with the same id is preferred, so changes to it show up here. If there is no
  // hub or no match, the building from the props is used.
  const record = hubBuildings?.find((candidate) => candidate.id === building.id) ?? building;
  const { piastres } = readCurrencies(snapshot);
  // The fallback reads the store when it is called, so it acts on the city state of that moment.
  const close = onClose ?? (() => useCityStore.getState().leaveBuilding());

  return (
    <CityStage
      bgUrl={getBuildingArtUrl(record.kind)}
      layerClassName="city-interior-stage-layer"
      stageClassName="city-interior-stage"
      onClose={close}
    >
      <div className="city-interior-place city-interior-place--badge" style={{ left: '0%', top: '0%', width: '8.7%' }}>
        <PlayerBadge snapshot={snapshot} />
      </div>
      <div
        className="city-interior-place city-interior-balance"
        style={{ left: '19.5%', top: '83.5%', width: '13%', height: '5%' }}
      >
        <PiastresIcon size={16} /> {piastres} п.
      </div>
      <div
        className="city-interior-place city-interior-shelf"
        style={{ left: '9.5%', top: '14.5%', width: '33%', height: '69%' }}
      >
        <header className="city-interior-shelf__header">
          <h3 className="city-interior-shelf__title">{record.name}</h3>
          {record.npc_name && <div className="city-interior-shelf__keeper">{record.npc_name}</div>}
        </header>
        <div className="city-interior-shelf__body">
          <GenericInteriorContent building={record} />
        </div>
      </div>
    </CityStage>
  );
}
