// The full card of one catalogue item: picture, title, category, rarity coefficient,
// requirements, parameters, weight, price and description. Any screen opens it by item id
// through `useItemDetailStore`; the buttons, the backdrop and Escape close it.

import { useId, useMemo } from 'react';
import { getItemDef, ITEM_DESCRIPTIONS, type ItemDefinition } from '../content/itemCatalog';
import {
  getItemDisplayName,
  getItemGlyph,
  getItemIconUrl,
  getItemRarity,
  getItemTone,
  POTION_HEAL_AMOUNTS,
  WEAPON_CLASS_LABELS,
  type ItemRarity,
  type ItemTone,
  type TranslateFn,
} from '../content/itemPresentation';
import { describeRune, getMerchantSellPrice, isRuneItem } from '../content/itemRules';
import { useLocaleStore } from '../core/i18n/localeStore';
import { useItemDetailStore } from './itemDetailStore';
import { CloseButton } from '../core/ui/ModalOverlay';
import { useEscapeKey } from '../core/ui/useEscapeKey';
import '../styles/item-detail.css';
import '../styles/item-tones.css';

/** Labels of the item stat fields in the parameter lines; other stats show under their own name. */
export const ITEM_STAT_LABELS: ReadonlyMap<string, string> = new Map([
  ['damage_min', 'Минимальный урон'],
  ['damage_max', 'Максимальный урон'],
  ['strength', 'Добавляет силы'],
  ['agility', 'Добавляет ловкости'],
  ['luck', 'Добавляет удачи'],
  ['stamina', 'Добавляет выносливости'],
  ['armor_head', 'Броня головы'],
  ['armor_torso', 'Броня корпуса'],
  ['armor_legs', 'Броня ног'],
  ['carry_bonus', 'Грузоподъёмность'],
  ['speed_bonus', 'Скорость перемещения'],
  ['vision_bonus', 'Дальность обзора'],
]);

/**
 * Holds the rarities above the base one. A rarity with no entry, such as common, falls to the 1.00
 * default in getRarityCoefficientText. The values are text, not numbers, so the trailing zeros of
 * 2.50 and 2.00 reach the card as written.
 */
const RARITY_COEFFICIENTS: ReadonlyMap<ItemRarity, string> = new Map<ItemRarity, string>([
  ['legendary', '2.50'],
  ['epic', '2.00'],
  ['rare', '1.50'],
  ['uncommon', '1.25'],
]);

/**
 * The rarity comes from the item id alone, so an id outside the catalogue still gets a
 * coefficient: kraken_tooth is common and reads 1.00, while set54_legs reads 2.00.
 */
export function getRarityCoefficientText(itemId: string): string {
  return RARITY_COEFFICIENTS.get(getItemRarity(itemId)) ?? '1.00';
}

const ARMOR_SLOT_CATEGORIES: ReadonlyMap<string, string> = new Map([
  ['head', 'Одежда Головной убор'],
  ['body', 'Одежда Кираса / Куртка'],
  ['legs', 'Одежда Штаны'],
  ['boots', 'Одежда Сапоги'],
  ['gloves', 'Одежда Перчатки'],
]);

/**
 * Weapons and armour have no entry because getItemCategoryText answers for them before it looks
 * here. A Map finds only its own keys, so a type spelled like an inherited object property, for
 * example constructor, misses and gets the general text instead of a function.
 */
const TYPE_CATEGORIES: ReadonlyMap<string, string> = new Map([
  ['consumable', 'Зелье Эликсир'],
  ['bag', 'Снаряжение Походная сумка'],
  ['ship', 'Корабль Парусное судно'],
  ['material', 'Ресурс Морской материал'],
  ['mount', 'Транспорт Ездовое животное'],
  ['device', 'Инструмент Навигационный прибор'],
  ['pistol', 'Огнестрельное Кремнёвый пистолет'],
  ['rune', 'Стихийная Пиратская метка'],
]);

/** The category line: jewellery by id first, then weapon class, armour slot or item type. */
export function getItemCategoryText(itemId: string, def: ItemDefinition | null | undefined): string {
  // This check has to come before the id checks, so an id without a definition gets the plain word
  // even if it contains ring.
  if (!def) return 'Предмет';
  // The id outranks type and slot: ruby_ring_luxury is a valuable, and set06_amulet may sit in an
  // armour slot, yet both read as jewellery. Moved below the type checks, these two lines would
  // lose to the weapon and armour branches.
  if (itemId.includes('ring')) return 'Драгоценность Кольцо';
  if (itemId.includes('amulet')) return 'Драгоценность Амулет';
  if (def.type === 'weapon') {
    // A weapon with no class and a weapon whose class has no label are separate cases: the first
    // repeats the general word, the second, such as trident, becomes Клинки.
    if (def.weapon_class === undefined) return 'Оружие Оружие';
    return `Оружие ${WEAPON_CLASS_LABELS.get(def.weapon_class) ?? 'Клинки'}`;
  }
  // A missing slot and a slot without an entry, such as bag, both end at the general clothing
  // text.
  if (def.type === 'armor') return ARMOR_SLOT_CATEGORIES.get(def.slot ?? '') ?? 'Одежда Экипировка';
  return TYPE_CATEGORIES.get(def.type) ?? 'Морское снаряжение';
}

