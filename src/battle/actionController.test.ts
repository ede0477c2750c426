/*
 * Pins down the rules of a battle round without React: picking zones, remembering the auto end
 * turn choice, sending rounds and potions, and deciding when a turn has run out. The rig connects
 * a BattleRoundMachine to plain in-memory arms, belt and message lists, and the machine reads them
 * through callbacks, so a test can change them between steps. A successful send locks the round
 * until setRound brings another battle, turn or side. Fake timers drive the 80 ms pause before an
 * automatic send. A send can fail in two ways: refused at once, or accepted and reported as
 * dropped later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BattleActionMessage } from '../core/net/messages';
import {
  AUTO_END_TURN_KEY,
  BattleRoundMachine,
  BELT_CLOSED_TEXT,
  getSecondsLeft,
  hasTurnTimedOut,
  loadAutoEndTurn,
  NOT_ON_BELT_TEXT,
  ROUND_NOT_SENT_TEXT,
  saveAutoEndTurn,
  toggleQueuedAction,
  type PotionBelt,
  type QueuedAction,
  type RoundArms,
  type RoundInfo,
} from './actionController';
import type { BodyZone, ZoneActionKind } from './battleStore';

const a = (zone: BodyZone): QueuedAction => ({ kind: 'attack', zone });
const g = (zone: BodyZone): QueuedAction => ({ kind: 'guard', zone });

describe('toggleQueuedAction', () => {
  // Plays the picks one after another from an empty queue, as a player would click them.
  const picks = (list: [BodyZone, ZoneActionKind][]) =>
    list.reduce<QueuedAction[]>((queue, [zone, kind]) => toggleQueuedAction(queue, zone, kind), []);

  // Repeating an attack and repeating a guard differ. A second attack on the same zone is added as
  // a double strike, and a third finds the queue full and takes one away, leaving one. A second
  // guard on the same zone simply removes the first.
  it.each([
    ['one attack zone three times', picks([['head', 'attack'], ['head', 'attack'], ['head', 'attack']]), [a('head')]],
    ['one attack zone twice is a double strike', picks([['legs', 'attack'], ['legs', 'attack']]), [a('legs'), a('legs')]],
    ['one guard zone twice', picks([['legs', 'guard'], ['legs', 'guard']]), []],
    ['a guard and an attack', picks([['head', 'guard'], ['torso', 'attack']]), [g('head'), a('torso')]],
  ])('%s', (_name, queue, expected) => {
    expect(queue).toEqual(expected);
  });

  // With two entries queued, a pick that matches an entry removes it. Any other pick replaces an
  // entry: the first of its own kind or, when there is none, entry 0. So an attack on the torso
  // turns two guards into that attack plus the second guard.
  it.each([
    ['replaces the first entry of the same kind', [a('head'), g('legs')], 'torso', 'attack', [a('torso'), g('legs')]],
    ['replaces entry 0 when no entry has the kind', [g('head'), g('legs')], 'torso', 'attack', [a('torso'), g('legs')]],
    ['removes the matching entry', [a('head'), g('legs')], 'head', 'attack', [g('legs')]],
    ['removes the last of two matches', [a('head'), a('head')], 'head', 'attack', [a('head')]],
  ] as const)('full queue: %s', (_name, queue, zone, kind, expected) => {
    // The copy is compared with the original afterwards, which shows that the function returns a
    // new queue and leaves its input alone.
    const input = queue.map((entry) => ({ ...entry }));
    expect(toggleQueuedAction(input, zone, kind)).toEqual(expected);
    expect(input).toEqual(queue);
  });
});

describe('auto end turn choice', () => {
  let stored: Map<string, string>;
  beforeEach(() => {
    stored = new Map();
    vi.stubGlobal('localStorage', {
      // A missing key must read as null, as it does in real storage; the Map alone would give
      // undefined.
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => stored.set(key, value),
      removeItem: (key: string) => stored.delete(key),
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  // A choice that was never stored counts as on, but a stored text other than "true" counts as
  // off, as the "yes" row shows.
  it.each([
    [undefined, true],
    ['true', true],
    ['false', false],
    ['yes', false],
  ])('stored %s reads as %s', (value, expected) => {
    if (value !== undefined) stored.set(AUTO_END_TURN_KEY, value);
    expect(loadAutoEndTurn()).toBe(expected);
  });

  // Storage access can throw, for instance when the browser denies it. Loading then falls back to
  // the default and saving gives up silently, so the battle goes on without a remembered choice.
  it('reads as on and saves nothing harmful when storage throws', () => {
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
    });
    expect(loadAutoEndTurn()).toBe(true);
    expect(() => saveAutoEndTurn(false)).not.toThrow();
  });

  it('stores the choice under its key', () => {
    saveAutoEndTurn(false);
    expect(stored.get(AUTO_END_TURN_KEY)).toBe('false');
    saveAutoEndTurn(true);
    expect(stored.get(AUTO_END_TURN_KEY)).toBe('true');
  });
});

interface Rig {
  machine: BattleRoundMachine;
  sent: BattleActionMessage[];
  feedback: string[];
  arms: RoundArms;
  belt: PotionBelt;
  reloads: number;
  /**
   * While false, send returns false at once and neither the message nor its drop notice is
   * recorded.
   */
  accept: boolean;
  /** The drop notices of the messages sent, in order. */
  drops: (() => void)[];
  /**
   * Merges the patch into the current round and passes the result to the machine, so fields that
   * are not named keep their last value.
   */
  round(patch: Partial<RoundInfo>): void;
}

