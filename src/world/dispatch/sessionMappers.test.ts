/*
 * Checks the connection, kick and error handlers by passing hand-made messages straight to them
 * with a fake dispatch context. The fake writes the calls it gets into one list, so most tests
 * compare both which calls were made and their order, while others look at the arguments of a
 * mock. The respawn tests set up the roster, the last challenge and the fake clock first, because
 * those decide which creature the handler picks.
 */
import { describe, expect, it } from 'vitest';
import { createFakeDispatchContext } from '../../../test-support/fakeDispatchContext';
import {
  DUPLICATE_CONNECTION_TEXT,
  onConnected,
  onError,
  onKicked,
  onResumeExpired,
  onResumeOk,
  RESPAWN_ANSWER_WINDOW_MS,
} from './sessionMappers';

const crab = (id: string, q: number, r: number) => ({ id, name: 'Краб', level: 1, hp: 5, max_hp: 5, q, r });
/**
 * The code alone does not reach the respawn branch: the text has to contain the marker word too,
 * otherwise a `BATTLE_ERROR` ends as a plain warning.
 */
const respawning = { v: 1, type: 'error', code: 'BATTLE_ERROR', message: 'Существо восстанавливается' };

describe('connection messages', () => {
  it('connected sets the own id; resume_ok logs and syncs; resume_expired only warns', () => {
    const { ctx, calls } = createFakeDispatchContext();
    onConnected({ v: 1, type: 'connected', character_id: 'c1' }, ctx);
    onResumeOk({ v: 1, type: 'resume_ok', from_seq: 4, to_seq: 9 }, ctx);
    onResumeExpired({ v: 1, type: 'resume_expired', reason: 'too_old' }, ctx);
    // `session.onResumeOk` stands before `log.info` because its result decides between the info
    // line and the warning.
    expect(calls).toEqual(['session.onConnected', 'session.onResumeOk', 'log.info', 'log.warn']);
    expect(ctx.log.info).toHaveBeenCalledWith('[FastResume] Сессия возобновлена без сброса сцены (4..9)');
    expect(ctx.log.warn).toHaveBeenCalledWith('[FastResume] Буфер дельт истек (too_old), ожидается полный zone_snapshot');
  });

  it('a resume to a scene without a board of its own is only warned about', () => {
    // Without a board the fake's `session.onResumeOk` answers false, which turns the same message
    // into a warning.
    const { ctx, calls } = createFakeDispatchContext({ hasBoard: false });
    onResumeOk({ v: 1, type: 'resume_ok', from_seq: 4, to_seq: 9 }, ctx);
    expect(calls).toEqual(['session.onResumeOk', 'log.warn']);
    expect(ctx.log.info).not.toHaveBeenCalled();
  });
});

describe('kicked', () => {
  // In each row that acts, the socket closes first and the world is cleared next. An open recovery
  // view holds back only the re-entry, and only for `city_recovery`; `tavern` gives the same list
  // with either flag.
  it.each([
    ['duplicate_connection', false, ['socket.disconnect', 'world.clear', 'auth.logout']],
    ['tavern', false, ['socket.disconnect', 'world.clear', 'session.reenterWorld']],
    ['tavern', true, ['socket.disconnect', 'world.clear', 'session.reenterWorld']],
    ['city_recovery', false, ['socket.disconnect', 'world.clear', 'session.reenterWorld']],
    ['city_recovery', true, ['socket.disconnect', 'world.clear']],
    ['maintenance', false, []],
  ])('%s with recovery open %s', (reason, recoveryMode, expected) => {
    const { ctx, calls } = createFakeDispatchContext({ recoveryMode });
    onKicked({ v: 1, type: 'kicked', reason }, ctx);
    // Asking for the recovery mode is a read that the fake records as well; it is filtered out so
    // that the rows list effects only.
    expect(calls.filter((call) => call !== 'city.isRecoveryMode')).toEqual(expected);
  });

  it('a duplicate sign-in logs out with its notice', () => {
    const { ctx } = createFakeDispatchContext();
    onKicked({ v: 1, type: 'kicked', reason: 'duplicate_connection' }, ctx);
    expect(ctx.auth.logout).toHaveBeenCalledWith(DUPLICATE_CONNECTION_TEXT);
  });
});

