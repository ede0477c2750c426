// The player's round in a land battle: up to two zone picks, an optional pistol shot and smoke
// grenade, or one potion from the belt, sent as one `battle_action`. The round machine is plain
// TypeScript; the hooks below only bind it to the stores, the socket and React.

import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { fillBeltFromInventory, getEquippedBeltSlots, type BeltEntry } from '../content/itemRules';
import { fetchCharacter } from '../core/api/endpoints';
import { readEquipment, readInventory } from '../core/api/snapshotReader';
import { buildBattleAction, type BattleActionMessage } from '../core/net/messages';
import { wsClient } from '../core/net/wsClient';
import { useAuthStore } from '../core/stores/authStore';
import { takeSessionTicket } from '../core/stores/sessionGeneration';
import { localStore } from '../core/platform/storage';
import { battleRoundKey, useBattleStore, type BodyZone, type ZoneActionKind } from './battleStore';

export const AUTO_END_TURN_KEY = 'battle_auto_end_turn';
export const AUTO_END_TURN_DELAY_MS = 80;
export const POTION_COOLDOWN_ROUNDS = 3;
export const DEFAULT_TURN_SECONDS = 28;
export const TURN_TIMER_TICK_MS = 250;

export const BELT_CLOSED_TEXT = 'Пояс закрыт. Наденьте сумку, чтобы использовать зелья в бою!';
export const NOT_ON_BELT_TEXT = 'В бою можно использовать зелья только из слотов пояса!';
/** Shown when the socket could not take the round: the player may try again at once. */
export const ROUND_NOT_SENT_TEXT = 'Нет связи с сервером — ход не отправлен. Попробуйте ещё раз.';

/** One zone action of the round: an attack on the opponent's zone or a guard of one's own. */
export interface QueuedAction {
  kind: ZoneActionKind;
  zone: BodyZone;
  /** Net row the pick came from (0 head, 1 torso, 2 legs); not sent. */
  targetRow?: number;
}

// ---- queue rule ------------------------------------------------------------------------------

/**
 * The queue after one pick. Repeated picks of one attack zone go single → double → single;
 * repeated picks of one guard zone switch it on and off; a third pick replaces an earlier one.
 */
export function toggleQueuedAction(
  queue: readonly QueuedAction[],
  zone: BodyZone,
  kind: ZoneActionKind,
): QueuedAction[] {
  const matches: number[] = [];
  queue.forEach((entry, index) => {
    if (entry.kind === kind && entry.zone === zone) matches.push(index);
  });
  if (queue.length >= 2) {
    if (matches.length > 0) {
      const last = matches[matches.length - 1];
      return queue.filter((_, index) => index !== last);
    }
    const sameKind = queue.findIndex((entry) => entry.kind === kind);
    const replaced = sameKind === -1 ? 0 : sameKind;
    return queue.map((entry, index) => (index === replaced ? { kind, zone } : entry));
  }
  if (queue.length === 1 && matches.length > 0) {
    return kind === 'attack' ? [...queue, { kind, zone }] : [];
  }
  return [...queue, { kind, zone }];
}

// ---- auto end turn choice --------------------------------------------------------------------

/** On unless the stored value is some text other than "true". */
export function loadAutoEndTurn(): boolean {
  const stored = localStore.get(AUTO_END_TURN_KEY);
  return stored === null ? true : stored === 'true';
}

export function saveAutoEndTurn(on: boolean): void {
  localStore.set(AUTO_END_TURN_KEY, on ? 'true' : 'false');
}

// ---- round machine ---------------------------------------------------------------------------

export interface RoundInfo {
  battleId: string | null;
  turn: number;
  activeSide: string;
}

/** The pistol and grenade choices held by the battle store, read when a round is sent. */
export interface RoundArms {
  queueGunShot: boolean;
  selectedAmmoId: string | null;
  queueGrenadeThrow: boolean;
  selectedGrenadeId: string | null;
}

export interface PotionBelt {
  beltSize: number;
  potions: readonly BeltEntry[];
}

type TimerHandle = ReturnType<typeof setTimeout>;

export interface RoundMachinePorts {
  /**
   * False when the socket could not take the message; `onDropped` is told when a message it
   * queued never goes out.
   */
  send(message: BattleActionMessage, onDropped?: () => void): boolean;
  readArms(): RoundArms;
  clearGunShot(): void;
  clearGrenadeThrow(): void;
  readBelt(): PotionBelt;
  /** A short text for the player (refused potion). */
  feedback(text: string): void;
  /** Reloads the character after a potion so the belt and hp follow. */
  reloadCharacter(): void;
  setTimer?(callback: () => void, ms: number): TimerHandle;
  clearTimer?(handle: TimerHandle): void;
}

export interface LastPotion {
  battleId: string;
  turn: number;
}

