// Rules of the city hub screen: the text of the infirmary's hit-point rule, the recovery
// tavern of a hub and the shelf's item stat summary.

import type { Hub, HubBuilding } from '../content/hubs';
import { getItemDef } from '../content/itemCatalog';

export const LEAVE_RECOVERY_FALLBACK_ERROR = 'Нельзя выйти в мир';

export function hpRuleErrorText(percent: number): string {
  return `Восстановите минимум ${percent}% HP перед выходом на площадь`;
}

const STARTER_HUB_ID = 'hub_starter_settlement';

/** The hub's first tavern, else the fixed tavern of its kind of port. */
export function resolveRecoveryTavern(hub: Pick<Hub, 'id' | 'buildings'> | null | undefined): HubBuilding {
  const tavern = hub?.buildings?.find((building) => building.kind === 'tavern');
  if (tavern) return tavern;
  const starter = hub?.id === STARTER_HUB_ID;
  return {
    id: starter ? 'tavern_starter' : 'tavern_main',
    kind: 'tavern',
    name: starter ? 'Таверна «Якорь»' : 'Таверна «Три якоря»',
    npc_name: starter ? 'Трактирщик Билл' : 'Трактирщик Грог',
    map_x: 22,
    map_y: 52,
    next_level_cost: 0,
  };
}

/** Stat suffixes of the shelf, in the order they are shown. */
export const ITEM_STAT_FORMATS: readonly (readonly [stat: string, suffix: string])[] = Object.freeze([
  ['armor_head', ' бр.гол.'],
  ['armor_torso', ' бр.тел.'],
  ['armor_legs', ' бр.ног'],
  ['carry_bonus', ' груз'],
  ['speed_bonus', ' скор.'],
  ['vision_bonus', ' обзор'],
]);

/** "урон 8–12 · +60 груз" and the like; null for an item without stats worth showing. */
export function summarizeItemStats(itemId: string): string | null {
  const stats = getItemDef(itemId)?.stats as Readonly<Record<string, number | undefined>> | undefined;
  if (!stats) return null;
  const parts: string[] = [];
  const min = stats.damage_min ?? 0;
  const max = stats.damage_max ?? 0;
  if (min > 0 || max > 0) parts.push(`урон ${min}–${max}`);
  for (const [stat, suffix] of ITEM_STAT_FORMATS) {
    const value = Object.prototype.hasOwnProperty.call(stats, stat) ? stats[stat] : undefined;
    if (typeof value === 'number' && value > 0) parts.push(`+${value}${suffix}`);
  }
  return parts.length > 0 ? parts.join(' · ') : null;
}