/**
 * Builds a machine in turn 1 of battle b1 on the player's own side, with automatic sending off and
 * one potion on a belt of four, unless the options say otherwise.
 */
function rig(options: { autoEndTurn?: boolean; round?: Partial<RoundInfo> } = {}): Rig {
  let current: RoundInfo = { battleId: 'b1', turn: 1, activeSide: 'self', ...options.round };
  // The object exists before its machine because the callbacks close over it; the machine field is
  // filled right after and must not be used before that.
  const r: Rig = {
    sent: [],
    feedback: [],
    arms: { queueGunShot: false, selectedAmmoId: null, queueGrenadeThrow: false, selectedGrenadeId: null },
    belt: { beltSize: 4, potions: [{ id: 'row-7', item_id: 'potion_hp_small', quantity: 1 }] },
    reloads: 0,
    accept: true,
    drops: [],
    round(patch) {
      current = { ...current, ...patch };
      r.machine.setRound(current);
    },
    machine: undefined as unknown as BattleRoundMachine,
  };
  r.machine = new BattleRoundMachine(
    {
      // Keeps the drop notice instead of calling it, so a test can decide when an accepted message
      // turns out to be lost.
      send: (message, onDropped) => {
        if (!r.accept) return false;
        r.sent.push(message);
        if (onDropped) r.drops.push(onDropped);
        return true;
      },
      // Looks the arms up at the moment of the call, which lets a test replace the whole object
      // after the machine was built.
      readArms: () => r.arms,
      // Only the queued flag is cleared; the selected ammunition stays chosen.
      clearGunShot: () => {
        r.arms = { ...r.arms, queueGunShot: false };
      },
      clearGrenadeThrow: () => {
        r.arms = { ...r.arms, queueGrenadeThrow: false };
      },
      readBelt: () => r.belt,
      feedback: (text) => r.feedback.push(text),
      reloadCharacter: () => {
        r.reloads += 1;
      },
    },
    current,
    options.autoEndTurn ?? false,
  );
  return r;
}

