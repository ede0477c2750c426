/*
 * Drives a `MovementController` with pointer presses, server steps and a faked clock, and checks
 * the messages it sends and the calls it makes on its view and dependencies. `setup` builds a
 * separate world for each call: a real zone record and creature roster, a mocked view, and an
 * array that collects outgoing messages. The mocked view does not finish own or creature glides by
 * itself; it keeps their completion callbacks, so a test decides when a figure arrives. Marker and
 * figure handlers are called before the board handler of the same press, and that order matters,
 * because the board press acts on what the marker or figure noted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClientMessage, ZoneBuilding, ZoneExit, ZoneNpc, ZonePlayer } from '../../core/net/messages';
import type { HexCell } from '../hex';
import { NpcRoster } from '../npcRoster';
import {
  LONG_PRESS_MS,
  MovementController,
  NO_PATH_WARNING,
  type BoardPointer,
  type MovementDeps,
  type MovementViewPort,
} from './movementController';
import { createWorldZone, type WorldZone } from './worldZone';

/**
 * Both player ids have the UUID form, unlike the creature ids. `animateMove` takes a step as the
 * player's own when its id equals this one.
 */
const SELF_ID = '11111111-2222-3333-4444-555555555555';
const OTHER_ID = 'aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee';

/**
 * The portal, the two exits and the tavern stand on four different cells, so a press on one of
 * them cannot hit another by accident.
 */
const PORTAL = { portal_q: 3, portal_r: 0, hub_id: 'hub_starter_settlement', hub_name: 'Деревня' };
const EXIT: ZoneExit = { id: 'exit_west', exit_q: -3, exit_r: 0, to_zone_id: 'zone_starter_jungle', label: 'Джунгли' };
const SHOP_EXIT: ZoneExit = { id: 'exit_trader', exit_q: 0, exit_r: -2, to_zone_id: 'shop_alchemist', label: '' };
const TAVERN: ZoneBuilding = { id: 'tavern_starter', kind: 'tavern', name: 'Таверна', q: 0, r: 2 };

function npc(id: string, q: number, r: number): ZoneNpc {
  return { id, name: id, level: 1, hp: 10, max_hp: 10, q, r };
}

function player(id: string, q: number, r: number): ZonePlayer {
  return { id, name: 'Соперник', class: 'knife', q, r };
}

/**
 * The pressed cell travels with the pointer, so the tests need no conversion from pixels to hexes;
 * the board stub simply reads it back.
 */
type TestPointer = BoardPointer & { cell: HexCell };

/**
 * `x` and `y` are what the tap and drag tests vary, while `clientX` and `clientY` are the values
 * expected in the menu calls. Overrides are spread last, so a test names only the fields it cares
 * about.
 */
function pointer(cell: HexCell, options: Partial<BoardPointer> = {}): TestPointer {
  return {
    cell,
    x: 100,
    y: 100,
    worldX: 100,
    worldY: 100,
    clientX: 40,
    clientY: 50,
    rightButton: false,
    isDown: true,
    ...options,
  };
}

/**
 * Fields in `options.zone` replace the defaults whole: passing `buildings` with one hall removes
 * the tavern instead of adding to it.
 */
