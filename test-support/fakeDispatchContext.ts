// A dispatch context of recording fakes for the mapper tests: every port call is noted in
// `calls` (as "port.method") in the order it happened, and the stores hold a little state.

import { vi, type Mock } from 'vitest';
import type { Hub } from '../src/content/hubs';
import type { CharacterSnapshot, ClanWar } from '../src/core/api/records';
import { createWorldZone } from '../src/world/movement/worldZone';
import type { HexCell } from '../src/world/hex';
import { NpcRoster, type NpcRosterSink } from '../src/world/npcRoster';
import type { DispatchContext, DispatchMovement, NavalHeld } from '../src/world/dispatch/dispatchContext';
import type { CharacterReload } from '../src/world/sessionController';

/**
 * Parameters typed as never let a function of any signature fit, so the answers of quite different
 * ports can be looked up and called through one type.
 */
type Fn = (...args: never[]) => unknown;

/**
 * Each method becomes a vitest mock with the same arguments and result, so tests can read its
 * recorded calls fully typed; members that are no functions keep their own type.
 */
export type MockedPort<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => infer R ? Mock<(...args: A) => R> : T[K];
};

export interface FakeState {
  snapshot: CharacterSnapshot | null;
  hub: Hub | null;
  recoveryMode: boolean;
  /**
   * Held apart from `opponent`: neither is derived from the other, so a test that needs both must
   * give both.
   */
  opponentId: string | null;
  /** The opponent the battle store holds, with its hit points. */
  opponent: { id: string; hp: number; max_hp: number } | null;
  /**
   * `hasEnded` looks ids up here; the fake `endBattle` is recorded but adds none.
   */
  endedBattleIds: string[];
  encounterId: string | null;
  war: ClanWar | null;
  editorKeys: ReadonlySet<string> | null;
  selfId: string | null;
  /** What the session answers to a resume: whether the scene holds a board of its own. */
  hasBoard: boolean;
  now: number;
  reload: () => Promise<CharacterReload>;
}

/**
 * `initial` is spread over the defaults, so a key passed as an explicit undefined replaces its
 * default too. The port methods that answer from `state` read it when called, so a test can alter
 * it between two dispatches.
 */
