// The tavern's own tables and the pure rules of its screen: the built-in menu, the dish
// pages, the tabs, the keeper's name and the merge of a purchase answer into the snapshot.

import type { CharacterSnapshot, TavernMenuItem, TavernState } from '../core/api/records';
import { readCurrencies, readOwnPurse, readOwnStat, readStats } from '../core/api/snapshotReader';
import { field, finite } from '../core/net/lenient';

const TAVERN_ICONS_DIR = '/assets/icons/tavern/';

export const TAVERN_KEEPER_PORTRAIT_URL = `${TAVERN_ICONS_DIR}bartender_bill.webp`;

export type TavernCategory = 'drinks' | 'dishes' | 'delicacies';
export type TavernTabId = 'all' | TavernCategory;

export interface TavernDishInfo {
  subtitle: string;
  flavor: string;
  category: TavernCategory;
  assetUrl: string;
}

const dishPicture = (id: string): string => `${TAVERN_ICONS_DIR}${id}.webp`;

/** Offered when the server's menu is missing or empty. */
export const FALLBACK_TAVERN_MENU: readonly Readonly<TavernMenuItem>[] = Object.freeze([
  Object.freeze({ id: 'tavern_ale', name: 'Кружка эля', price: 15, heal: 60 }),
  Object.freeze({ id: 'tavern_grog', name: 'Пряный грог', price: 25, heal: 100 }),
  Object.freeze({ id: 'tavern_stew', name: 'Морская похлёбка', price: 35, heal: 140 }),
  Object.freeze({ id: 'tavern_ham', name: 'Копчёный окорок', price: 45, heal: 180 }),
  Object.freeze({ id: 'tavern_rum', name: 'Ром капитана', price: 55, heal: 220 }),
  Object.freeze({ id: 'tavern_wine', name: 'Вино Тортуги', price: 75, heal: 300 }),
]);

function dish(id: string, category: TavernCategory, subtitle: string, flavor: string): [string, TavernDishInfo] {
  return [id, Object.freeze({ subtitle, flavor, category, assetUrl: dishPicture(id) })];
}

export const TAVERN_DISH_INFO: ReadonlyMap<string, TavernDishInfo> = new Map([
  dish(
    'tavern_ale',
    'drinks',
    'Пенный напиток матросов',
    'Освежающий портовый эль, сваренный на чистой родниковой воде. Быстро возвращает бодрость духа.',
  ),
  dish(
    'tavern_grog',
    'drinks',
    'Пряный горячий напиток',
    'Крепкий флотский грог с корицей, гвоздикой и долькой сочного апельсина. Согревает до костей.',
  ),
  dish(
    'tavern_stew',
    'dishes',
    'Горячая трапеза моряка',
    'Наваристая похлёбка с тигровыми креветками, черными мидиями и морской рыбой. Насыщает до отвала.',
  ),
  dish(
    'tavern_ham',
    'dishes',
    'Запечённый мясной деликатес',
    'Ароматный подкопчённый свиной окорок в медовой глазури с веточками розмарина. Королевская трапеза.',
  ),
  dish(
    'tavern_rum',
    'delicacies',
    'Выдержанный капитанский ром',
    'Крепкий янтарный ром Тортуги пятилетней выдержки. Залечивает любые раны и рубцует глубокие шрамы.',
  ),
  dish(
    'tavern_wine',
    'delicacies',
    'Коллекционное вино Тортуги',
    'Выдержанное марочное красное вино из личных погребов губернатора острова. Мгновенно исцеляет даже смертельные раны.',
  ),
]);

const DEFAULT_DISH_INFO: TavernDishInfo = Object.freeze({
  subtitle: 'Угощение таверны',
  flavor: 'Сытная еда и напитки восстанавливают здоровье капитана.',
  category: 'dishes',
  assetUrl: dishPicture('tavern_ale'),
});

export function getTavernDishInfo(id: string): TavernDishInfo {
  return TAVERN_DISH_INFO.get(id) ?? DEFAULT_DISH_INFO;
}

export const TAVERN_TABS: readonly { id: TavernTabId; label: string }[] = Object.freeze([
  { id: 'all', label: 'Все угощения' },
  { id: 'drinks', label: 'Напитки' },
  { id: 'dishes', label: 'Сытные блюда' },
  { id: 'delicacies', label: 'Больше товаров' },
]);