describe('error', () => {
  // `BATTLE_ERROR` lands in the log here because the text used below lacks the respawn marker.
  it.each([
    ['LEVEL_PURCHASE', 'levelPurchase.setError'],
    ['CHAT_ERROR', 'chat.setError'],
    ['CITY', 'log.warn'],
    ['WS_ERROR', 'log.warn'],
    ['SOMETHING', 'log.warn'],
    ['BATTLE_ERROR', 'log.warn'],
    ['UNAUTHORIZED', 'session.refreshWorldSession'],
  ])('%s goes to %s', (code, target) => {
    const { ctx, calls } = createFakeDispatchContext();
    onError({ v: 1, type: 'error', code, message: 'Отказ' }, ctx);
    expect(calls).toEqual([target]);
  });

  it('writes City: and WS error: prefixes', () => {
    const { ctx } = createFakeDispatchContext();
    onError({ v: 1, type: 'error', code: 'CITY', message: 'закрыто' }, ctx);
    onError({ v: 1, type: 'error', code: 'WS_ERROR', message: 'WebSocket error' }, ctx);
    // Prefix and text are two separate arguments of `log.warn`, so each expected call is a pair
    // and not one joined string.
    expect(ctx.log.warn.mock.calls).toEqual([['City:', 'закрыто'], ['WS error:', 'WebSocket error']]);
  });
});

describe('respawning creature refusal', () => {
  it('hides the creature challenged within the last seconds, even when another stands on the own cell', () => {
    const { ctx, state } = createFakeDispatchContext();
    ctx.roster.addNpc(crab('npc_crab_1', 0, 0));
    ctx.roster.addNpc(crab('npc_crab_2', 1, 0));
    ctx.movement.lastChallengeNpcId = 'npc_crab_2';
    // 1000 ms is inside the 5000 ms window, so the challenged `npc_crab_2` wins over `npc_crab_1`
    // on the own cell (0, 0).
    ctx.movement.lastChallengeSentMs = state.now - 1000;
    onError(respawning, ctx);
    expect([...ctx.roster.defeatedNpcIds]).toEqual(['npc_crab_2']);
    expect(ctx.movement.cancelPursuit).toHaveBeenCalled();
  });

  it('after the window falls back to the creature on the own cell, then the pursued one', () => {
    const { ctx, state } = createFakeDispatchContext();
    ctx.roster.addNpc(crab('npc_crab_1', 0, 0));
    ctx.movement.lastChallengeNpcId = 'npc_crab_2';
    // One millisecond past the window. The limit is inclusive: at exactly 5000 ms the challenge
    // would still count.
    ctx.movement.lastChallengeSentMs = state.now - RESPAWN_ANSWER_WINDOW_MS - 1;
    ctx.movement.pursuitTargetId = 'npc_crab_3';
    onError(respawning, ctx);
    expect([...ctx.roster.defeatedNpcIds]).toEqual(['npc_crab_1']);
    // `npc_crab_1` is no longer found on the own cell after the first refusal, so the same message
    // now falls through to the pursuit target. `npc_crab_3` was not put on the roster, yet its id
    // is still marked as defeated.
    onError(respawning, ctx);
    expect([...ctx.roster.defeatedNpcIds]).toEqual(['npc_crab_1', 'npc_crab_3']);
  });

  it('with no challenge, no creature on the own cell and no pursuit changes nothing', () => {
    const { ctx } = createFakeDispatchContext();
    // Two cells away, so the lookup on the own cell misses and the chosen id is null, which skips
    // the removal.
    ctx.roster.addNpc(crab('npc_crab_1', 2, 0));
    onError(respawning, ctx);
    expect(ctx.roster.defeatedNpcIds.size).toBe(0);
    expect(ctx.board.removeNpcFigure).not.toHaveBeenCalled();
  });
});
