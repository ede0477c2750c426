import { create } from 'zustand';
import type { EnterWorldResult } from '../api/records';
import { resolveWsUrl } from '../net/wsUrl';

import type { CityPortal, ZoneExit, ZoneNpc, ZonePlayer } from '../net/messages';
import type { HexCell } from '../net/hexCell';
import { registerAccountReset } from './accountResets';
import { mapWith, mapWithout } from './mapCopies';
import { isFilledText } from '../net/lenient';

export type { CityPortal, HexCell, ZoneExit, ZoneNpc, ZonePlayer };

/** One step of a player: only the target cell matters to the store. */
export interface ZoneMove {
  id: string;
  to: HexCell;
}

type WorldCoordsLookup = (zoneId: string) => { x: number; y: number } | null;

// The world map's table ships with the world's screens; they hand its lookup over when they load,
// before any zone can arrive.
let worldCoordsOf: WorldCoordsLookup = () => null;

/** Sets how a zone finds its square on the world map. */
export function setWorldCoordsLookup(lookup: WorldCoordsLookup): void {
  worldCoordsOf = lookup;
}

export interface WorldFields {
  /** Socket URL of the zone session, already resolved for the platform. */
  wsUrl: string | null;
  sessionToken: string | null;
  zoneId: string | null;
  isPvp: boolean;
  selfPos: HexCell | null;
  /** The zone's square on the world map, or null. */
  worldCoords: { x: number; y: number } | null;
  cityPortal: CityPortal | null;
  zoneExits: ZoneExit[];
  players: ReadonlyMap<string, ZonePlayer>;
  npcs: ReadonlyMap<string, ZoneNpc>;
}

export interface WorldState extends WorldFields {
  setSession(wsUrl: string, sessionToken: string): void;
  setZoneSnapshot(
    zoneId: string,
    selfPos: HexCell | null,
    players: readonly ZonePlayer[],
    cityPortal?: CityPortal | null,
    zoneExits?: readonly ZoneExit[],
    isPvp?: boolean,
    npcs?: readonly ZoneNpc[],
  ): void;
  setSelfPos(cell: HexCell | null): void;
  setNpcs(npcs: readonly ZoneNpc[] | ReadonlyMap<string, ZoneNpc>): void;
  upsertNpc(npc: ZoneNpc): void;
  removeNpc(id: string): void;
  selectZoneNpc(id: string): ZoneNpc | undefined;
  applyDelta(
    added?: readonly ZonePlayer[],
    removedIds?: readonly string[],
    moves?: readonly ZoneMove[],
  ): void;
  clear(): void;
}

function worldStart(): WorldFields {
  return {
    wsUrl: null,
    sessionToken: null,
    zoneId: null,
    isPvp: false,
    selfPos: null,
    worldCoords: null,
    cityPortal: null,
    zoneExits: [],
    players: new Map(),
    npcs: new Map(),
  };
}

function byId<T extends { id: string }>(records: readonly T[]): Map<string, T> {
  const map = new Map<string, T>();
  for (const record of records) map.set(record.id, record);
  return map;
}

export const useWorldStore = create<WorldState>()((set, get) => ({
  ...worldStart(),

  setSession: (wsUrl, sessionToken) => set({ wsUrl: resolveWsUrl(wsUrl), sessionToken }),

  setZoneSnapshot: (zoneId, selfPos, players, cityPortal = null, zoneExits = [], isPvp = false, npcs = []) =>
    set({
      zoneId,
      selfPos,
      players: byId(players),
      npcs: byId(npcs),
      cityPortal,
      zoneExits: [...zoneExits],
      isPvp,
      worldCoords: worldCoordsOf(zoneId),
    }),

  setSelfPos: (cell) => set({ selfPos: cell }),

  setNpcs: (npcs) => set({
      npcs: Array.isArray(npcs)
        ? byId(npcs as readonly ZoneNpc[])
        : new Map(npcs as ReadonlyMap<string, ZoneNpc>),
    }),

  upsertNpc: (npc) => set((state) => ({ npcs: mapWith(state.npcs, npc.id, npc) })),

  removeNpc: (id) =>
    set((state) => {
      const npcs = mapWithout(state.npcs, id);
      return npcs ? { npcs } : state;
    }),

  selectZoneNpc: (id) => get().npcs.get(id),

  // Removals first, then additions, then moves: an id removed and added again in one delta
  // keeps the added record, and a move of an id that is gone is skipped.
  applyDelta: (added = [], removedIds = [], moves = []) =>
    set((state) => {
      const players = new Map(state.players);
      for (const id of removedIds) players.delete(id);
      for (const player of added) players.set(player.id, player);
      for (const move of moves) {
        const player = players.get(move.id);
        if (player) players.set(move.id, { ...player, q: move.to.q, r: move.to.r });
      }
      return { players };
    }),

  clear: () => set(worldStart()),
}));


/** Stores the socket session of an answer that carries both its address and its token. */
export function applyWorldSession(result: Pick<EnterWorldResult, 'ws_url' | 'session_token'>): void {
  if (isFilledText(result?.ws_url) && isFilledText(result?.session_token)) {
    useWorldStore.getState().setSession(result.ws_url, result.session_token);
  }
}

// The socket session and the zone belong to the character that entered the world.
registerAccountReset(() => useWorldStore.getState().clear(), useWorldStore);