/** The server's menu when it has a dish, else the built-in one. */
export function menuToShow(state: TavernState | null): readonly TavernMenuItem[] {
  const menu = state?.menu;
  return Array.isArray(menu) && menu.length > 0 ? menu : FALLBACK_TAVERN_MENU;
}

export function dishesOfTab(menu: readonly TavernMenuItem[], tab: TavernTabId): readonly TavernMenuItem[] {
  if (tab === 'all') return menu;
  return menu.filter((item) => getTavernDishInfo(item.id).category === tab);
}

export function tavernTagline(tab: TavernTabId, shownCount: number): string {
  if (tab === 'all') return `Все угощения (${shownCount})`;
  return TAVERN_TABS.find((entry) => entry.id === tab)?.label ?? '';
}

const KEEPER_PREFIX = /^трактирщик\s+/iu;
const DEFAULT_KEEPER = 'Билл';

/** The keeper's own name, without a leading "Трактирщик"; "Билл" when there is none. */
export function tavernKeeperName(npcName: string | null | undefined): string {
  const base = typeof npcName === 'string' && npcName !== '' ? npcName : DEFAULT_KEEPER;
  const name = base.replace(KEEPER_PREFIX, '').trim();
  return name === '' ? DEFAULT_KEEPER : name;
}

/** Share of the maximum in whole percent, at most 100; 0 without a maximum. */
export function hpPercent(hp: number, maxHp: number): number {
  if (!(maxHp > 0)) return 0;
  return Math.min(100, Math.round((hp / maxHp) * 100));
}

/**
 * Hit points of the snapshot: 0 when absent (never shown as healthy), and the maximum the leave
 * rule counts with (the reader's, 100 when absent).
 */
export function tavernHp(snapshot: CharacterSnapshot | null): { hp: number; maxHp: number } {
  return { hp: readOwnStat(snapshot, 'hp') ?? 0, maxHp: readStats(snapshot).max_hp };
}

/** The purses: the snapshot's `currencies`, else its top-level field, else (piastres) the tavern's answer, else 0. */
export function tavernPurse(
  snapshot: CharacterSnapshot | null,
  menuState: TavernState | null,
): { piastres: number; gold: number } {
  const piastres = readOwnPurse(snapshot, 'piastres') ?? finite(field(menuState, 'piastres')) ?? 0;
  return { piastres, gold: readCurrencies(snapshot).gold };
}

/** The snapshot after a purchase: hit points and purses from the tavern's answer, what it leaves out kept. */
export function applyTavernPurchase(snapshot: CharacterSnapshot, state: TavernState): CharacterSnapshot {
  const gold = finite(field(state, 'gold')) ?? readCurrencies(snapshot).gold;
  const piastres = finite(field(state, 'piastres')) ?? readCurrencies(snapshot).piastres;
  const stats = readStats(snapshot);
  const hp = finite(field(state, 'hp')) ?? stats.hp;
  const maxHp = finite(field(state, 'max_hp')) ?? stats.max_hp;
  return {
    ...snapshot,
    gold,
    piastres,
    stats: { ...snapshot.stats, hp, max_hp: maxHp },
    currencies: { ...snapshot.currencies, piastres, gold },
  };
}

export function tooWeakToLeaveText(minHpPercent: number): string {
  return `Вы ещё слишком слабы (нужно восстановить минимум ${minHpPercent}% HP). Выпейте эликсир или поешьте.`;
}

export type DishButtonState = 'buying' | 'poor' | 'full' | 'buy';

export const DISH_BUTTON_LABELS: Readonly<Record<DishButtonState, string>> = Object.freeze({
  buying: 'Покупка...',
  poor: 'Мало пиастров',
  full: 'Здоров (100%)',
  buy: 'Отведать',
});

/** What a dish's button says; only a running purchase and an empty purse disable it. */
export function dishButtonState(loading: boolean, affordable: boolean, isFullHp: boolean): DishButtonState {
  if (loading) return 'buying';
  if (!affordable) return 'poor';
  return isFullHp ? 'full' : 'buy';
}
