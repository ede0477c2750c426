import { getItemDef } from '../../src/content/itemCatalog';
import {
  EQUIPMENT_SLOTS,
  getEquipTargetSlots,
  isEquippableItem,
  toEquippedItemIds,
  type EquipmentMapInput,
} from '../../src/content/itemRules';
import type { EquipmentSlotId } from '../../src/core/api/records';
import { applyGear, bagRowById, characterSnapshot, extrasOf, type Character, type RowExtras } from '../characterRules';
import { HttpError, readJsonRecord, rowIdOf, sendJson } from '../http/json';
import type { Router } from '../http/router';
import type { StandinState } from '../state';
import type { WorldEngine } from '../world/worldEngine';
import type { RequireAccount } from './auth';
import { ownedCharacter } from './owned';

const SLOT_IDS: ReadonlySet<string> = new Set(EQUIPMENT_SLOTS.map((slot) => slot.id));

function wornIds(character: Character) {
  return toEquippedItemIds(character.equipment as EquipmentMapInput);
}

/** Bag cells below the bag's size that no row takes, lowest first. */
function freeCells(character: Character): number[] {
  const used = new Set(character.inventory.items.map((row) => row.slot_index));
  const free: number[] = [];
  for (let cell = 0; cell < character.inventory.slots; cell += 1) if (!used.has(cell)) free.push(cell);
  return free;
}

function newRowId(character: Character): string {
  const taken = new Set(character.inventory.items.map((row) => String(row.id)));
  let n = character.inventory.items.length + 1;
  while (taken.has(`${character.id}:${n}`)) n += 1;
  return `${character.id}:${n}`;
}

/** A worn item goes back into the bag as a row of its own, with its enhancement and rune: worn pieces never stack. */
function putIntoBag(character: Character, itemId: string, cell: number, extras: RowExtras | undefined): void {
  character.inventory.items.push({ id: newRowId(character), item_id: itemId, quantity: 1, slot_index: cell, ...extrasOf(extras) });
}

/** Takes what the slot's piece carries off the record of worn pieces. */
function takeWornExtras(character: Character, slot: EquipmentSlotId): RowExtras | undefined {
  const extras = character.worn?.[slot];
  if (character.worn) delete character.worn[slot];
  return extras;
}

/**
 * Wears one piece of a bag row. The slot is the first the doll would offer (the second ring or the
 * off hand while only the first is taken); what it held, and an off-hand weapon under a two-handed
 * one, go back into the bag. Refused before anything changes.
 */
export function equipFromBag(character: Character, rowId: string): EquipmentSlotId {
  const row = bagRowById(character, rowId);
  if (!row) throw new HttpError(404, 'ITEM_NOT_FOUND', 'Предмет не найден в сумке');
  const def = getItemDef(row.item_id);
  if (!def || !isEquippableItem(row.item_id)) throw new HttpError(400, 'NOT_EQUIPPABLE', 'Этот предмет нельзя надеть');
  const minLevel = def.min_level ?? 0;
  if (minLevel > character.level) throw new HttpError(400, 'LEVEL_TOO_LOW', `Нужен ${minLevel} уровень`);

  const worn = wornIds(character);
  const slot = getEquipTargetSlots(worn, row.item_id)[0];
  if (slot === undefined) throw new HttpError(409, 'HANDS_TAKEN', 'Двуручное оружие занимает обе руки');
  const displaced: { itemId: string; slot: EquipmentSlotId }[] = [];
  const held = worn[slot];
  if (held) displaced.push({ itemId: held, slot });
  const offHand = def.two_handed === true && slot === 'weapon_main' ? worn.weapon_off : null;
  if (offHand) displaced.push({ itemId: offHand, slot: 'weapon_off' });

  // The row's own cell comes free when its last piece is worn.
  const rowEmpties = row.quantity <= 1;
  const cells = freeCells(character);
  if (rowEmpties) cells.unshift(row.slot_index);
  if (displaced.length > cells.length) throw new HttpError(409, 'BAG_FULL', 'Сумка полна: освободите место');

  if (rowEmpties) character.inventory.items.splice(character.inventory.items.indexOf(row), 1);
  else row.quantity -= 1;
  displaced.forEach((piece, index) => putIntoBag(character, piece.itemId, cells[index], takeWornExtras(character, piece.slot)));
  character.equipment[slot] = { item_id: row.item_id };
  const extras = extrasOf(row);
  if (Object.keys(extras).length > 0) (character.worn ??= {})[slot] = extras;
  if (offHand) character.equipment.weapon_off = null;
  applyGear(character);
  return slot;
}

/** Takes off the item of a slot into the first free bag cell. */
export function unequipToBag(character: Character, slot: string): void {
  if (!SLOT_IDS.has(slot)) throw new HttpError(400, 'INVALID_SLOT', 'Нет такого слота');
  const itemId = wornIds(character)[slot as EquipmentSlotId];
  if (!itemId) throw new HttpError(400, 'SLOT_EMPTY', 'В этом слоте ничего не надето');
  const cell = freeCells(character)[0];
  if (cell === undefined) throw new HttpError(409, 'BAG_FULL', 'Сумка полна: освободите место');
  putIntoBag(character, itemId, cell, takeWornExtras(character, slot as EquipmentSlotId));
  character.equipment[slot as EquipmentSlotId] = null;
  applyGear(character);
}

export function registerEquipmentRoutes(
  router: Router,
  state: StandinState,
  world: WorldEngine,
  requireAccount: RequireAccount,
): void {
  router.post('/api/v1/characters/:characterId/equipment', async ({ req, res, params }) => {
    const character = ownedCharacter(state, requireAccount(req), params.characterId);
    const body = await readJsonRecord(req);
    const action = Object.hasOwn(body, 'action') ? body.action : undefined;
    if (action === 'equip') equipFromBag(character, rowIdOf(body, 'inventory_item_id'));
    else if (action === 'unequip') {
      const slot = Object.hasOwn(body, 'slot') ? body.slot : undefined;
      if (typeof slot !== 'string') throw new HttpError(400, 'INVALID_SLOT', 'Нет такого слота');
      unequipToBag(character, slot);
    } else throw new HttpError(400, 'BAD_REQUEST', 'action must be "equip" or "unequip"');
    world.characterChanged(character);
    sendJson(res, 200, characterSnapshot(character));
  });
}