describe('BattleRoundMachine picks and submission', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('with auto end turn sends the two picks exactly 80 ms after the second and refuses a third', () => {
    const r = rig({ autoEndTurn: true });
    r.machine.toggleOrSetAction('head', 'attack');
    r.machine.toggleOrSetAction('legs', 'guard');
    // The lock closes with the second pick, before anything is sent. Without it the third pick
    // could change the queue during the 80 ms wait.
    expect(r.machine.getView().isSubmittingTurn).toBe(true);
    r.machine.toggleOrSetAction('torso', 'attack');
    // At 79 ms nothing may have gone out; the one further millisecond triggers the send.
    vi.advanceTimersByTime(79);
    expect(r.sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(r.sent).toEqual([
      { v: 1, type: 'battle_action', battle_id: 'b1', actions: [{ kind: 'attack', zone: 'head' }, { kind: 'guard', zone: 'legs' }] },
    ]);
    // After the send the queue is empty but the round stays locked, and the extra second that
    // follows shows that the timer does not fire again.
    expect(r.machine.getView()).toMatchObject({ queue: [], sentThisTurn: true, isSubmittingTurn: true });
    vi.advanceTimersByTime(1000);
    expect(r.sent).toHaveLength(1);
  });

  it('without auto end turn waits for the submit', () => {
    const r = rig();
    r.machine.toggleOrSetAction('head', 'attack');
    r.machine.toggleOrSetAction('legs', 'guard');
    vi.advanceTimersByTime(1000);
    expect(r.sent).toEqual([]);
    r.machine.submitActions(r.machine.getView().queue);
    expect(r.sent[0].actions).toEqual([{ kind: 'attack', zone: 'head' }, { kind: 'guard', zone: 'legs' }]);
    // The round has been sent, so a late pick is ignored rather than queued for the next turn.
    r.machine.toggleOrSetAction('torso', 'attack');
    expect(r.machine.getView().queue).toEqual([]);
  });

  it('takes no pick on the opponent\'s turn', () => {
    const r = rig({ round: { activeSide: 'opponent' } });
    r.machine.toggleOrSetAction('head', 'attack');
    expect(r.machine.getView().queue).toEqual([]);
  });

  it('a new turn within the 80 ms cancels the automatic send and unlocks', () => {
    const r = rig({ autoEndTurn: true });
    r.machine.toggleOrSetAction('head', 'attack');
    // The double strike fills the queue and starts the 80 ms wait. Turn 2 arrives before it ends,
    // and the cancelled timer keeps picks made for turn 1 from being sent in turn 2.
    r.machine.toggleOrSetAction('head', 'attack');
    r.round({ turn: 2 });
    vi.advanceTimersByTime(200);
    expect(r.sent).toEqual([]);
    expect(r.machine.getView()).toMatchObject({ queue: [], sentThisTurn: false, isSubmittingTurn: false });
  });

  // Each row changes one field of the round. The last one matters when a new battle starts with
  // the same turn and side as the old one: the id alone must then clear the lock.
  it.each([
    ['a new turn', { turn: 2 }],
    ['a new side', { activeSide: 'opponent' }],
    ['a new battle id with the same turn and side', { battleId: 'b2' }],
  ])('%s releases the lock', (_name, patch) => {
    const r = rig();
    r.machine.toggleOrSetAction('torso', 'attack');
    r.machine.submitActions(r.machine.getView().queue);
    expect(r.machine.getView().sentThisTurn).toBe(true);
    r.round(patch);
    expect(r.machine.getView()).toMatchObject({ sentThisTurn: false, isSubmittingTurn: false, queue: [] });
  });

  it('an unchanged round keeps the lock', () => {
    const r = rig();
    r.machine.submitActions([a('head')]);
    // An empty patch still hands over a new object with equal values, so rounds have to be
    // compared by their fields and not by identity.
    r.round({});
    expect(r.machine.getView().sentThisTurn).toBe(true);
  });

  it('sends a queued shot with an empty queue and clears it', () => {
    const r = rig();
    r.arms = { ...r.arms, queueGunShot: true, selectedAmmoId: 'ammo_regular' };
    // No zone was picked, yet a queued shot is enough to make up a round. Its flag is cleared once
    // the message is accepted, so the shot is not repeated next turn.
    r.machine.submitActions([]);
    expect(r.sent).toEqual([{ v: 1, type: 'battle_action', battle_id: 'b1', actions: [], shoot_gun_ammo_id: 'ammo_regular' }]);
    expect(r.arms.queueGunShot).toBe(false);
  });

  it('a shot without ammunition is not sent and stays queued; a throw goes along', () => {
    const r = rig();
    // The shot has no ammunition chosen and the throw has its grenade, and each is judged alone:
    // the throw goes out and is cleared, while the shot is left out of the message and stays
    // queued for a later round.
    r.arms = { queueGunShot: true, selectedAmmoId: null, queueGrenadeThrow: true, selectedGrenadeId: 'grenade_smoke_small' };
    r.machine.submitActions([g('head')]);
    expect(r.sent[0]).not.toHaveProperty('shoot_gun_ammo_id');
    expect(r.sent[0].throw_grenade_id).toBe('grenade_smoke_small');
    expect(r.arms).toMatchObject({ queueGunShot: true, queueGrenadeThrow: false });
  });

  it('does nothing without a battle id', () => {
    // Without a battle id there is nothing to address a message to, so both calls must leave the
    // round unlocked as well as unsent.
    const r = rig({ round: { battleId: null } });
    r.machine.submitActions([a('head')]);
    r.machine.drinkPotion('row-7');
    expect(r.sent).toEqual([]);
    expect(r.machine.getView().sentThisTurn).toBe(false);
  });

  // Covers messages that send accepted but that never left. For the current round the notice
  // undoes the lock, shows the error and gives back the choices, or the potion's cooldown. In the
  // last row turn 2 has already begun, so the notice from turn 1 must not touch it.
  it.each<[string, (r: Rig) => void, Record<string, unknown>]>([
    [
      'a round that waited in the queue and never went out unlocks with the error and its choices',
      (r) => {
        r.machine.toggleOrSetAction('head', 'attack');
        r.machine.submitActions(r.machine.getView().queue);
      },
      { queue: [a('head')], sentThisTurn: false, isSubmittingTurn: false, sendError: ROUND_NOT_SENT_TEXT },
    ],
    [
      'a potion that never went out unlocks with the error and no cooldown',
      (r) => r.machine.drinkPotion('row-7'),
      { lastPotion: null, sentThisTurn: false, isSubmittingTurn: false, sendError: ROUND_NOT_SENT_TEXT },
    ],
    [
      'a drop notice after the next round began changes nothing',
      (r) => {
        r.machine.toggleOrSetAction('head', 'attack');
        r.machine.submitActions(r.machine.getView().queue);
        r.round({ turn: 2 });
      },
      { queue: [], sentThisTurn: false, sendError: null },
    ],
  ])('%s', (_label, act, view) => {
    const r = rig();
    act(r);
    // Exactly one notice has to be registered, which also proves that the message was accepted
    // before it was lost.
    expect(r.drops).toHaveLength(1);
    r.drops[0]!();
    expect(r.machine.getView()).toMatchObject(view);
  });

  it('a dropped round shows an error, keeps the choices and lets the player send again', () => {
    const r = rig({ autoEndTurn: true });
    r.arms = { ...r.arms, queueGunShot: true, selectedAmmoId: 'ammo_regular' };
    // Here the socket refuses the message straight away. The picks and the armed shot must both
    // survive, because the player sends them again without choosing anew.
    r.accept = false;
    r.machine.toggleOrSetAction('head', 'attack');
    r.machine.toggleOrSetAction('legs', 'guard');
    vi.advanceTimersByTime(80);
    expect(r.machine.getView()).toMatchObject({
      queue: [a('head'), g('legs')],
      sentThisTurn: false,
      isSubmittingTurn: false,
      sendError: ROUND_NOT_SENT_TEXT,
    });
    expect(r.arms.queueGunShot).toBe(true);
    r.accept = true;
    r.machine.submitActions(r.machine.getView().queue);
    expect(r.sent).toHaveLength(1);
    // A successful retry also takes the old error away.
    expect(r.machine.getView().sendError).toBeNull();
  });

  it('clearQueue cancels the pending send but keeps the lock', () => {
    const r = rig({ autoEndTurn: true });
    r.machine.toggleOrSetAction('head', 'attack');
    r.machine.toggleOrSetAction('torso', 'attack');
    // The second pick has already locked the round. Clearing the queue stops the timer but does
    // not unlock, so no new picks are possible until the round changes.
    r.machine.clearQueue();
    vi.advanceTimersByTime(200);
    expect(r.sent).toEqual([]);
    expect(r.machine.getView()).toMatchObject({ queue: [], sentThisTurn: true });
  });

  it('dispose cancels the pending send', () => {
    const r = rig({ autoEndTurn: true });
    r.machine.toggleOrSetAction('head', 'attack');
    r.machine.toggleOrSetAction('torso', 'attack');
    // Without this a timer that outlives its machine would still send the round 80 ms after the
    // last pick.
    r.machine.dispose();
    vi.advanceTimersByTime(200);
    expect(r.sent).toEqual([]);
  });
});

