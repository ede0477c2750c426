// Land battles, duel invitations and naval battles.

import { patchSnapshotAfterBattle } from '../../battle/battleOutcome';
import type { Hub } from '../../content/hubs';
import type { Envelope } from '../../core/net/envelope';
import { isUuid } from '../movement/battleGuards';
import { readOrDrop, type DispatchContext } from './dispatchContext';
import { field, text } from '../../core/net/lenient';
import { readBattleEnded, readBattleStarted, readBattleUpdate, type KnownVitals } from './battleReaders';
import { readBattleInvite } from './messageReaders';
import { readNavalEnded, readNavalStarted, readNavalUpdate } from './navalReaders';
import { removeBeatenNpc } from './npcOperations';
import type { CharacterReload } from '../sessionController';

const VICTORY = 'victory';

export function onBattleStarted(message: Envelope, ctx: DispatchContext): void {
  const info = readOrDrop(ctx, readBattleStarted(message), 'malformed battle_started');
  if (info === null) return;
  ctx.movement.onBattleStarted(info.opponentId);
  ctx.playerInteraction.setChallengeSent(null);
  const listed = ctx.roster.get(info.opponentId);
  const vitals = listed ? { hp: listed.hp, max_hp: listed.max_hp } : null;
  ctx.battle.startBattle(info.battleId, info.opponentId, info.opponentName, vitals);
}

/** What is known of a fighter's hit points: the held opponent's (the last update's), else its creature record's. */
function knownVitals(ctx: DispatchContext, fighterId: string): KnownVitals | null {
  const held = ctx.battle.getOpponent();
  if (held !== null && held.id === fighterId) return held;
  return ctx.roster.get(fighterId) ?? null;
}

export function onBattleUpdate(message: Envelope, ctx: DispatchContext): void {
  const update = readOrDrop(ctx, readBattleUpdate(message, (id) => knownVitals(ctx, id)), 'malformed battle_update');
  if (update === null) return;
  // The result of that battle is shown: a late round of it must not reopen the battle screen.
  if (ctx.battle.hasEnded(update.battleId)) return;
  ctx.battle.updateBattle(update);
  if (update.opponent.hp <= 0 && !isUuid(update.opponent.id)) removeBeatenNpc(ctx, update.opponent.id);
}

export function onBattleInvite(message: Envelope, ctx: DispatchContext): void {
  const invite = readOrDrop(ctx, readBattleInvite(message), 'malformed battle_invite');
  if (invite === null) return;
  ctx.playerInteraction.setInvite(invite);
}

export function onBattleInviteDeclined(message: Envelope, ctx: DispatchContext): void {
  const inviteId = text(field(message, 'invite_id'));
  if (inviteId) ctx.playerInteraction.onInviteDeclined(inviteId);
}

/**
 * The purse and hp after a battle, patched on the held snapshot through the shared purse
 * reader. Gives the id of the character when a snapshot was held.
 */
function patchAfterBattle(ctx: DispatchContext, hp: number | null, piastresGained: number): string | null {
  const held = ctx.auth.getSnapshot();
  const patched = patchSnapshotAfterBattle(held, hp, piastresGained);
  if (patched === null || held === null) return null;
  ctx.auth.setCharacterSnapshot(patched);
  return typeof held.id === 'string' ? held.id : null;
}

function enterRecoveryIfSent(ctx: DispatchContext, sent: boolean, hub: Hub | null): void {
  if (sent && hub) ctx.city.enterRecovery(hub, null);
}

export function onBattleEnded(message: Envelope, ctx: DispatchContext): void {
  const info = readBattleEnded(message);
  const victory = info.result === VICTORY;
  const beatenId = info.defeatedNpcId ?? ctx.battle.getOpponentId();
  if (victory && beatenId && !isUuid(beatenId)) removeBeatenNpc(ctx, beatenId);

  ctx.battle.endBattle(info.result, info.hp, info.piastresGained, info.loot);
  const characterId = patchAfterBattle(ctx, info.hp, info.piastresGained);

  if (victory && characterId !== null) {
    // In the background. The quests follow whenever the reload was answered, also when a newer
    // snapshot (such as the server's own after the battle) was kept in place of its answer; a
    // failed reload leaves the patched snapshot and the quests as they are.
    void ctx.session
      .reloadCharacter()
      .catch((): CharacterReload => 'dropped')
      .then((reload) => (reload === 'dropped' ? undefined : ctx.quests.refreshQuests(characterId)))
      .catch(() => undefined);
  }
  enterRecoveryIfSent(ctx, info.sentToCityRecovery, info.recoveryHub);
}

export function onNavalStarted(message: Envelope, ctx: DispatchContext): void {
  const info = readNavalStarted(message);
  ctx.movement.onNavalStarted();
  ctx.naval.startNavalBattle(info.battleId, info.encounterId, info.opponentName, info.gridWidth, info.gridHeight);
}

export function onNavalUpdate(message: Envelope, ctx: DispatchContext): void {
  ctx.naval.updateNavalBattle(readNavalUpdate(message, ctx.naval.getHeld()));
}

export function onNavalEnded(message: Envelope, ctx: DispatchContext): void {
  const info = readNavalEnded(message, ctx.naval.getEncounterId());
  const victory = info.result === VICTORY;
  if (victory && info.defeatedEncounterId) removeBeatenNpc(ctx, info.defeatedEncounterId);

  ctx.naval.endNavalBattle(info.result, info.piastresGained, info.loot);
  const characterId = patchAfterBattle(ctx, info.hp, info.piastresGained);

  if (victory && characterId !== null) void ctx.session.reloadCharacter().catch(() => 'dropped');
  enterRecoveryIfSent(ctx, info.sentToCityRecovery, info.recoveryHub);
}
