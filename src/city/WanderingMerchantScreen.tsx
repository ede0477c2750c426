/*
 * Draws the travelling merchant's shop over the sea and lets the player buy goods with piastres.
 * The outer component only decides visibility: a shop must be open in the merchant store and no
 * city view may be up. The inner stage mounts after that and takes goods, purse, level, running
 * purchase and error from the shelf hook. Each good's button is derived from those values by a
 * pure function, and a click hands the item to `buyForCharacter`. The back button, the bottom
 * button and Escape all end in the same store call, which clears the building and so unmounts the
 * stage.
 */
import { getItemDef } from '../content/itemCatalog';
import type { MerchantCatalogItem } from '../core/api/records';
import { useCityStore } from '../core/stores/cityStore';
import { useMerchantStore } from '../core/stores/merchantStore';
import { PiastresIcon } from '../core/ui/icons';
import { AlertLine } from '../core/ui/AlertLine';
import { ItemIcon } from '../core/ui/ItemIcon';
import { useEscapeKey } from '../core/ui/useEscapeKey';
import { useItemName } from '../core/ui/useItemName';
import { getBuildingArtUrl } from './buildingArt';
import { CityStage, tradeStageProps, type TradeStageLook } from './CityStage';
import { buyForCharacter, useMerchantShelf } from './useMerchantShelf';
import '../styles/shop.css';

const GREETING =
  '«Приветствую на борту торгового шлюпа, капитан! Здесь ты можешь пополнить запасы целебного рома и магических эликсиров перед дальним плаванием.»';

/**
 * The title and subtitle here are fallbacks for a building without a name or a keeper. With a
 * keeper named, the `keeper` word goes in front of that name, as in "Купец Алхимик Элиас".
 */
const BOAT_STAGE: TradeStageLook = {
  layerClassName: 'merchant-stage-layer city-stage-layer',
  stageClassName: 'merchant-stage city-stage',
  title: 'СТРАНСТВУЮЩИЙ КУПЕЦ',
  keeper: 'Купец',
  subtitle: 'Странствующий торговец припасами',
};

/** What the buy button of a catalogue item reads, and whether it can be pressed. */
export function merchantBuyButton(
  item: Pick<MerchantCatalogItem, 'item_id' | 'price_piastres' | 'min_level'>,
  piastres: number,
  level: number,
  buying: string | null,
): { label: string; disabled: boolean } {
  // A purse equal to the price is enough.
  const affordable = piastres >= item.price_piastres;
  const levelReached = level >= item.min_level;
  // Starts from the money message, which therefore wins when both money and level are short: 40
  // piastres at level 3 against a price of 60 and level 5 reads "Мало монет". The level message
  // needs an affordable price.
  let label = 'Мало монет';
  // Checked first, because the purse and level still describe the state before the purchase and
  // would otherwise give the ordinary label.
  if (buying === item.item_id) label = 'Покупка…';
  else if (affordable && levelReached) label = 'Купить';
  else if (affordable) label = 'Низкий ур.';
  // Any running purchase disables the button, not just one of this item, so a second purchase
  // cannot be started from another row.
  return { label, disabled: !affordable || !levelReached || buying !== null };
}

/** The heal a catalog item gives, or null for an item without a healing effect. */
function healAmount(itemId: string): number | null {
  // An id without a definition, or one without an effect, falls through to null. The amount must
  // be a number, since it is printed straight into the heal line.
  const effect = getItemDef(itemId)?.effect;
  return effect?.type === 'heal' && typeof effect.amount === 'number' ? effect.amount : null;
}

/** The merchant's boat at a zone's shop exit: potions for piastres, one piece per click. */
export function WanderingMerchantScreen() {
  const building = useMerchantStore((state) => state.building);
  // Any city view (the square, a building, the infirmary) lies over the boat; a hub merely held
  // from an earlier visit does not.
  const cityOpen = useCityStore((state) => state.active || state.recoveryMode);
  // The shop stays open in its store while a city covers it, so the boat comes back by itself once
  // the city view closes.
  const shown = building !== null && !cityOpen;
  // The stage is a component of its own so that its hooks run only while it is visible. Were
  // `useEscapeKey` called here, Escape pressed inside a city would close the hidden shop.
  if (!shown) return null;
  return <WanderingMerchantStage />;
}

/**
 * Defined outside the component, so its identity is the same on every render, and it reads the
 * store only when called.
 */
const closeShop = () => useMerchantStore.getState().closeShop();

function WanderingMerchantStage() {
  const itemName = useItemName();
  const building = useMerchantStore((state) => state.building);
  // One source for everything the rows depend on, so the purse shown in the header is the same one
  // the buttons are judged by.
  const { items, loading, buying, error, piastres, level } = useMerchantShelf();

  useEscapeKey(closeShop);

  return (
    <CityStage
      bgUrl={getBuildingArtUrl('shop')}
      {...tradeStageProps(BOAT_STAGE, building)}
      onClose={closeShop}
      backButtonText="← В море"
      headerRight={<span className="stage-pill merchant-wallet">🪙 {piastres} п.</span>}
    >
      <div className="merchant-board">
        <p className="merchant-board__greeting">{GREETING}</p>
        <AlertLine className="merchant-board__error" text={error} />
        {loading && <p className="merchant-board__loading">Смешиваем эликсиры…</p>}
        <ul className="merchant-board__goods">
          {items.map((item) => {
            // Null leaves the heal line out altogether, as for wood.
            const heal = healAmount(item.item_id);
            // Worked out again on each render, so a new purse, level or running purchase changes
            // all rows together.
            const button = merchantBuyButton(item, piastres, level, buying);
            return (
              <li key={item.item_id} className="merchant-good">
                <ItemIcon itemId={item.item_id} tooltipPlacement="bottom" />
                <div className="merchant-good__text">
                  <div className="merchant-good__name">
                    {itemName(item.item_id)}
                  </div>
                  {heal !== null && <div className="merchant-good__heal">Восстанавливает +{heal} HP</div>}
                  <div className="merchant-good__price">
                    <PiastresIcon size={14} /> {item.price_piastres} п.
                  </div>
                  {item.min_level > 1 && <div className="merchant-good__level">Требуемый уровень: {item.min_level}+</div>}
                </div>
                <button
                  type="button"
                  className="merchant-good__buy"
                  disabled={button.disabled}
                  onClick={() => buyForCharacter(item)}
                >
                  {button.label}
                </button>
              </li>
            );
          })}
        </ul>
        <button type="button" className="merchant-board__leave" onClick={closeShop}>
          Завершить торговлю и выйти в море
        </button>
      </div>
    </CityStage>
  );
}