function setup(options: { zone?: Partial<WorldZone>; npcs?: ZoneNpc[]; players?: ZonePlayer[]; battle?: boolean } = {}) {
  const zone: WorldZone = {
    ...createWorldZone('zone_starter_settlement'),
    cityPortal: PORTAL,
    zoneExits: [EXIT, SHOP_EXIT],
    buildings: [TAVERN],
    visionRange: 3,
    ...options.zone,
  };
  const roster = new NpcRoster();
  for (const creature of options.npcs ?? []) roster.addNpc(creature);
  const sent: ClientMessage[] = [];
  // Own glides wait in a queue and creature glides in a map by id. A newer glide of the same
  // creature therefore overwrites its older callback.
  const selfTweens: Array<() => void> = [];
  const npcTweens = new Map<string, () => void>();
  // By default every figure exists and stands 0 away from the start of its step, so creatures
  // glide without first being moved there. A test that needs a displaced figure changes the return
  // value.
  const view = {
    setMoveDestination: vi.fn(),
    redrawOverlay: vi.fn(),
    hasSelfSprite: vi.fn(() => true),
    stopSelfTweens: vi.fn(),
    placeSelf: vi.fn(),
    tweenSelf: vi.fn((_cell: HexCell, _ms: number, done: () => void) => {
      selfTweens.push(done);
    }),
    hasOtherSprite: vi.fn(() => true),
    placeOther: vi.fn(),
    tweenOther: vi.fn(),
    removeOther: vi.fn(),
    hasNpcSprite: vi.fn(() => true),
    npcSpriteDistanceTo: vi.fn(() => 0),
    placeNpc: vi.fn(),
    tweenNpc: vi.fn((id: string, _cell: HexCell, _ms: number, done: () => void) => {
      npcTweens.set(id, done);
    }),
  } satisfies MovementViewPort;
  // Read through closures on each call, so a test can start a battle or a pause after the
  // controller is built.
  const state = { battle: options.battle ?? false, paused: false };
  const players = new Map((options.players ?? []).map((entry) => [entry.id, entry]));
  const deps: MovementDeps = {
    // Hands out the same object each time, so a test that assigns `zone.blockedCells` or
    // `zone.buildings` changes what the controller reads next.
    zone: () => zone,
    roster,
    view,
    board: {
      cellAt: (p) => (p as TestPointer).cell,
      // No figure is found by pointer unless a test replaces one of these two functions, so a
      // creature is normally found by its cell.
      npcIdsUnderPointer: () => [],
      npcIdsNearPointer: () => [],
    },
    // Returning true tells the controller that the message went out.
    send: (message) => {
      sent.push(message);
      return true;
    },
    // `Date.now` is looked up at call time, so this follows the faked clock together with the
    // scheduler below it.
    now: () => Date.now(),
    scheduler: { setTimeout: (callback, ms) => setTimeout(callback, ms), clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>) },
    isBattleActive: () => state.battle,
    isPaused: () => state.paused,
    selfId: () => SELF_ID,
    players: () => players,
    setStoreSelfPos: vi.fn(),
    upsertStoreNpcs: vi.fn(),
    openNpcMenu: vi.fn(),
    closeNpcMenu: vi.fn(),
    openPlayerMenu: vi.fn(),
    closePlayerMenu: vi.fn(),
    enterBuilding: vi.fn(),
    openShop: vi.fn(),
    editorTakesPress: vi.fn(() => false),
    warn: vi.fn(),
  };
  const controller = new MovementController(deps);
  const types = () => sent.map((message) => message.type);
  /** The own step to a cell, completed at once. */
  const stepTo = (cell: HexCell) => {
    controller.animateMove({ id: SELF_ID, from: controller.selfPos, to: cell, arrive_ms: 200 });
    // Runs the oldest waiting callback. A step that jumps instead of gliding queues none, hence
    // the optional call. An own glide that a test left unfinished would be completed here in place
    // of the new one.
    selfTweens.shift()?.();
  };
  const press = (cell: HexCell, extra: Partial<BoardPointer> = {}) => controller.onBoardPress(pointer(cell, extra));
  return { controller, deps, view, roster, zone, sent, types, state, stepTo, press, npcTweens, selfTweens };
}