/**
 * The dialog uses the label as the React key of its row, so labels must stay unique within one
 * card.
 */
export interface ItemRequirement {
  label: string;
  value: number;
}

/**
 * The kind becomes the suffix of the price line's CSS class, so renaming a value also means
 * changing the stylesheet. The text is the finished line, label and currency included.
 */
export interface ItemPrice {
  kind: 'gold' | 'piastres';
  text: string;
}

/** Everything the card shows for one item id. */
export interface ItemDetailCard {
  title: string;
  rarity: ItemRarity;
  tone: ItemTone;
  /**
   * When this is null the dialog draws the glyph in place of the picture.
   */
  iconUrl: string | null;
  glyph: string;
  /**
   * Fixed text chosen by item type, not the state of one owned item, since the card knows only the
   * catalogue id.
   */
  wear: string;
  category: string;
  coefficient: string;
  requirements: ItemRequirement[];
  parameters: string[];
  weight: number;
  price: ItemPrice | null;
  description: string | null;
}

/**
 * Zero counts as no requirement, so a min_level of 0 adds no row. As a type guard on an optional
 * chain it also proves that the definition exists, which lets the caller read def.min_level
 * directly.
 */
const isSet = (value: number | undefined): value is number => typeof value === 'number' && value !== 0;

/**
 * The heal a line may announce: a heal effect's own amount, else the potion table's; only a
 * heal effect (or, without any effect, a potion of the table) counts, so an elixir's vision
 * or damage figure is never shown as hit points.
 */
function healAmountOf(itemId: string, def: ItemDefinition): number | null {
  // The amount is tested by type, so an explicit 0 is kept and not replaced. Without an amount the
  // potion table answers, and 200 is the last resort, as for test_heal_no_amount.
  if (def.effect?.type === 'heal') {
    return typeof def.effect.amount === 'number' ? def.effect.amount : (POTION_HEAL_AMOUNTS.get(itemId) ?? 200);
  }
  if (def.effect === undefined) return POTION_HEAL_AMOUNTS.get(itemId) ?? null;
  return null;
}

/**
 * The order of the pushes is the order on the card. The starter halberd gives its two-handed grip
 * first, then damage 14 and 22, then strength 3.
 */
function parameterLines(itemId: string, def: ItemDefinition): string[] {
  const lines: string[] = [];
  const heal = healAmountOf(itemId, def);
  if (heal !== null) lines.push(`Восстановление здоровья: +${heal} HP`);
  if (def.two_handed === true) lines.push('Двуручный хват: +25% к силе удара');
  if (def.stats !== undefined) {
    // Stats appear in the order the definition lists them, not in the order of the label map.
    for (const [stat, value] of Object.entries(def.stats)) {
      if (typeof value !== 'number' || value === 0) continue;
      lines.push(`${ITEM_STAT_LABELS.get(stat) ?? stat}: +${value}`);
    }
  }
  if (def.type === 'consumable') lines.push('Перезарядка в бою: 3 раунда');
  if (typeof def.belt_slots === 'number') lines.push(`Слотов пояса (боекомплект): +${def.belt_slots}`);
  // Being a rune is not enough: describeRune may return null, and then neither rune line is added.
  if (isRuneItem(itemId)) {
    const rune = describeRune(itemId);
    if (rune !== null) {
      lines.push(`Свойства: ${rune.statsDesc}`);
      lines.push(`Расход на извлечение: ${rune.shardCost} осколков метеорита`);
    }
  }
  return lines;
}

/**
 * A positive gold value wins, and the merchant price is not consulted. So 1.5 gold shows as 1.50,
 * while an item without gold shows piastres. The definition may be undefined: kraken_tooth still
 * gets a merchant price of 5. If neither price is above zero the result is null and the card omits
 * the line.
 */
function priceOf(itemId: string, def: ItemDefinition | undefined): ItemPrice | null {
  const gold = def?.gold_value;
  if (typeof gold === 'number' && gold > 0) return { kind: 'gold', text: `Цена в золоте: ${gold.toFixed(2)}` };
  const piastres = getMerchantSellPrice(itemId);
  if (piastres > 0) return { kind: 'piastres', text: `Цена продажи: ${piastres} пиастров` };
  return null;
}

/**
 * Builds the whole card without React, so it can be called outside a component and without a
 * translator. An id with no definition still yields a full card: weight 1, wear 40/40, no
 * requirements and no parameters.
 */
