// Pure rules of the clan panel: role labels and rights, the medal list, the titles and the
// amounts read from the panel's number fields. The server checks every request again.

import type { Clan, ClanIsland, ClanWar } from '../core/api/records';
import { finiteOr } from '../core/net/lenient';

export type ClanRole = 'leader' | 'treasurer' | 'diplomat' | 'recruiter' | 'journalist' | 'officer' | 'member';

/** Role id to its label, in display order. */
export const ROLE_LABELS: readonly (readonly [role: ClanRole, label: string])[] = [
  ['leader', 'Глава клана'],
  ['treasurer', 'Казначей'],
  ['diplomat', 'Дипломат'],
  ['recruiter', 'Кадровик'],
  ['journalist', 'Журналист'],
  ['officer', 'Офицер'],
  ['member', 'Боец'],
];

export interface MedalEntry {
  id: string;
  label: string;
  costLabel: string;
}

/** The awards a clan can hand out, paid from its treasury: five medals in piastres, five orders in gold. */
export const MEDAL_CATALOG: readonly MedalEntry[] = [
  { id: 'medal_piastres_1', label: 'Медаль За Отвагу I ст.', costLabel: '500 п. (+2 HP)' },
  { id: 'medal_piastres_2', label: 'Медаль За Отвагу II ст.', costLabel: '1000 п. (+5 HP)' },
  { id: 'medal_piastres_3', label: 'Медаль За Отвагу III ст.', costLabel: '1500 п. (+1 Сила)' },
  { id: 'medal_piastres_4', label: 'Медаль За Отвагу IV ст.', costLabel: '2000 п. (+1 Ловк.)' },
  { id: 'medal_piastres_5', label: 'Медаль За Отвагу V ст.', costLabel: '2500 п. (+1 Выносл.)' },
  { id: 'order_gold_1', label: 'Орден Морского Волка', costLabel: '10 зол. (+2 Сила, +10 HP)' },
  { id: 'order_gold_2', label: 'Орден Абордажной Сабли', costLabel: '20 зол. (+2 Ловк.)' },
  { id: 'order_gold_3', label: 'Орден Железного Киля', costLabel: '30 зол. (+3 Выносл.)' },
  { id: 'order_gold_4', label: 'Орден Золотого Компаса', costLabel: '40 зол. (+3 Удача)' },
  { id: 'order_gold_5', label: 'Звезда Архипелага', costLabel: '50 зол. (+3 ко всем статам)' },
];

export const DEFAULT_MEDAL_ID = MEDAL_CATALOG[0].id;
export const CLAN_CREATE_MIN_LEVEL = 10;
export const CLAN_TAG_MIN_LENGTH = 2;
export const CLAN_MAX_TAX = 20;

const LABEL_BY_ROLE = new Map<string, string>(ROLE_LABELS);

/** The role's label; an unknown role id is shown as it is. */
export function roleLabel(role: string): string {
  return LABEL_BY_ROLE.get(role) ?? role;
}

export interface ClanRoleRights {
  isLeaderOrTreasurer: boolean;
  canRecruit: boolean;
  canDiplomacy: boolean;
}

export function getClanRoleRights(role: string): ClanRoleRights {
  return {
    isLeaderOrTreasurer: role === 'leader' || role === 'treasurer',
    canRecruit: role === 'leader' || role === 'recruiter' || role === 'officer',
    canDiplomacy: role === 'leader' || role === 'diplomat' || role === 'officer',
  };
}

/** The clan's level; 1 when the record carries none. */
export function clanLevel(clan: Pick<Clan, 'level'> | null | undefined): number {
  return finiteOr(clan?.level, 1);
}

/** A money figure of a record; 0 when missing. */
export function clanAmount(value: unknown): number {
  return finiteOr(value, 0);
}

/** The own role in the clan; "member" when the record names none. */
export function ownRole(clan: Pick<Clan, 'my_role'> | null | undefined): string {
  const role = clan?.my_role;
  return typeof role === 'string' && role !== '' ? role : 'member';
}

export function getClanPanelTitle(clan: Clan | null): string {
  if (!clan) return 'Клановая система';
  return `[${clan.tag}] ${clan.name} (Ур. ${clanLevel(clan)})`;
}

/** The own clan defends a war that it has not answered yet. */
export function isPendingWarDefender(war: ClanWar | null, clan: Clan | null): boolean {
  if (!war || !clan?.id) return false;
  return war.defender_clan_id === clan.id && war.status === 'pending';
}

/** The other clan proposed the truce that is on the table. */
export function isTruceByOtherSide(war: ClanWar | null, clan: Clan | null): boolean {
  const proposer = war?.truce_proposed_by_clan_id;
  return typeof proposer === 'string' && proposer !== '' && proposer !== clan?.id;
}

/** The whole number (base 10) at the start of a field's text, 0 when there is none. */
export function leadingInteger(text: string): number {
  const match = /^\s*([+-]?\d+)/.exec(text);
  if (!match) return 0;
  const value = Number.parseInt(match[1], 10);
  return Number.isFinite(value) ? value : 0;
}

/** The deposit a field asks for: never below 0; 0 sends nothing. */
export function depositAmount(text: string): number {
  return Math.max(0, leadingInteger(text));
}

/** The daily tax a field asks for, limited to 0..20. */
export function taxAmount(text: string): number {
  return Math.min(CLAN_MAX_TAX, Math.max(0, leadingInteger(text)));
}

/** The island governors appear daily from 19:00 to 21:00 UTC. */
export function isSiegeWindow(now: Date): boolean {
  const hour = now.getUTCHours();
  return hour >= 19 && hour < 21;
}

export function isOwnIsland(island: ClanIsland, clan: Clan | null): boolean {
  return Boolean(island.owner_clan_id) && island.owner_clan_id === clan?.id;
}

export function canClaimIslandEarly(island: ClanIsland, clan: Clan | null, rights: ClanRoleRights): boolean {
  return isOwnIsland(island, clan) && rights.isLeaderOrTreasurer && clanAmount(island.tax_accumulated) > 0;
}

/** The number of medals a member wears. */
export function medalCount(medals: unknown): number {
  return Array.isArray(medals) ? medals.length : 0;
}