/** What the screens draw; a new object after every change. */
export interface RoundView {
  queue: readonly QueuedAction[];
  autoEndTurn: boolean;
  isSubmittingTurn: boolean;
  /** Lock: no further pick in this turn. */
  sentThisTurn: boolean;
  lastPotion: LastPotion | null;
  /** Set when the last round could not be sent; cleared by a sent round or a new round. */
  sendError: string | null;
}

export function potionCooldownFor(lastPotion: LastPotion | null, round: Pick<RoundInfo, 'battleId' | 'turn'>): number {
  if (lastPotion === null || lastPotion.battleId !== round.battleId) return 0;
  return Math.max(0, lastPotion.turn + POTION_COOLDOWN_ROUNDS - round.turn);
}

function sameRowId(a: string | number, b: string | number): boolean {
  return String(a) === String(b);
}

export class BattleRoundMachine {
  private view: RoundView;
  private round: RoundInfo;
  private roundKey: string;
  private pending: TimerHandle | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly ports: RoundMachinePorts,
    round: RoundInfo,
    autoEndTurn: boolean,
  ) {
    this.round = { ...round };
    this.roundKey = battleRoundKey(round);
    this.view = {
      queue: [],
      autoEndTurn,
      isSubmittingTurn: false,
      sentThisTurn: false,
      lastPotion: null,
      sendError: null,
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getView = (): RoundView => this.view;

  get potionCooldownRounds(): number {
    return potionCooldownFor(this.view.lastPotion, this.round);
  }

  /** A new turn, side or battle releases the lock and empties the queue. */
  setRound = (round: RoundInfo): void => {
    const key = battleRoundKey(round);
    const battleChanged = round.battleId !== this.round.battleId;
    this.round = { ...round };
    if (key === this.roundKey) return;
    this.roundKey = key;
    this.cancelPending();
    this.update({
      queue: [],
      sentThisTurn: false,
      isSubmittingTurn: false,
      sendError: null,
      lastPotion: battleChanged ? null : this.view.lastPotion,
    });
  };

  toggleOrSetAction = (zone: BodyZone, kind: ZoneActionKind): void => {
    if (this.round.activeSide !== 'self' || this.view.sentThisTurn) return;
    const queue = toggleQueuedAction(this.view.queue, zone, kind);
    if (this.view.autoEndTurn && queue.length === 2) {
      this.cancelPending();
      this.update({ queue, sentThisTurn: true, isSubmittingTurn: true });
      const setTimer = this.ports.setTimer ?? ((callback, ms) => setTimeout(callback, ms));
      this.pending = setTimer(() => {
        this.pending = null;
        this.submitActions(queue);
      }, AUTO_END_TURN_DELAY_MS);
      return;
    }
    this.update({ queue });
  };

  submitActions = (queue: readonly QueuedAction[]): void => {
    const battleId = this.round.battleId;
    if (battleId === null) return;
    this.cancelPending();
    this.update({ sentThisTurn: true, isSubmittingTurn: true });
    const arms = this.ports.readArms();
    const shot = arms.queueGunShot && arms.selectedAmmoId !== null ? arms.selectedAmmoId : undefined;
    const grenade = arms.queueGrenadeThrow && arms.selectedGrenadeId !== null ? arms.selectedGrenadeId : undefined;
    const message = buildBattleAction(
      battleId,
      queue.map(({ kind, zone }) => ({ kind, zone })),
      { shootGunAmmoId: shot, throwGrenadeId: grenade },
    );
    // Nothing went out: the choices stay and the player may send again.
    const notSent = () =>
      this.update({ queue: [...queue], sentThisTurn: false, isSubmittingTurn: false, sendError: ROUND_NOT_SENT_TEXT });
    if (!this.ports.send(message, this.whileRound(notSent))) {
      notSent();
      return;
    }
    if (shot !== undefined) this.ports.clearGunShot();
    if (grenade !== undefined) this.ports.clearGrenadeThrow();
    this.update({ queue: [], sendError: null });
  };

  drinkPotion = (inventoryRowId: string | number): void => {
    const battleId = this.round.battleId;
    if (battleId === null || this.potionCooldownRounds > 0) return;
    const belt = this.ports.readBelt();
    if (belt.beltSize <= 0) {
      this.ports.feedback(BELT_CLOSED_TEXT);
      return;
    }
    if (!belt.potions.some((entry) => sameRowId(entry.id, inventoryRowId))) {
      this.ports.feedback(NOT_ON_BELT_TEXT);
      return;
    }
    const potionBefore = this.view.lastPotion;
    const sent = this.ports.send(
      buildBattleAction(battleId, [{ kind: 'use_item', inventory_item_id: inventoryRowId }]),
      this.whileRound(() =>
        this.update({ lastPotion: potionBefore, sentThisTurn: false, isSubmittingTurn: false, sendError: ROUND_NOT_SENT_TEXT }),
      ),
    );
    if (!sent) {
      this.update({ sendError: ROUND_NOT_SENT_TEXT });
      return;
    }
    this.cancelPending();
    this.update({
      lastPotion: { battleId, turn: this.round.turn },
      sentThisTurn: true,
      isSubmittingTurn: true,
      queue: [],
      sendError: null,
    });
    this.ports.reloadCharacter();
  };

  /** Cancels a pending send and empties the queue; the lock stays as it is. */
  clearQueue = (): void => {
    this.cancelPending();
    if (this.view.queue.length > 0) this.update({ queue: [] });
  };

  toggleAutoEndTurn = (on: boolean): void => {
    saveAutoEndTurn(on);
    if (this.view.autoEndTurn !== on) this.update({ autoEndTurn: on });
  };

  /** Shows that a message of this round (the timer's empty round) did not go out. */
  noteSendFailed = (): void => {
    this.update({ sendError: ROUND_NOT_SENT_TEXT });
  };

  dispose = (): void => {
    this.cancelPending();
  };

  /** `fn` run only while the round it was made in is still the one on screen. */
  private whileRound(fn: () => void): () => void {
    const key = this.roundKey;
    return () => {
      if (this.roundKey === key) fn();
    };
  }

  private cancelPending(): void {
    if (this.pending === null) return;
    const clearTimer = this.ports.clearTimer ?? ((handle) => clearTimeout(handle));
    clearTimer(this.pending);
    this.pending = null;
  }

  private update(patch: Partial<RoundView>): void {
    this.view = { ...this.view, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}

// ---- controller hook -------------------------------------------------------------------------

export interface BattleActionsInput {
  battleId: string | null;
  turn: number;
  activeSide: string;
  onHelpFeedback: (text: string) => void;
}

export interface BattleActions {
  queue: readonly QueuedAction[];
  autoEndTurn: boolean;
  isSubmittingTurn: boolean;
  potionCooldownRounds: number;
  maxBeltSlots: number;
  battlePotions: readonly BeltEntry[];
  /** Set while the last round could not be sent. */
  sendError: string | null;
  toggleOrSetAction(zone: BodyZone, kind: ZoneActionKind): void;
  submitActions(queue: readonly QueuedAction[]): void;
  usePotion(inventoryRowId: string | number): void;
  clearQueue(): void;
  toggleAutoEndTurn(on: boolean): void;
  noteSendFailed(): void;
}

/** Reloads the character; the answer is kept only while the same character is still held. */
function reloadHeldCharacter(): void {
  const id = useAuthStore.getState().characterSnapshot?.id;
  if (!id) return;
  const ticket = takeSessionTicket();
  fetchCharacter(id).then(
    (snapshot) => {
      const auth = useAuthStore.getState();
      if (ticket.holds() && auth.characterSnapshot?.id === id) auth.setCharacterSnapshot(snapshot);
    },
    () => {
      // the next snapshot that arrives replaces the stale one
    },
  );
}

export function useBattleActions({ battleId, turn, activeSide, onHelpFeedback }: BattleActionsInput): BattleActions {
  const snapshot = useAuthStore((state) => state.characterSnapshot);
  const maxBeltSlots = useMemo(() => getEquippedBeltSlots(readEquipment(snapshot)), [snapshot]);
  const battlePotions = useMemo(
    () => fillBeltFromInventory(readInventory(snapshot).items, maxBeltSlots),
    [snapshot, maxBeltSlots],
  );

  const latest = useRef({ onHelpFeedback, belt: { beltSize: maxBeltSlots, potions: battlePotions } });
  useLayoutEffect(() => {
    latest.current = { onHelpFeedback, belt: { beltSize: maxBeltSlots, potions: battlePotions } };
  });

  const [machine] = useState(
    () =>
      new BattleRoundMachine(
        {
          send: (message, onDropped) => wsClient.send(message, onDropped),
          readArms: () => {
            const state = useBattleStore.getState();
            return {
              queueGunShot: state.queueGunShot,
              selectedAmmoId: state.selectedAmmoId,
              queueGrenadeThrow: state.queueGrenadeThrow,
              selectedGrenadeId: state.selectedGrenadeId,
            };
          },
          clearGunShot: () => useBattleStore.getState().setQueueGunShot(false),
          clearGrenadeThrow: () => useBattleStore.getState().setQueueGrenadeThrow(false),
          readBelt: () => latest.current.belt,
          feedback: (text) => latest.current.onHelpFeedback(text),
          reloadCharacter: reloadHeldCharacter,
        },
        { battleId, turn, activeSide },
        loadAutoEndTurn(),
      ),
  );
  const view = useSyncExternalStore(machine.subscribe, machine.getView, machine.getView);

  useLayoutEffect(() => {
    machine.setRound({ battleId, turn, activeSide });
  }, [machine, battleId, turn, activeSide]);

  useEffect(() => machine.dispose, [machine]);

  return {
    queue: view.queue,
    autoEndTurn: view.autoEndTurn,
    isSubmittingTurn: view.isSubmittingTurn,
    potionCooldownRounds: potionCooldownFor(view.lastPotion, { battleId, turn }),
    maxBeltSlots,
    battlePotions,
    sendError: view.sendError,
    toggleOrSetAction: machine.toggleOrSetAction,
    submitActions: machine.submitActions,
    usePotion: machine.drinkPotion,
    clearQueue: machine.clearQueue,
    toggleAutoEndTurn: machine.toggleAutoEndTurn,
    noteSendFailed: machine.noteSendFailed,
  };
}

// ---- turn timer ------------------------------------------------------------------------------

/** Whole seconds left of the round (28 while no countdown runs). */
export function getSecondsLeft(deadline: number | null | undefined, active: boolean, now = Date.now()): number {
  if (!active || deadline === null || deadline === undefined) return DEFAULT_TURN_SECONDS;
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/** The round as its clock sees it. */
export type TimedRound = Pick<TurnTimerInput, 'inBattle' | 'activeSide' | 'battleId' | 'turnDeadlineMs'>;

/** True when the player's round has run out and nothing has been sent for it yet. */
export function hasTurnTimedOut(round: TimedRound, secondsLeft: number, alreadySent: boolean, now = Date.now()): boolean {
  const { inBattle, activeSide, battleId, turnDeadlineMs: deadline } = round;
  if (alreadySent || !inBattle || !battleId) return false;
  if (deadline === null || activeSide !== 'self') return false;
  return now >= deadline && secondsLeft <= 0;
}

export interface TurnTimerInput {
  inBattle: boolean;
  activeSide: string;
  battleId: string | null;
  turnDeadlineMs: number | null;
  turn: number;
  /** The player's round went out (or is about to): nothing more is sent for it. */
  submitted?: boolean;
  onTimeout: () => void;
  /** Told when the socket could not take the empty round. */
  onSendFailed?: () => void;
  send?: (message: BattleActionMessage, onDropped?: () => void) => boolean;
}

/**
 * Counts the player's round down every 250 ms and, when it runs out, sends one empty round for
 * that turn (never twice for the same battle and turn, never for a round the player submitted)
 * and calls `onTimeout`.
 */
export function useTurnTimer({
  inBattle,
  activeSide,
  battleId,
  turnDeadlineMs,
  turn,
  submitted = false,
  onTimeout,
  onSendFailed,
  send,
}: TurnTimerInput): number {
  const active = inBattle && activeSide === 'self' && turnDeadlineMs !== null;
  const [secondsLeft, setSecondsLeft] = useState(() => getSecondsLeft(turnDeadlineMs, active));
  const [sent, setSent] = useState(false);
  const [seen, setSeen] = useState({ turn, activeSide });
  if (seen.turn !== turn || seen.activeSide !== activeSide) {
    setSeen({ turn, activeSide });
    setSent(false);
    setSecondsLeft(getSecondsLeft(turnDeadlineMs, active));
  }

  const callbacks = useRef({ onTimeout, onSendFailed, send });
  useLayoutEffect(() => {
    callbacks.current = { onTimeout, onSendFailed, send };
  });
  const lastAutoSend = useRef<string | null>(null);

  useEffect(() => {
    if (!active || turnDeadlineMs === null) {
      setSecondsLeft(DEFAULT_TURN_SECONDS);
      return undefined;
    }
    const tick = () => setSecondsLeft(getSecondsLeft(turnDeadlineMs, true));
    tick();
    const handle = setInterval(tick, TURN_TIMER_TICK_MS);
    return () => clearInterval(handle);
  }, [active, inBattle, activeSide, turnDeadlineMs, turn]);

  useEffect(() => {
    const roundKey = JSON.stringify([battleId, turn]);
    const alreadySent = submitted || sent || lastAutoSend.current === roundKey;
    if (!hasTurnTimedOut({ inBattle, activeSide, battleId, turnDeadlineMs }, secondsLeft, alreadySent)) return;
    lastAutoSend.current = roundKey;
    setSent(true);
    const { onTimeout: timedOut, onSendFailed: failed, send: sendMessage } = callbacks.current;
    const deliver =
      sendMessage ?? ((message: BattleActionMessage, onDropped?: () => void) => wsClient.send(message, onDropped));
    const notSent = () => failed?.();
    if (!deliver(buildBattleAction(battleId as string, []), notSent)) notSent();
    timedOut();
  }, [secondsLeft, sent, submitted, turnDeadlineMs, inBattle, activeSide, battleId, turn]);

  return secondsLeft;
}