export function buildItemDetailCard(itemId: string, translate?: TranslateFn): ItemDetailCard {
  const def = getItemDef(itemId);
  const requirements: ItemRequirement[] = [];
  if (isSet(def?.min_level)) requirements.push({ label: 'Уровень', value: def.min_level });
  if (isSet(def?.stamina_req)) requirements.push({ label: 'Выносливость', value: def.stamina_req });
  return {
    title: getItemDisplayName(itemId, translate).toUpperCase(),
    rarity: getItemRarity(itemId),
    tone: getItemTone(itemId),
    iconUrl: getItemIconUrl(itemId),
    glyph: getItemGlyph(itemId),
    wear: def?.type === 'consumable' ? '1/1' : '40/40',
    category: getItemCategoryText(itemId, def),
    coefficient: `Коэффициент усиления: ${getRarityCoefficientText(itemId)}`,
    requirements,
    parameters: def === undefined ? [] : parameterLines(itemId, def),
    weight: typeof def?.weight === 'number' ? def.weight : 1,
    price: priceOf(itemId, def),
    description: ITEM_DESCRIPTIONS.get(itemId) ?? null,
  };
}

/**
 * Returns before the dialog mounts, so the dialog's hooks, the Escape listener among them, exist
 * only while an item is open. Both conditions matter, because the store can be open with a null
 * id.
 */
export function ItemDetailModal() {
  const isOpen = useItemDetailStore((state) => state.isOpen);
  const itemId = useItemDetailStore((state) => state.itemId);
  const closeItem = useItemDetailStore((state) => state.closeItem);
  if (!isOpen || itemId === null) return null;
  return <ItemDetailDialog itemId={itemId} onClose={closeItem} />;
}

/**
 * Opening another item while this one is shown changes only the itemId prop: the same dialog stays
 * mounted and the memo rebuilds the card.
 */
function ItemDetailDialog({ itemId, onClose }: { itemId: string; onClose: () => void }) {
  // The locale re-renders the card when the language changes; `t` itself never changes.
  const locale = useLocaleStore((state) => state.locale);
  const t = useLocaleStore((state) => state.t);
  const card = useMemo(
    () => buildItemDetailCard(itemId, t),
    // The locale is a dependency on purpose: the same `t` answers in the new language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [itemId, t, locale],
  );
  // Links the heading to aria-labelledby, which makes the item's title the accessible name of the
  // dialog.
  const titleId = useId();

  // Needs no open check, since this component is mounted only while the card is open.
  useEscapeKey(onClose);

  // A click on the backdrop closes the card. Clicks bubble, so the inner element stops them;
  // otherwise a click anywhere on the card would reach this handler and close it.
  return (
    <div className="window-backdrop item-detail-backdrop" onClick={onClose}>
      <div
        className={`item-detail item-detail--${card.rarity}`}
        data-rarity={card.rarity}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onClick={(event) => event.stopPropagation()}
      >
        <CloseButton className="item-detail__close" onClick={onClose}>
          ✕
        </CloseButton>

        <div className="item-detail__top">
          <div className="item-detail__icon-column">
            <div
              className={`item-detail__icon tone-${card.tone}${card.iconUrl ? ' has-sprite' : ''}`}
              style={card.iconUrl ? { backgroundImage: `url("${encodeURI(card.iconUrl)}")` } : undefined}
            >
              {card.iconUrl ? null : <span className="item-detail__glyph">{card.glyph}</span>}
            </div>
            <span className="item-detail__wear">{card.wear}</span>
          </div>
          <div className="item-detail__heading">
            <h2 id={titleId} className="item-detail__title">
              {card.title}
            </h2>
            <p className="item-detail__category">{card.category}</p>
            <p className="item-detail__coefficient">{card.coefficient}</p>
            {card.requirements.length > 0 ? (
              <div className="item-detail__requirements">
                <h3 className="item-detail__section-title">Требования</h3>
                {card.requirements.map((req) => (
                  <p key={req.label} className="item-detail__requirement">
                    {req.label}: {req.value}
                  </p>
                ))}
              </div>
            ) : null}
          </div>
        </div>

        <div className="item-detail__lower">
          {card.parameters.length > 0 ? (
            <div className="item-detail__parameters">
              <h3 className="item-detail__section-title">Параметры</h3>
              {card.parameters.map((line, index) => (
                <p key={index} className="item-detail__parameter">
                  {line}
                </p>
              ))}
            </div>
          ) : null}
          <div className="item-detail__facts">
            <p className="item-detail__weight">Вес: {card.weight}</p>
            {card.price ? <p className={`item-detail__price item-detail__price--${card.price.kind}`}>{card.price.text}</p> : null}
          </div>
          {card.description !== null ? <p className="item-detail__description">«{card.description}»</p> : null}
        </div>

        <div className="item-detail__actions">
          <button type="button" className="item-detail__button" onClick={onClose}>
            Закрыть
          </button>
        </div>
      </div>
    </div>
  );
}