describe('BattleRoundMachine potions', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends the potion alone, keeps a queued shot and reloads the character', () => {
    const r = rig();
    r.arms = { ...r.arms, queueGunShot: true, selectedAmmoId: 'ammo_regular' };
    r.machine.toggleOrSetAction('head', 'attack');
    // A potion takes the whole round: the attack picked before it is discarded and not sent along,
    // and the round locks. The armed shot is not part of the message, so it stays queued.
    r.machine.drinkPotion('row-7');
    expect(r.sent).toEqual([
      { v: 1, type: 'battle_action', battle_id: 'b1', actions: [{ kind: 'use_item', inventory_item_id: 'row-7' }] },
    ]);
    expect(r.arms.queueGunShot).toBe(true);
    expect(r.machine.getView()).toMatchObject({ queue: [], sentThisTurn: true, isSubmittingTurn: true });
    expect(r.reloads).toBe(1);
  });

  it('counts the cooldown down with the turn and forgets it in a new battle', () => {
    const r = rig({ round: { turn: 4 } });
    r.machine.drinkPotion('row-7');
    const cooldowns: number[] = [];
    // The potion is drunk in turn 4 and blocks for three turns: turn 5 leaves 2, turn 6 leaves 1
    // and turn 7 leaves 0.
    for (const turn of [5, 6, 7]) {
      r.round({ turn });
      cooldowns.push(r.machine.potionCooldownRounds);
    }
    expect(cooldowns).toEqual([2, 1, 0]);
    // Going back to turn 5 puts two rounds of cooldown in force again, so this potion is refused
    // and the count of sent messages stays at 1.
    r.round({ turn: 5 });
    r.machine.drinkPotion('row-7');
    expect(r.sent).toHaveLength(1);
    r.round({ turn: 7 });
    r.machine.drinkPotion('row-7');
    expect(r.sent).toHaveLength(2);
    // The last potion was drunk in turn 7 of the old battle. Turn numbers start again in a new
    // one, so the cooldown has to be dropped with the battle id and not worked out from turn 1.
    r.round({ battleId: 'b2', turn: 1 });
    expect(r.machine.potionCooldownRounds).toBe(0);
  });

  // Two refusals with different texts: a belt without slots, and a belt that does not hold the
  // requested row. Neither locks the round, so the player can still act in it.
  it.each([
    ['without a bag', { beltSize: 0, potions: [] }, 'row-7', BELT_CLOSED_TEXT],
    ['a row off the belt', { beltSize: 4, potions: [{ id: 'row-7', item_id: 'potion_hp_small', quantity: 1 as const }] }, 'row-9', NOT_ON_BELT_TEXT],
  ])('refuses a potion %s', (_name, belt, row, text) => {
    const r = rig();
    r.belt = belt;
    r.machine.drinkPotion(row);
    expect(r.feedback).toEqual([text]);
    expect(r.sent).toEqual([]);
    expect(r.machine.getView().sentThisTurn).toBe(false);
  });

  it('a numeric row id matches the same id given as text', () => {
    const r = rig();
    // Row ids may be numbers while the caller passes text, so 12 and "12" have to count as the
    // same row.
    r.belt = { beltSize: 2, potions: [{ id: 12, item_id: 'potion_hp_small', quantity: 1 }] };
    r.machine.drinkPotion('12');
    expect(r.sent).toHaveLength(1);
  });

  it('a dropped potion starts no cooldown and shows the error', () => {
    const r = rig();
    r.accept = false;
    r.machine.drinkPotion('row-7');
    // A refused send must not cost the player the potion's waiting time, and with nothing drunk
    // there is no reason to reload the character.
    expect(r.machine.potionCooldownRounds).toBe(0);
    expect(r.machine.getView()).toMatchObject({ sentThisTurn: false, sendError: ROUND_NOT_SENT_TEXT });
    expect(r.reloads).toBe(0);
  });
});

