/*
 * Holds the tavern's menu and the rules for healing a character and letting it out of the
 * infirmary. tavernState builds the view for the client, buyDish changes the character in place,
 * and the two leave functions share one health threshold. Refusals are thrown as HttpError with a
 * status and code.
 */
import type { TavernMenuItem, TavernState } from '../src/core/api/records';
import type { Character } from './characterRules';
import { HttpError } from './http/json';

/** Share of the maximum hit points, in percent, that a character needs to leave the infirmary. */
export const MIN_HP_PERCENT_TO_LEAVE = 30;
export const REGEN_HP_PER_MINUTE = 5;

/**
 * The freeze covers the array but not the dish objects inside it, which is why tavernState hands
 * out copies.
 */
export const TAVERN_MENU: readonly Readonly<TavernMenuItem>[] = Object.freeze([
  { id: 'tavern_ale', name: 'Кружка эля', price: 15, heal: 60 },
  { id: 'tavern_grog', name: 'Пряный грог', price: 25, heal: 100 },
  { id: 'tavern_stew', name: 'Морская похлёбка', price: 35, heal: 140 },
  { id: 'tavern_ham', name: 'Копчёный окорок', price: 45, heal: 180 },
  { id: 'tavern_rum', name: 'Ром капитана', price: 55, heal: 220 },
  { id: 'tavern_wine', name: 'Вино Тортуги', price: 75, heal: 300 },
]);

const DISHES = new Map(TAVERN_MENU.map((dish) => [dish.id, dish]));

export function tavernState(character: Character): TavernState {
  return {
    hp: character.stats.hp,
    max_hp: character.stats.max_hp,
    piastres: character.currencies.piastres,
    gold: character.currencies.gold,
    menu: TAVERN_MENU.map((dish) => ({ ...dish })),
    regen_hp_per_minute: REGEN_HP_PER_MINUTE,
    min_hp_percent_to_leave: MIN_HP_PERCENT_TO_LEAVE,
  };
}

/** Pays for a dish from the piastres and heals by its amount, never above the maximum. */
export function buyDish(character: Character, dishId: string): void {
  const dish = DISHES.get(dishId);
  if (!dish) throw new HttpError(404, 'UNKNOWN_ITEM', 'В меню таверны нет такого блюда');
  if (character.currencies.piastres < dish.price) {
    throw new HttpError(400, 'NOT_ENOUGH_PIASTRES', `Недостаточно пиастров: нужно ${dish.price} п.`);
  }
  // Both checks throw before this point, so a refused purchase changes neither money nor health.
  character.currencies.piastres -= dish.price;
  // With 90 of 130 hit points, an ale worth 60 stops at 130 instead of reaching 150.
  character.stats.hp = Math.min(character.stats.max_hp, character.stats.hp + dish.heal);
}

export function canLeaveInfirmary(character: Character): boolean {
  const { hp, max_hp } = character.stats;
  // Multiplying both sides avoids a rounded percentage, and the exact threshold counts as enough:
  // at a maximum of 130, 39 hit points pass (3900 >= 3900) and 38 do not.
  return hp * 100 >= max_hp * MIN_HP_PERCENT_TO_LEAVE;
}

export function assertCanLeaveInfirmary(character: Character): void {
  if (!canLeaveInfirmary(character)) {
    throw new HttpError(
      409,
      'HP_TOO_LOW',
      `Вы ещё слишком слабы: для выхода нужно восстановить минимум ${MIN_HP_PERCENT_TO_LEAVE}% HP`,
    );
  }
}
