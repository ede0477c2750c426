// Messages about the connection itself: who it belongs to, resumes, kicks and refusals.

import type { Envelope } from '../../core/net/envelope';
import type { DispatchContext } from './dispatchContext';
import { field, finite, text } from '../../core/net/lenient';
import { removeBeatenNpc } from './npcOperations';

export const DUPLICATE_CONNECTION_TEXT =
  'Сессия завершена: выполнен вход в этот аккаунт с другого устройства или вкладки.';

/** The word of a `BATTLE_ERROR` that says the challenged creature is respawning. */
export const RESPAWNING_MARKER = 'восстанавливается';

/** A respawn refusal within this time of the last creature challenge is taken to answer it. */
export const RESPAWN_ANSWER_WINDOW_MS = 5000;

export function onConnected(message: Envelope, ctx: DispatchContext): void {
  const id = text(field(message, 'character_id'));
  if (id) ctx.session.onConnected(id);
}

export function onResumeOk(message: Envelope, ctx: DispatchContext): void {
  const from = finite(field(message, 'from_seq'));
  const to = finite(field(message, 'to_seq'));
  if (ctx.session.onResumeOk()) {
    ctx.log.info(`[FastResume] Сессия возобновлена без сброса сцены (${from ?? '?'}..${to ?? '?'})`);
  } else {
    ctx.log.warn('[FastResume] Возобновление без своей доски: вход в мир заново');
  }
}

export function onResumeExpired(message: Envelope, ctx: DispatchContext): void {
  const reason = text(field(message, 'reason')) ?? '';
  ctx.log.warn(`[FastResume] Буфер дельт истек (${reason}), ожидается полный zone_snapshot`);
}

/**
 * A duplicate sign-in ends the session. A kick to the tavern, or to city recovery while no
 * recovery view is open, enters the world again, so the answer routes the player there
 * instead of leaving a dead board. Other reasons change nothing.
 */
export function onKicked(message: Envelope, ctx: DispatchContext): void {
  const reason = text(field(message, 'reason'));
  if (reason === 'duplicate_connection') {
    ctx.socket.disconnect();
    ctx.world.clear();
    ctx.auth.logout(DUPLICATE_CONNECTION_TEXT);
    return;
  }
  if (reason !== 'tavern' && reason !== 'city_recovery') return;
  const recoveryOpen = ctx.city.isRecoveryMode();
  ctx.socket.disconnect();
  ctx.world.clear();
  if (reason === 'tavern' || !recoveryOpen) ctx.session.reenterWorld();
}

/** The creature a respawn refusal is about: the one challenged just before, else one on the own cell, else the pursued one. */
function respawningNpcId(ctx: DispatchContext): string | null {
  const movement = ctx.movement;
  const last = movement.lastChallengeNpcId;
  if (last !== null && ctx.now() - movement.lastChallengeSentMs <= RESPAWN_ANSWER_WINDOW_MS) return last;
  const onOwnCell = ctx.roster.findNpcAtCell(movement.selfPos);
  if (onOwnCell) return onOwnCell.id;
  return movement.pursuitTargetId;
}

export function onError(message: Envelope, ctx: DispatchContext): void {
  const code = text(field(message, 'code'));
  const body = text(field(message, 'message')) ?? '';
  if (code === 'LEVEL_PURCHASE') {
    ctx.levelPurchase.setError(body);
  } else if (code === 'CITY') {
    ctx.log.warn('City:', body);
  } else if (code === 'CHAT_ERROR') {
    ctx.chat.setError(body);
  } else if (code === 'BATTLE_ERROR' && body.includes(RESPAWNING_MARKER)) {
    const id = respawningNpcId(ctx);
    if (id !== null) removeBeatenNpc(ctx, id);
    ctx.movement.cancelPursuit();
  } else if (code === 'UNAUTHORIZED') {
    void Promise.resolve(ctx.session.refreshWorldSession()).catch(() => undefined);
  } else {
    ctx.log.warn('WS error:', body);
  }
}