describe('turn timer rules', () => {
  const now = 1_000_000;
  // Seconds are rounded up, so 9,001 ms still shows 10, and a deadline already past shows 0 rather
  // than a negative number. Without a deadline, or when the turn is not the player's, the value is
  // 28.
  it.each([
    [now + 10_000, true, 10],
    [now + 9_001, true, 10],
    [now - 500, true, 0],
    [now + 10_000, false, 28],
    [null, true, 28],
  ])('deadline %s active %s shows %s', (deadline, active, seconds) => {
    expect(getSecondsLeft(deadline, active, now)).toBe(seconds);
  });

  // The first row meets every condition and each later row breaks exactly one of them. In the row
  // before the deadline the display already says 0 with 1 ms still to go, so the shown seconds
  // alone are not enough for a timeout.
  it.each([
    ['at the deadline on the own turn', now, 0, true, 'self', 'b1', false, true],
    ['already sent', now, 0, true, 'self', 'b1', true, false],
    ['the opponent\'s turn', now, 0, true, 'opponent', 'b1', false, false],
    ['before the deadline', now + 1, 0, true, 'self', 'b1', false, false],
    ['no battle id', now, 0, true, 'self', null, false, false],
    ['no battle', now, 0, false, 'self', 'b1', false, false],
    ['no deadline', null, 0, true, 'self', 'b1', false, false],
  ] as const)('%s', (_name, deadline, seconds, inBattle, side, battleId, sent, expected) => {
    const round = { turnDeadlineMs: deadline, inBattle, activeSide: side, battleId };
    expect(hasTurnTimedOut(round, seconds, sent, now)).toBe(expected);
  });
});