beforeEach(() => {
  // The clock moves only when a test advances it, which makes the long-press and challenge limits
  // exact to the millisecond.
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('press pipeline', () => {
  // All rows press the tavern's cell and remove one occupant at a time, so each expected outcome
  // is the first remaining candidate in the order of precedence.
  it.each([
    ['creature before player and building', { npcs: [npc('npc_crab_1', 0, 2)], players: [player(OTHER_ID, 0, 2)] }, 'creature'],
    ['player before building', { players: [player(OTHER_ID, 0, 2)] }, 'player'],
    ['building on the cell', {}, 'building'],
  ])('%s', (_name, content, expected) => {
    // PvP is on in every row because a player does not take the press in other zones.
    const { controller, press, deps } = setup({ ...content, zone: { zoneIsPvp: true } });
    // Next to the pressed cell, so the building opens during the press itself and needs no walk.
    controller.selfPos = { q: 0, r: 1 };
    press({ q: 0, r: 2 });
    // A creature or player tap is only noted at the press and waits for the release, so it is read
    // from the pending fields; a building shows up as a call.
    const outcome = controller.pendingNpcTap
      ? 'creature'
      : controller.pendingPlayerTap
        ? 'player'
        : vi.mocked(deps.enterBuilding).mock.calls.length === 1
          ? 'building'
          : 'cell';
    expect(outcome).toBe(expected);
  });

  it('walks to a plain walkable cell and sends nothing for a blocked one', () => {
    const { press, sent, view, zone } = setup();
    press({ q: 2, r: 1 });
    expect(sent).toEqual([{ v: 1, type: 'move_intent', target_q: 2, target_r: 1 }]);
    expect(view.setMoveDestination).toHaveBeenLastCalledWith({ q: 2, r: 1 });
    // Blocked cells are keyed as `q,r`. The cell at q 40 is not in this set and is refused all the
    // same, so the count stays at the one message of the first press.
    zone.blockedCells = new Set(['4,1']);
    press({ q: 4, r: 1 });
    press({ q: 40, r: 0 });
    expect(sent).toHaveLength(1);
  });

  it('sends nothing while a battle is on, but still drops the pursuit and closes the menus', () => {
    const { controller, press, sent, state, deps } = setup({ npcs: [npc('npc_crab_1', 5, 0)] });
    // Set directly instead of through `engageNpc`, so that no message precedes the battle and
    // `sent` must stay empty.
    controller.pursuitTargetId = 'npc_crab_1';
    state.battle = true;
    press({ q: 2, r: 1 });
    press({ q: 3, r: 0 });
    expect(sent).toEqual([]);
    expect(controller.pursuitTargetId).toBeNull();
    expect(deps.closeNpcMenu).toHaveBeenCalled();
  });

  it('offers a left press to the staff editor first', () => {
    const { press, sent, deps } = setup();
    vi.mocked(deps.editorTakesPress).mockReturnValue(true);
    press({ q: 2, r: 1 });
    expect(sent).toEqual([]);
    // The editor still answers true, yet the call count stays at 1: a right press is not offered
    // to it.
    press({ q: 2, r: 1 }, { rightButton: true });
    expect(deps.editorTakesPress).toHaveBeenCalledTimes(1);
  });

  it('a right press opens the creature menu, else the player menu, and never walks', () => {
    const { press, sent, deps } = setup({
      npcs: [npc('npc_crab_1', 1, 0)],
      players: [player(OTHER_ID, 2, 0)],
      zone: { zoneIsPvp: true },
    });
    // The menu opens on the press itself; none of these right presses is followed by a release.
    press({ q: 1, r: 0 }, { rightButton: true });
    expect(deps.openNpcMenu).toHaveBeenCalledWith('npc_crab_1', 40, 50);
    press({ q: 2, r: 0 }, { rightButton: true });
    expect(deps.openPlayerMenu).toHaveBeenCalledWith(OTHER_ID, 'Соперник', 40, 50);
    // Nobody stands on this cell. A left press there could start a walk, so the empty `sent` shows
    // that the right button does not.
    press({ q: 4, r: 0 }, { rightButton: true });
    expect(sent).toEqual([]);
  });

  it('finds a pressed creature by its figure near the pointer when it stands elsewhere', () => {
    const { controller, deps } = setup({ npcs: [npc('npc_crab_1', 1, 0)] });
    // The creature stands on 1, 0 while the press falls on 2, 1, so only this lookup by figure can
    // connect the two.
    deps.board.npcIdsNearPointer = () => ['npc_crab_1'];
    controller.onBoardPress(pointer({ q: 2, r: 1 }));
    expect(controller.pendingNpcTap?.npc.id).toBe('npc_crab_1');
  });
});

describe('creature taps', () => {
  it('a press and release within 16 px opens the menu at the release point', () => {
    const { controller, deps } = setup({ npcs: [npc('npc_crab_1', 1, 0)] });
    controller.onBoardPress(pointer({ q: 1, r: 0 }, { x: 100, y: 100 }));
    // The release is 10 px away on both axes, about 14.1 px in a straight line and so inside the
    // 16 px limit. No move event comes between, so the shorter drag limit of the next test plays
    // no part.
    controller.onBoardRelease(pointer({ q: 1, r: 0 }, { x: 110, y: 110, clientX: 77, clientY: 88 }));
    expect(deps.openNpcMenu).toHaveBeenCalledWith('npc_crab_1', 77, 88);
  });

  it('a figure release opens the menu once, and nothing after a drag beyond 12 px', () => {
    const creature = npc('npc_crab_1', 1, 0);
    const { controller, deps } = setup({ npcs: [creature] });
    // One click on a figure reaches the controller four times: figure press, board press, figure
    // release and board release. The first release uses up the tap, so the second must not open
    // the menu again.
    controller.onNpcFigurePress(creature);
    controller.onBoardPress(pointer({ q: 1, r: 0 }));
    controller.onNpcFigureRelease(creature, pointer({ q: 1, r: 0 }, { x: 105 }));
    controller.onBoardRelease(pointer({ q: 1, r: 0 }, { x: 105 }));
    expect(deps.openNpcMenu).toHaveBeenCalledTimes(1);

    controller.onNpcFigurePress(creature);
    controller.onBoardPress(pointer({ q: 1, r: 0 }));
    // 14 px from the press is beyond the 12 px drag limit but within the 16 px release limit. The
    // menu stays closed because of this move, not because of where the release falls.
    controller.onBoardMove(pointer({ q: 1, r: 0 }, { x: 114 }));
    // Back within 16 px of the press, but the drag already dropped the tap.
    controller.onNpcFigureRelease(creature, pointer({ q: 1, r: 0 }, { x: 114 }));
    controller.onBoardRelease(pointer({ q: 1, r: 0 }, { x: 114 }));
    // The count covers the whole test, so the single call is the one from the first tap.
    expect(deps.openNpcMenu).toHaveBeenCalledTimes(1);
  });
});

describe('other players', () => {
  it('in a PvP zone a tap on another cell walks there and on the own cell challenges', () => {
    const rival = player(OTHER_ID, 2, 0);
    const { controller, sent } = setup({ players: [rival], zone: { zoneIsPvp: true } });
    controller.onBoardPress(pointer({ q: 2, r: 0 }));
    // The release is 4 px away and still counts as a tap. As the rival stands on another cell, the
    // tap becomes a walk to that cell and not a challenge.
    controller.onBoardRelease(pointer({ q: 2, r: 0 }, { x: 104 }));
    expect(sent).toEqual([{ v: 1, type: 'move_intent', target_q: 2, target_r: 0 }]);
    // Puts the player on the rival's cell without a step, so no arrival logic runs before the
    // second tap.
    controller.selfPos = { q: 2, r: 0 };
    controller.onBoardPress(pointer({ q: 2, r: 0 }));
    controller.onBoardRelease(pointer({ q: 2, r: 0 }));
    expect(sent[1]).toEqual({ v: 1, type: 'battle_challenge', target_type: 'player', target_id: OTHER_ID });
  });

  it('holding 500 ms opens the player menu at the pointer; a release after it engages nothing', () => {
    const { controller, deps, sent } = setup({ players: [player(OTHER_ID, 2, 0)], zone: { zoneIsPvp: true } });
    controller.onBoardPress(pointer({ q: 2, r: 0 }));
    // Stops at 499 ms, one short of the limit, to show that the menu does not open early.
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    expect(deps.openPlayerMenu).not.toHaveBeenCalled();
    // A 3 px move is too small to cancel the hold, but it updates the position: the menu opens at
    // 61, 62 and not where the press began.
    controller.onBoardMove(pointer({ q: 2, r: 0 }, { x: 103, clientX: 61, clientY: 62 }));
    vi.advanceTimersByTime(1);
    expect(deps.openPlayerMenu).toHaveBeenCalledWith(OTHER_ID, 'Соперник', 61, 62);
    // The long press has used up the tap. Otherwise this release would walk to the player's cell,
    // as in the test above.
    controller.onBoardRelease(pointer({ q: 2, r: 0 }));
    expect(sent).toEqual([]);
  });

  // The walk starts at the press, with no release needed, because no player tap is waiting to be
  // told apart from a long press.
  it('outside PvP zones a press on a player is a board press', () => {
    const { controller, sent } = setup({ players: [player(OTHER_ID, 2, 0)] });
    controller.onBoardPress(pointer({ q: 2, r: 0 }));
    expect(controller.pendingPlayerTap).toBeNull();
    expect(sent.map((m) => m.type)).toEqual(['move_intent']);
  });
});

describe('challenges and pursuit', () => {
  // The limit between two challenges of one creature is inclusive: at 799 ms the second is
  // dropped, at exactly 800 ms it goes out.
  it.each([
    [799, 1],
    [800, 2],
  ])('two challenges of one creature %i ms apart send %i message(s)', (gap, count) => {
    const { controller, sent } = setup({ npcs: [npc('npc_crab_1', 1, 0)] });
    controller.challengeNpc('npc_crab_1');
    vi.advanceTimersByTime(gap);
    controller.challengeNpc('npc_crab_1');
    expect(sent).toHaveLength(count);
  });

  it('a naval encounter is challenged with naval_challenge and the pursuit ends', () => {
    // The record has the same shape as any other creature here; the id is what sets it apart and
    // selects the other message, which carries it as `encounter_id`.
    const { controller, sent } = setup({ npcs: [npc('naval_brig_1', 1, 0)] });
    controller.engageNpc(npc('naval_brig_1', 1, 0));
    expect(sent).toEqual([{ v: 1, type: 'naval_challenge', encounter_id: 'naval_brig_1' }]);
    expect(controller.pursuitTargetId).toBeNull();
  });

  it('a defeated creature is neither engaged nor challenged', () => {
    const { controller, roster, sent } = setup({ npcs: [npc('npc_crab_1', 1, 0)] });
    roster.markNpcDefeated('npc_crab_1');
    // The record passed in looks healthy with 10 hp. The refusal comes from the roster's defeat
    // mark, so a caller holding an older record cannot get past it.
    controller.engageNpc(npc('npc_crab_1', 1, 0));
    controller.challengeNpc('npc_crab_1');
    expect(sent).toEqual([]);
  });

  it('walks toward a far creature, re-plans when it moves away and challenges it on adjacency', () => {
    const { controller, sent, npcTweens, stepTo } = setup({ npcs: [npc('npc_crab_1', 4, 0)] });
    controller.engageNpc(npc('npc_crab_1', 4, 0));
    expect(sent.at(-1)).toEqual({ v: 1, type: 'move_intent', target_q: 4, target_r: 0 });
    expect(controller.pursuitInFlight).toBe(true);

    // The new target cell goes out as soon as the creature's step is announced, before its glide
    // callback runs on the line after the assertion.
    controller.animateNpcMove({ id: 'npc_crab_1', from: { q: 4, r: 0 }, to: { q: 5, r: 0 }, arrive_ms: 300 });
    expect(sent.at(-1)).toEqual({ v: 1, type: 'move_intent', target_q: 5, target_r: 0 });
    npcTweens.get('npc_crab_1')?.();

    // After these two steps the player is on 2, 0 and the creature on 5, 0. They are three cells
    // apart, so no challenge may be sent yet.
    stepTo({ q: 1, r: 0 });
    stepTo({ q: 2, r: 0 });
    expect(sent.filter((m) => m.type === 'battle_challenge')).toEqual([]);
    // The creature comes to 3, 0, next to the player. The challenge follows at once, although the
    // callback of this glide is never run.
    controller.animateNpcMove({ id: 'npc_crab_1', from: { q: 5, r: 0 }, to: { q: 3, r: 0 }, arrive_ms: 300 });
    expect(sent.at(-1)).toEqual({ v: 1, type: 'battle_challenge', target_type: 'npc', target_id: 'npc_crab_1' });
  });

  it('challenges on arrival next to the pursued creature', () => {
    const { controller, sent, stepTo } = setup({ npcs: [npc('npc_crab_1', 3, 0)] });
    controller.engageNpc(npc('npc_crab_1', 3, 0));
    // From 1, 0 the creature on 3, 0 is still two cells away, so the last message remains the
    // walk. The next step closes the gap to one cell and triggers the challenge.
    stepTo({ q: 1, r: 0 });
    expect(sent.at(-1)?.type).toBe('move_intent');
    stepTo({ q: 2, r: 0 });
    expect(sent.at(-1)).toEqual({ v: 1, type: 'battle_challenge', target_type: 'npc', target_id: 'npc_crab_1' });
  });

  it('does not challenge a creature on the own cell while its figure still glides', () => {
    const { controller, sent, stepTo } = setup({ npcs: [npc('npc_crab_1', 2, 0)] });
    // The glide callback is left unrun, so the creature counts as moving although its record is
    // already on 1, 0. Stepping onto an idle creature does challenge it, as a later test shows.
    controller.animateNpcMove({ id: 'npc_crab_1', from: { q: 2, r: 0 }, to: { q: 1, r: 0 }, arrive_ms: 300 });
    expect(controller.canEngageVisually()).toBe(true);
    stepTo({ q: 1, r: 0 });
    expect(sent).toEqual([]);
  });

  it('without a path it warns and ends the pursuit', () => {
    // These are the six neighbours of 4, 0. The creature's own cell is free, but no route can
    // reach it, which is how the search comes to fail.
    const blocked = new Set(['3,0', '5,0', '4,1', '4,-1', '5,-1', '3,1']);
    const { controller, sent, deps } = setup({ npcs: [npc('npc_crab_1', 4, 0)], zone: { blockedCells: blocked } });
    controller.engageNpc(npc('npc_crab_1', 4, 0));
    expect(deps.warn).toHaveBeenCalledWith(NO_PATH_WARNING);
    expect(controller.pursuitTargetId).toBeNull();
    expect(sent).toEqual([]);
  });

  it('stepping onto an idle creature challenges it', () => {
    const { sent, stepTo } = setup({ npcs: [npc('npc_crab_1', 1, 0)] });
    // No press and no `engageNpc` came before: arriving on the creature's cell is enough.
    stepTo({ q: 1, r: 0 });
    expect(sent).toEqual([{ v: 1, type: 'battle_challenge', target_type: 'npc', target_id: 'npc_crab_1' }]);
  });

  // The roster is empty, so the step has no record to update. It must not create one, nor write to
  // the store or start a glide.
  it('a move of a creature that is not listed is skipped', () => {
    const { controller, deps, view, roster } = setup();
    controller.animateNpcMove({ id: 'npc_ghost_1', from: { q: 1, r: 0 }, to: { q: 2, r: 0 }, arrive_ms: 100 });
    expect(deps.upsertStoreNpcs).not.toHaveBeenCalled();
    expect(view.tweenNpc).not.toHaveBeenCalled();
    expect(roster.npcs).toEqual([]);
  });

  it('the creature steps of one delta reach the list and the creature store in one write', () => {
    const { controller, deps, view, roster } = setup({ npcs: [npc('npc_crab_1', 1, 0), npc('npc_crab_2', 2, 0), npc('npc_crab_3', 3, 0)] });
    // Holds the list as it was before the delta, to compare both its identity and its contents
    // afterwards.
    const listBefore = roster.npcs;
    controller.animateNpcMoves([
      { id: 'npc_crab_1', from: { q: 1, r: 0 }, to: { q: 1, r: 1 }, arrive_ms: 100 },
      { id: 'npc_ghost_1', from: { q: 0, r: 0 }, to: { q: 0, r: 1 }, arrive_ms: 100 },
      { id: 'npc_crab_3', from: { q: 3, r: 0 }, to: { q: 3, r: -1 }, arrive_ms: 100 },
    ]);
    // Three steps arrive, one of them for an unlisted creature. It is skipped without stopping the
    // step after it, and the other two share one store write.
    expect(deps.upsertStoreNpcs).toHaveBeenCalledTimes(1);
    expect(vi.mocked(deps.upsertStoreNpcs).mock.calls[0][0].map((entry) => [entry.id, entry.q, entry.r])).toEqual([
      ['npc_crab_1', 1, 1],
      ['npc_crab_3', 3, -1],
    ]);
    // The list is replaced, never changed in place: a store holding the old one keeps it whole.
    expect(roster.npcs).not.toBe(listBefore);
    expect(listBefore.map((entry) => [entry.q, entry.r])).toEqual([[1, 0], [2, 0], [3, 0]]);
    expect(roster.npcs.map((entry) => [entry.id, entry.q, entry.r])).toEqual([
      ['npc_crab_1', 1, 1],
      ['npc_crab_2', 2, 0],
      ['npc_crab_3', 3, -1],
    ]);
    expect(view.tweenNpc).toHaveBeenCalledTimes(2);
  });

  it('a creature figure far from the step start jumps there before gliding', () => {
    const { controller, view, roster } = setup({ npcs: [npc('npc_crab_1', 4, 0)] });
    // Pretends that the figure is 7 away from the start of the step, so it has to be put on 4, 0
    // first for the glide to begin in the right place.
    view.npcSpriteDistanceTo.mockReturnValue(7);
    controller.animateNpcMove({ id: 'npc_crab_1', from: { q: 4, r: 0 }, to: { q: 5, r: 0 }, arrive_ms: 100 });
    expect(view.placeNpc).toHaveBeenCalledWith('npc_crab_1', { q: 4, r: 0 });
    expect(view.tweenNpc).toHaveBeenCalledWith('npc_crab_1', { q: 5, r: 0 }, 100, expect.any(Function));
    // The record holds the end cell at once, while the glide callback has not run.
    expect(roster.get('npc_crab_1')).toMatchObject({ q: 5, r: 0 });
  });
});

describe('exits and the portal', () => {
  it('a far exit pressed on its marker is taken on arrival, once', () => {
    const { controller, types, stepTo } = setup();
    controller.onExitMarkerPress(EXIT);
    // The marker's drawing can cover a neighbouring cell, so the board reports -2, 0. The exit
    // named by the marker still decides: passing over -2, 0 takes nothing, and -3, 0 does.
    controller.onBoardPress(pointer({ q: -2, r: 0 }));
    expect(types()).toEqual(['move_intent']);
    stepTo({ q: -1, r: 0 });
    stepTo({ q: -2, r: 0 });
    stepTo({ q: -3, r: 0 });
    expect(types()).toEqual(['move_intent', 'zone_transition']);
  });

  it('the same exit pressed on its cell outside the marker walks there without taking it', () => {
    const { press, types, stepTo } = setup();
    // The same cell as in the previous test, without the marker handler. No exit is armed, so the
    // arrival ends as an ordinary walk.
    press({ q: -3, r: 0 });
    stepTo({ q: -1, r: 0 });
    stepTo({ q: -2, r: 0 });
    stepTo({ q: -3, r: 0 });
    expect(types()).toEqual(['move_intent']);
  });

  it('a press on the exit marker while standing on the exit sends exactly one zone_transition', () => {
    const { controller, sent, stepTo } = setup();
    controller.selfPos = { q: -3, r: 0 };
    controller.onExitMarkerPress(EXIT);
    // The player already stands on the exit, so it is taken within this press. The two arrivals
    // that follow must not send it a second time.
    controller.onBoardPress(pointer({ q: -3, r: 0 }));
    controller.onSelfStepComplete();
    stepTo({ q: -3, r: 0 });
    expect(sent).toEqual([{ v: 1, type: 'zone_transition', portal_id: 'exit_west' }]);
  });

  it('after appearing on an exit nothing is triggered until the player leaves it', () => {
    const { controller, types, stepTo } = setup();
    controller.resetForZone({ q: -3, r: 0 });
    // Armed by hand, so that the refusal on the next line can come only from having appeared on
    // this cell. The exit stays armed through it and is taken after the player steps off and
    // returns.
    controller.targetPortalExit = EXIT;
    controller.onSelfStepComplete();
    expect(types()).toEqual([]);
    stepTo({ q: -2, r: 0 });
    stepTo({ q: -3, r: 0 });
    expect(types()).toEqual(['zone_transition']);
  });

  it('walking onto the portal does not enter the city; a press on it there does', () => {
    const { press, sent, stepTo } = setup();
    press({ q: 3, r: 0 });
    stepTo({ q: 1, r: 0 });
    stepTo({ q: 2, r: 0 });
    stepTo({ q: 3, r: 0 });
    expect(sent.map((m) => m.type)).toEqual(['move_intent']);
    // The identical press sent a walk from afar; now that the player stands on the portal, it
    // enters the city instead.
    press({ q: 3, r: 0 });
    expect(sent.at(-1)).toEqual({ v: 1, type: 'city_enter', hub_id: 'hub_starter_settlement' });
  });

  // The walk to the exit goes on: a building next to the player opens at once, a portal under
  // the player is entered at once, and neither replaces the destination.
  it.each<[string, HexCell, (controller: MovementController) => void, HexCell[], string[]]>([
    ['a building next to the player', { q: -1, r: 2 }, (c) => c.onBuildingMarkerPress(TAVERN), [{ q: -2, r: 1 }, { q: -3, r: 0 }], ['move_intent']],
    ['the city portal under the player', { q: 3, r: 0 }, (c) => c.onPortalMarkerPress(), [{ q: 2, r: 0 }, { q: 1, r: 0 }, { q: 0, r: 0 }, { q: -1, r: 0 }, { q: -2, r: 0 }, { q: -3, r: 0 }], ['move_intent', 'city_enter']],
  ])('a press on the marker of %s drops an exit armed earlier: arriving there takes nothing', (_label, start, pressMarker, steps, sent) => {
    const { controller, types, stepTo } = setup();
    controller.selfPos = start;
    // The first marker and board press arm the exit and send the only `move_intent`. The second
    // pair acts on the spot and disarms the exit, so the later steps reach -3, 0 without a
    // `zone_transition`.
    controller.onExitMarkerPress(EXIT);
    controller.onBoardPress(pointer(start));
    pressMarker(controller);
    controller.onBoardPress(pointer(start));
    for (const cell of steps) stepTo(cell);
    expect(controller.selfPos).toEqual({ q: -3, r: 0 });
    expect(types()).toEqual(sent);
  });

  // The shop takes its id from the exit's `to_zone_id`. The exit's label is empty, so the shop's
  // name and the merchant's name come from elsewhere.
  it('a shop exit opens the wandering merchant and sends nothing', () => {
    const { controller, deps, sent } = setup();
    controller.selfPos = { q: 0, r: -2 };
    controller.onExitMarkerPress(SHOP_EXIT);
    controller.onBoardPress(pointer({ q: 0, r: -2 }));
    expect(sent).toEqual([]);
    expect(deps.openShop).toHaveBeenCalledWith({
      id: 'shop_alchemist',
      name: 'Лавка Знахаря',
      kind: 'shop',
      npc_name: 'Алхимик Элиас',
      map_x: 0,
      map_y: 0,
    });
  });
});

describe('buildings', () => {
  it('a building next to the player opens at once with the static hub', () => {
    const { controller, deps, sent } = setup();
    controller.selfPos = { q: 0, r: 1 };
    controller.onBuildingMarkerPress(TAVERN);
    controller.onBoardPress(pointer({ q: 0, r: 1 }));
    expect(sent).toEqual([]);
    expect(deps.enterBuilding).toHaveBeenCalledTimes(1);
    // The building is passed on with an `npc_name` that the zone record lacks, and the hub comes
    // as a second argument.
    const [building, hub] = vi.mocked(deps.enterBuilding).mock.calls[0];
    expect(building).toMatchObject({ id: 'tavern_starter', kind: 'tavern', npc_name: 'Трактирщик Билл' });
    expect(hub?.id).toBe('hub_starter_settlement');
  });

  it('a marker press over a neighbouring cell walks to that building, once, and opens it on arrival', () => {
    const { controller, deps, sent, stepTo } = setup();
    controller.onBuildingMarkerPress(TAVERN);
    // The board reports 1, 2, but the marker belongs to the tavern on 0, 2. A single message with
    // the tavern's cell shows that the marker wins and that the press does not also walk to the
    // cell beneath it.
    controller.onBoardPress(pointer({ q: 1, r: 2 }));
    expect(sent).toEqual([{ v: 1, type: 'move_intent', target_q: 0, target_r: 2 }]);
    expect(controller.pendingBuildingTarget).toEqual(TAVERN);
    // Arrival means standing next to the building: 0, 1 is a neighbour of 0, 2, and the tavern
    // opens without a step onto its own cell.
    stepTo({ q: 0, r: 1 });
    expect(deps.enterBuilding).toHaveBeenCalledTimes(1);
  });

  it('a marker drawn before the zone record changed opens the building as the zone holds it now', () => {
    const hall: ZoneBuilding = { id: 'training_hall_beach', kind: 'training_hall', name: 'Школа моряка', q: 0, r: 2, next_level_cost: 250 };
    const { controller, deps, zone } = setup({ zone: { buildings: [hall] } });
    controller.selfPos = { q: 0, r: 1 };
    // The marker still carries the old record with a cost of 250. The building is looked up again
    // in the zone, so the cost passed on is 683.
    zone.buildings = [{ ...hall, next_level_cost: 683 }];
    controller.onBuildingMarkerPress(hall);
    controller.onBoardPress(pointer({ q: 0, r: 2 }));
    expect(vi.mocked(deps.enterBuilding).mock.calls[0]?.[0]).toMatchObject({ id: 'training_hall_beach', next_level_cost: 683 });
  });

  it('a press elsewhere before arrival forgets the building', () => {
    const { controller, deps, press, stepTo } = setup();
    controller.onBuildingMarkerPress(TAVERN);
    controller.onBoardPress(pointer({ q: 0, r: 2 }));
    // Replaces the walk to the tavern. The step after it ends next to the tavern on purpose, where
    // a remembered target would open it.
    press({ q: -1, r: 0 });
    stepTo({ q: 0, r: 1 });
    expect(deps.enterBuilding).not.toHaveBeenCalled();
  });
});

describe('steps of the server', () => {
  it('an own step of two cells jumps and runs the arrival at once', () => {
    const { controller, view, deps } = setup();
    // A glide covers one cell; a longer step places the figure directly. No callback exists to
    // finish it, so `selfMoving` must be false by the time the call returns.
    controller.animateMove({ id: SELF_ID, from: { q: 0, r: 0 }, to: { q: 2, r: 0 }, arrive_ms: 300 });
    expect(view.tweenSelf).not.toHaveBeenCalled();
    expect(view.placeSelf).toHaveBeenCalledWith({ q: 2, r: 0 });
    expect(deps.setStoreSelfPos).toHaveBeenCalledWith({ q: 2, r: 0 });
    expect(controller.selfMoving).toBe(false);
  });

  it("another player's step out of sight removes the figure; within sight it glides", () => {
    const { controller, view } = setup();
    // The vision range is 3: a step ending on 4, 0 leaves it, while one ending on 3, 0, exactly at
    // the range, stays visible.
    controller.animateMove({ id: OTHER_ID, from: { q: 3, r: 0 }, to: { q: 4, r: 0 }, arrive_ms: 300 });
    expect(view.removeOther).toHaveBeenCalledWith(OTHER_ID);
    controller.animateMove({ id: OTHER_ID, from: { q: 2, r: 0 }, to: { q: 3, r: 0 }, arrive_ms: 300 });
    expect(view.tweenOther).toHaveBeenCalledWith(OTHER_ID, { q: 3, r: 0 }, 300);
  });

  it('while paused, steps put figures on their end cells and no arrival runs', () => {
    const { controller, view, state, sent } = setup({ npcs: [npc('npc_crab_1', 2, 0)] });
    controller.targetPortalExit = EXIT;
    // Switched on after setup, as when a scene is paused in the middle of play. Figures are then
    // placed and not glided, since no glide would end while paused.
    state.paused = true;
    controller.animateMove({ id: SELF_ID, from: { q: 0, r: 0 }, to: { q: 1, r: 0 }, arrive_ms: 300 });
    controller.animateNpcMove({ id: 'npc_crab_1', from: { q: 2, r: 0 }, to: { q: 2, r: 1 }, arrive_ms: 300 });
    expect(view.placeSelf).toHaveBeenCalledWith({ q: 1, r: 0 });
    expect(view.placeNpc).toHaveBeenCalledWith('npc_crab_1', { q: 2, r: 1 });
    expect(view.tweenSelf).not.toHaveBeenCalled();
    expect(view.tweenNpc).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });
});

describe('navigate to the city', () => {
  // A null target stands for no message. Missing coordinates fall back to the portal cell, but a
  // fraction or a text is refused outright and does not fall back.
  it.each([
    ['whole numbers', { q: 3, r: 0, hub_id: 'hub_starter_settlement' }, { q: 3, r: 0 }],
    ['missing coordinates take the portal cell', { hub_id: 'x' }, { q: 3, r: 0 }],
    ['a fraction is ignored', { q: 2.5, r: 0 }, null],
    ['a text is ignored', { q: '3', r: 0 }, null],
  ])('%s', (_name, detail, target) => {
    const { controller, sent } = setup();
    controller.navigateToCity(detail);
    expect(sent).toEqual(target ? [{ v: 1, type: 'move_intent', target_q: target.q, target_r: target.r }] : []);
  });

  it('on the portal cell enters; an unwalkable target walks to its first walkable neighbour', () => {
    const { controller, sent, zone } = setup();
    controller.selfPos = { q: 3, r: 0 };
    controller.navigateToCity({ q: 3, r: 0 });
    expect(sent).toEqual([{ v: 1, type: 'city_enter', hub_id: 'hub_starter_settlement' }]);
    controller.selfPos = { q: 0, r: 0 };
    // The portal cell itself is now blocked, so the walk goes to the first walkable neighbour,
    // which is the one at q + 1.
    zone.blockedCells = new Set(['3,0']);
    controller.navigateToCity({ q: 3, r: 0 });
    expect(sent.at(-1)).toEqual({ v: 1, type: 'move_intent', target_q: 4, target_r: 0 });
  });

  it('does nothing during a battle or without a portal', () => {
    const battle = setup({ battle: true });
    battle.controller.navigateToCity({ q: 3, r: 0 });
    const noPortal = setup({ zone: { cityPortal: null } });
    noPortal.controller.navigateToCity({ q: 3, r: 0 });
    // Each setup has its own message array, so both are joined to check that neither sent
    // anything.
    expect([...battle.sent, ...noPortal.sent]).toEqual([]);
  });
});

describe('battle start', () => {
  it('brings the opponent and the own figure to rest and ends the pursuit', () => {
    const { controller, view, roster, deps } = setup({ npcs: [npc('npc_crab_1', 1, 0)] });
    controller.pursuitTargetId = 'npc_crab_1';
    // Marks the creature as still gliding, which the battle start has to undo: the mark goes and
    // the figure is placed on its listed cell.
    roster.npcMovingIds.add('npc_crab_1');
    controller.onBattleStarted('npc_crab_1');
    expect(controller.pursuitTargetId).toBeNull();
    expect(roster.npcMovingIds.has('npc_crab_1')).toBe(false);
    expect(view.placeNpc).toHaveBeenCalledWith('npc_crab_1', { q: 1, r: 0 });
    expect(view.placeSelf).toHaveBeenCalled();
    // A null destination removes the target marker of a walk that the battle cuts short.
    expect(view.setMoveDestination).toHaveBeenLastCalledWith(null);
    expect(deps.closePlayerMenu).toHaveBeenCalled();
  });
});