export function createFakeDispatchContext(initial: Partial<FakeState> = {}) {
  const calls: string[] = [];
  const state: FakeState = {
    snapshot: null,
    hub: null,
    recoveryMode: false,
    opponentId: null,
    opponent: null,
    endedBattleIds: [],
    encounterId: null,
    war: null,
    editorKeys: null,
    selfId: null,
    hasBoard: true,
    now: 1_000_000,
    reload: () => Promise.resolve<CharacterReload>('stored'),
    ...initial,
  };

  /** A port whose every method is a recording mock; `impls` gives the methods that answer something. */
  function port<T extends object>(name: string, keys: readonly (keyof T & string)[], impls: Partial<T> = {}): MockedPort<T> {
    const out: Record<string, unknown> = {};
    for (const method of keys) {
      const impl = (impls as Record<string, Fn | undefined>)[method];
      // The name is pushed before the answer runs, so the call is noted even if the answer throws.
      // A test that swaps the behaviour with `mockImplementation` replaces this wrapper too, and
      // that method then no longer reaches `calls`.
      out[method] = vi.fn((...args: never[]) => {
        calls.push(`${name}.${method}`);
        return impl?.(...args);
      });
    }
    // The cast means the compiler does not notice a method left out of `keys`, which would be
    // undefined at the call; a method added to a port has to be added to its key list as well.
    return out as MockedPort<T>;
  }

  const sinkKeys = ['setNpcs', 'upsertNpc', 'removeNpc'] as const;
  // The roster is the real class over two recording sinks, whose different names show in `calls`
  // which of them was told.
  const roster = new NpcRoster([port<NpcRosterSink>('npcStore', sinkKeys), port<NpcRosterSink>('worldNpcs', sinkKeys)]);
  // One object per context, which `getHeld` answers whether or not `state.encounterId` is set.
  const navalHeld: NavalHeld = { battleId: 'held', round: 1, selfShip: null, opponent: null, log: [], gridWidth: 10, gridHeight: 6 };

  // `port` makes only functions, so the four data fields are left out here and added below as
  // plain values, which can be read and written without a trace in `calls`.
  type MovementMethods = Omit<DispatchMovement, 'selfPos' | 'pursuitTargetId' | 'lastChallengeNpcId' | 'lastChallengeSentMs'>;
  const movement = Object.assign(
    port<MovementMethods>('movement', [
      'resetForZone',
      'onBattleStarted',
      'onNavalStarted',
      'onNpcRemoved',
      'cancelPursuit',
      'animateMove',
      'animateNpcMove',
      'animateNpcMoves',
    ]),
    {
      selfPos: { q: 0, r: 0 } as HexCell,
      pursuitTargetId: null as string | null,
      lastChallengeNpcId: null as string | null,
      lastChallengeSentMs: 0,
    },
  );

  // The closing `satisfies` checks the shape without widening it, so `ctx` keeps its mock types
  // and tests can assert on a method directly.
  const ctx = {
    world: port<DispatchContext['world']>('world', ['setZoneSnapshot', 'applyDelta', 'clear']),
    auth: port<DispatchContext['auth']>('auth', ['getSnapshot', 'setCharacterSnapshot', 'logout'], {
      getSnapshot: () => state.snapshot,
      setCharacterSnapshot: (snapshot) => {
        state.snapshot = snapshot;
      },
    }),
    city: port<DispatchContext['city']>(
      'city',
      ['getHub', 'isRecoveryMode', 'leaveCity', 'enterCity', 'enterRecovery', 'updateHub', 'setOpenBuildingCost'],
      {
        getHub: () => state.hub,
        isRecoveryMode: () => state.recoveryMode,
        updateHub: (hub) => {
          // Of the city's methods only this one changes the hub held; `enterCity` and `leaveCity`
          // are recorded and leave `state.hub` as it was.
          state.hub = hub;
        },
      },
    ),
    npcMenu: port<DispatchContext['npcMenu']>('npcMenu', ['closeContextMenu']),
    playerInteraction: port<DispatchContext['playerInteraction']>('playerInteraction', [
      'closeContextMenu',
      'setChallengeSent',
      'setInvite',
      'onInviteDeclined',
    ]),
    levelPurchase: port<DispatchContext['levelPurchase']>('levelPurchase', ['closePanel', 'setError']),
    chat: port<DispatchContext['chat']>('chat', ['addMessage', 'setError']),
    battle: port<DispatchContext['battle']>(
      'battle',
      ['getOpponentId', 'getOpponent', 'hasEnded', 'startBattle', 'updateBattle', 'endBattle', 'setStatPanelOpen'],
      {
        getOpponentId: () => state.opponentId,
        getOpponent: () => state.opponent,
        hasEnded: (battleId) => state.endedBattleIds.includes(battleId),
      },
    ),
    naval: port<DispatchContext['naval']>(
      'naval',
      ['getEncounterId', 'getHeld', 'startNavalBattle', 'updateNavalBattle', 'endNavalBattle'],
      { getEncounterId: () => state.encounterId, getHeld: () => navalHeld },
    ),
    auction: port<DispatchContext['auction']>('auction', ['upsertLot']),
    clan: port<DispatchContext['clan']>('clan', ['getWar', 'setWar'], {
      getWar: () => state.war,
      setWar: (war) => {
        state.war = war;
      },
    }),
    quests: port<DispatchContext['quests']>('quests', ['refreshQuests']),
    editor: port<DispatchContext['editor']>('editor', ['blockedKeysFor', 'rememberSnapshotBlocked'], { blockedKeysFor: () => state.editorKeys }),
    session: Object.assign(
      port<Omit<DispatchContext['session'], 'selfId'>>(
        'session',
        ['onConnected', 'onZoneSynced', 'onResumeOk', 'recordSeq', 'refreshWorldSession', 'reloadCharacter', 'reenterWorld'],
        {
          // Judges the value alone and remembers nothing: 5 followed by 5 or by 3 is accepted each
          // time, while 0, NaN and a text are refused.
          recordSeq: (seq) => typeof seq === 'number' && seq > 0,
          onResumeOk: () => state.hasBoard,
          refreshWorldSession: () => Promise.resolve(),
          // Looked up in `state` at each call, so a test can put in a promise it settles itself
          // and hold a reload open.
          reloadCharacter: () => state.reload(),
        },
      ),
      {
        get selfId() {
          return state.selfId;
        },
      },
    ),
    socket: port<DispatchContext['socket']>('socket', ['setLastSeq', 'disconnect']),
    zone: createWorldZone(),
    roster,
    movement,
    board: port<DispatchContext['board']>('board', [
      'redrawGrid',
      'removeAllOthers',
      'ensureOther',
      'removeOther',
      'rebuildSelf',
      'drawMarkers',
      'renderNpcs',
      'spawnNpc',
      'removeNpcFigure',
      'repositionWorldSprites',
    ]),
    // A plain function, so reading the clock leaves no entry in `calls`; time stands still until a
    // test writes `state.now`.
    now: () => state.now,
    log: port<DispatchContext['log']>('log', ['info', 'warn']),
  } satisfies DispatchContext;

  // `calls` and `state` are the very objects the mocks close over, so tests have to change them in
  // place.
  return { ctx, calls, state };
}
