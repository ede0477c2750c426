// The realtime reader as the world scene wires it, with the game's real stores bound and the
// engine's board replaced by a port that only checks what it is asked to draw. `feed` takes one
// raw frame through `decodeEnvelope` and the dispatch table and gives every fault it caused:
// a handler that threw, a malformed record handed to the board, or a store left ill-formed.

import { BATTLE_START, useBattleStore } from '../../src/battle/battleStore';
import { runAccountResets } from '../../src/core/stores/accountResets';
import { decodeEnvelope } from '../../src/core/net/envelope';
import { useAuctionStore } from '../../src/core/stores/auctionStore';
import { useAuthStore } from '../../src/core/stores/authStore';
import { useWorldStore } from '../../src/core/stores/worldStore';
import type { ZoneNpc, ZonePlayer } from '../../src/core/net/messages';
import { MovementController } from '../../src/world/movement/movementController';
import { bindMovementStores } from '../../src/world/movement/storeBindings';
import { createWorldZone, type WorldZone } from '../../src/world/movement/worldZone';
import { NpcRoster } from '../../src/world/npcRoster';
import { rosterStoreSinks } from '../../src/world/npcRosterSinks';
import type { DispatchContext, DispatchSession } from '../../src/world/dispatch/dispatchContext';
import { createDispatchTable, dispatchMessage, type DispatchTable } from '../../src/world/dispatch/dispatchTable';
import { bindDispatchStores } from '../../src/world/dispatch/storeBindings';
import { silentBoard, silentView, SILENT_POINTER } from './silentPorts';
import { Checker, checkAllStores, checkZoneNpc, checkZonePlayer } from './storeInvariants';

export const FUZZ_SELF_ID = '11111111-2222-3333-4444-555555555555';

const CHARACTER = {
  name: 'Анна Штиль',
  class: 'fencer',
  gender: 'female',
  level: 3,
  zone_id: 'zone_starter_beach',
  stats: { hp: 80, max_hp: 100 },
  currencies: { piastres: 100, gold: 5 },
  inventory: { slots: 40, items: [] },
  equipment: {},
};

export interface DispatchFuzzTarget {
  /** One raw frame, text or bytes; the faults it caused, none when all went well. */
  feed(frame: unknown): string[];
  /** Back to a signed-in character on an empty board. */
  reset(): void;
  readonly zone: WorldZone;
  readonly roster: NpcRoster;
}

const noop = () => undefined;


/**
 * `selfId` is the character the socket plays; the snapshots of any other are dropped, so a corpus
 * is fed as the player it was recorded with (see `corpusPlayerId`).
 */
export function createDispatchFuzzTarget(selfId: string = FUZZ_SELF_ID): DispatchFuzzTarget {
  let faults: string[] = [];
  const zone = createWorldZone();
  const roster = new NpcRoster(rosterStoreSinks);
  let now = Date.UTC(2030, 0, 5, 12);

  const movement = new MovementController({
    ...bindMovementStores(),
    send: noop,
    zone: () => zone,
    roster,
    view: silentView({ finishTweens: true }),
    board: SILENT_POINTER,
    now: () => now,
    scheduler: { setTimeout: () => null, clearTimeout: noop },
    isPaused: () => false,
    selfId: () => selfId,
    editorTakesPress: () => false,
    warn: noop,
  });

  const session: DispatchSession = {
    selfId,
    onConnected: noop,
    onZoneSynced: noop,
    recordSeq: (seq) => typeof seq === 'number' && seq > 0,
    refreshWorldSession: noop,
    reloadCharacter: () => Promise.resolve('dropped' as const),
    reenterWorld: noop,
    onResumeOk: () => true,
  };

  // The board draws what it is handed: each record must be drawable.
  const checkDrawn = (what: string, value: ZonePlayer | ZoneNpc, check: typeof checkZonePlayer) => {
    check(new Checker(faults), `board.${what}`, value);
  };
  const board = silentBoard({
    ensureOther: (player) => checkDrawn('ensureOther', player, checkZonePlayer),
    spawnNpc: (npc) => checkDrawn('spawnNpc', npc, checkZoneNpc),
  });

  const log = {
    info: noop,
    warn: (...args: unknown[]) => {
      if (typeof args[0] === 'string' && args[0].includes('handling failed')) {
        const error = args[1];
        faults.push(`threw: ${args[0]} ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      }
    },
  };

  const ctx: DispatchContext = {
    ...bindDispatchStores(),
    quests: { refreshQuests: noop },
    session,
    socket: { setLastSeq: noop, disconnect: noop },
    zone,
    roster,
    movement,
    board,
    now: () => now,
    log,
  };
  const table: DispatchTable = createDispatchTable(ctx);

  function reset(): void {
    runAccountResets();
    useWorldStore.getState().clear();
    useAuctionStore.setState({ lots: [] });
    // The round and the ended battles outlive an account's reset; a fresh board starts without them.
    useBattleStore.setState({ ...BATTLE_START });
    useAuthStore.getState().setCharacterSnapshot({ ...structuredClone(CHARACTER), id: selfId } as never);
    Object.assign(zone, createWorldZone());
    roster.reset();
    movement.resetForZone({ q: 0, r: 0 });
  }

  function feed(frame: unknown): string[] {
    faults = [];
    now += 250;
    try {
      const envelope = decodeEnvelope(frame);
      if (envelope !== null) dispatchMessage(table, envelope);
      checkAllStores(zone, roster).forEach((fault) => faults.push(fault));
      new Checker(faults).cell('movement.selfPos', movement.selfPos);
    } catch (error) {
      faults.push(`uncaught: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    }
    return faults;
  }

  reset();
  return { feed, reset, zone, roster };
}
