// The own character: health, the whole snapshot, the city entered and a bought rank.

import type { Hub } from '../../content/hubs';
import type { CharacterSnapshot } from '../../core/api/records';
import { applySnapshotPatch, type SnapshotPatch } from '../../core/api/snapshotReader';
import type { Envelope } from '../../core/net/envelope';
import type { ZoneBuilding } from '../../core/net/messages';
import { readOrDrop, type DispatchContext } from './dispatchContext';
import { field, finite, isRecord } from '../../core/net/lenient';
import { readHub } from './hubReader';
import { readLevelPurchased } from './messageReaders';

/** Patches the held snapshot; skipped without one. */
function patchSnapshot(ctx: DispatchContext, patch: SnapshotPatch): void {
  const next = applySnapshotPatch(ctx.auth.getSnapshot(), patch);
  if (next !== null) ctx.auth.setCharacterSnapshot(next);
}

export function onSelfStatsUpdate(message: Envelope, ctx: DispatchContext): void {
  const hp = finite(field(message, 'self'));
  const maxHp = finite(field(message, 'max_hp'));
  if (hp === undefined && maxHp === undefined) return;
  patchSnapshot(ctx, { stats: { hp, max_hp: maxHp } });
}

export function onCharacterSnapshotUpdate(message: Envelope, ctx: DispatchContext): void {
  const snapshot = field(message, 'character_snapshot');
  if (!isRecord(snapshot) || typeof snapshot.id !== 'string' || snapshot.id === '') {
    ctx.log.warn('[WorldScene] character_snapshot_update without a character dropped');
    return;
  }
  // This socket plays one character: another's snapshot would clear the stores under a live board.
  const own = ctx.session.selfId ?? ctx.auth.getSnapshot()?.id;
  if (typeof own === 'string' && own !== '' && snapshot.id !== own) {
    ctx.log.warn('[WorldScene] character_snapshot_update of another character dropped');
    return;
  }
  ctx.auth.setCharacterSnapshot(snapshot as unknown as CharacterSnapshot);
}

export function onCityEntered(message: Envelope, ctx: DispatchContext): void {
  const hub = readOrDrop(ctx, readHub(field(message, 'hub')), 'city_entered without a hub');
  if (hub === null) return;
  if (ctx.city.isRecoveryMode()) ctx.city.updateHub(hub);
  else ctx.city.enterCity(hub);
}

function withBuildingCost(hub: Hub, buildingId: string, cost: number): Hub {
  return {
    ...hub,
    buildings: hub.buildings.map((building) =>
      building.id === buildingId ? { ...building, next_level_cost: cost } : building),
  };
}

function withZoneBuildingCost(buildings: readonly ZoneBuilding[], buildingId: string, cost: number): readonly ZoneBuilding[] {
  if (!buildings.some((building) => building.id === buildingId)) return buildings;
  return buildings.map((building) => (building.id === buildingId ? { ...building, next_level_cost: cost } : building));
}

export function onLevelPurchased(message: Envelope, ctx: DispatchContext): void {
  const info = readLevelPurchased(message);
  patchSnapshot(ctx, {
    level: info.newLevel,
    currencies: { piastres: info.piastres },
    stats: { hp: info.hp, max_hp: info.maxHp, stat_points: info.statPointsAvailable },
  });
  if (info.buildingId !== undefined && info.nextLevelCost !== undefined) {
    const hub = ctx.city.getHub();
    if (hub) ctx.city.updateHub(withBuildingCost(hub, info.buildingId, info.nextLevelCost));
    // A hall that stands on a zone board belongs to no held hub: the open hall and the board's
    // record take the price themselves, so the next rank is offered at it until the next snapshot.
    ctx.city.setOpenBuildingCost(info.buildingId, info.nextLevelCost);
    ctx.zone.buildings = withZoneBuildingCost(ctx.zone.buildings, info.buildingId, info.nextLevelCost);
  }
  ctx.levelPurchase.closePanel();
  if (info.statPointsGained > 0) ctx.battle.setStatPanelOpen(true);
}
