// Hostile frames through the realtime reader with the game's stores bound: nothing throws, and
// after every frame each store holds values of its record's kinds.
import { beforeEach, describe, expect, it } from 'vitest';
import { deriveShipStatus } from '../../src/battle/naval/navalScreenRules';
import { useNavalBattleStore } from '../../src/battle/navalBattleStore';
import { useBattleStore } from '../../src/battle/battleStore';
import { useAuctionStore } from '../../src/core/stores/auctionStore';
import { useCityStore } from '../../src/core/stores/cityStore';
import { useWorldStore } from '../../src/core/stores/worldStore';
import { SERVER_MESSAGE_TYPES } from '../../src/core/net/messages';
import corpus from './frameCorpus.json';
import { createDispatchFuzzTarget } from './dispatchFuzzTarget';
import { corpusPlayerId, encodeFrame, fuzzFrame, seededRng, toJsonText, toMessagePack } from './frameFuzzer';

type Frame = Record<string, unknown> & { type: string };
const frames = corpus as Frame[];
/**
 * One target serves all the tests, as the stores it binds are shared by the whole module graph;
 * the reset before each test is what keeps them apart. Without a `connected` frame in the corpus
 * the id is undefined and the target falls back to its own default.
 */
const target = createDispatchFuzzTarget(corpusPlayerId(frames));

beforeEach(() => target.reset());

/**
 * Gives the first corpus frame of the type as a deep copy, so a test can spoil its fields without
 * changing what later tests play.
 */
function recorded(type: string): Frame {
  const frame = frames.find((entry) => entry.type === type);
  if (!frame) throw new Error(`no ${type} in the corpus`);
  return structuredClone(frame);
}

describe('the recorded frames', () => {
  it('hold every inbound type', () => {
    // Comparing sets both ways makes a new message type fail until a frame of it is recorded, and
    // a recorded type the client no longer lists fail too.
    expect(new Set(frames.map((frame) => frame.type))).toEqual(new Set(SERVER_MESSAGE_TYPES));
  });

  it.each(['text', 'bytes'] as const)('pass whole as %s, in the order played, and leave every store well formed', (encoding) => {
    // There is no reset between frames, so each one meets the state its forerunners left, as in
    // play.
    const faults = frames.flatMap((frame) => target.feed(encoding === 'text' ? toJsonText(frame) : toMessagePack(frame)));
    expect(faults).toEqual([]);
  });
});

describe('hostile frames', () => {
  // Each seed is a few thousand frames: mutated recordings and made-up frames in both encodings.
  it.each([1, 2, 3, 4])('seed %i leaves no fault', (seed) => {
    // One stream drives the choice, the mutations and the encoding, so frame i can only be made
    // again by drawing all the frames before it from the same seed.
    const rng = seededRng(seed);
    const found: string[] = [];
    // Stops at the first frame that causes a fault, since a store it left ill-formed would be
    // reported again by the frames after it.
    for (let i = 0; i < 2500 && found.length === 0; i += 1) {
      // Starts afresh at frames 0, 250, 500 and so on. A fault at frame 612 therefore builds on
      // state gathered since frame 500, though the generator still has to be run from frame 0.
      if (i % 250 === 0) target.reset();
      const frame = fuzzFrame(rng, frames);
      for (const fault of target.feed(frame)) found.push(`frame ${i}: ${fault}`);
    }
    expect(found.slice(0, 5)).toEqual([]);
  });
});

/** Plays the recorded frames of `types` whole, then `frame`; the faults of the last one. */
function after(types: readonly string[], frame: Frame): string[] {
  // The lead-in frames must pass without a fault themselves, or the test ends here and not at the
  // frame it is about.
  for (const type of types) expect(target.feed(toJsonText(recorded(type)))).toEqual([]);
  // MessagePack because the spoiled frames may hold NaN, which JSON text would turn into null.
  return target.feed(toMessagePack(frame));
}

describe('the readers drop or default a malformed field', () => {
  it.each<[string, unknown]>([
    ['NaN', Number.NaN],
    ['a text', '12'],
    ['a list', [12]],
    ['a record', { hp: 12 }],
  ])('a ship rigging and crew of %s read as missing, so the status card shows its defaults', (_label, bad) => {
    const update = recorded('naval_update');
    const self = update.self as Record<string, unknown>;
    Object.assign(self, { rigging_hp: bad, max_rigging_hp: bad, crew_sailors: bad, crew_gunners: bad, crew_hp: bad, speed: bad });
    // A text is a valid name, so the name is spoiled only by the values of another kind.
    if (typeof bad !== 'string') self.name = bad;
    expect(after(['naval_started'], update)).toEqual([]);
    const ship = useNavalBattleStore.getState().selfShip!;
    // The keys must be absent altogether, so that the defaults in `deriveShipStatus` apply.
    for (const key of ['rigging_hp', 'max_rigging_hp', 'crew_sailors', 'crew_gunners', 'crew_hp', 'speed']) expect(ship).not.toHaveProperty(key);
    expect(typeof (ship.name ?? '')).toBe('string');
    const status = deriveShipStatus(ship);
    // With both rigging fields missing the card shows an undamaged ship: current equals maximum.
    expect(status.riggingHp).toBe(status.maxRigging);
    expect(Number.isFinite(status.crewPercent)).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a cell that is a list', { q: [1], r: 0 }],
    ['a cell that is a text', { q: '1', r: 0 }],
    ['an infinite cell', { q: Number.POSITIVE_INFINITY, r: 0 }],
    ['a cell that is not whole', { q: 0.5, r: 0 }],
  ])('a creature with %s is dropped, as a player would be', (_label, cell) => {
    const snapshot = recorded('zone_snapshot');
    const npcs = snapshot.npcs as Record<string, unknown>[];
    const first = npcs[0];
    Object.assign(first, cell);
    expect(after([], snapshot)).toEqual([]);
    expect(target.roster.get(first.id as string)).toBeUndefined();
    expect(useWorldStore.getState().npcs.has(first.id as string)).toBe(false);
    // Just the spoiled creature goes; its neighbours in the same list stay.
    expect(target.roster.npcs).toHaveLength(npcs.length - 1);
  });

  it('a creature listed twice in a snapshot is drawn once, as the stores hold it', () => {
    const snapshot = recorded('zone_snapshot');
    const npcs = snapshot.npcs as Record<string, unknown>[];
    // Counted before the push below, which lengthens this same list.
    const count = npcs.length;
    // The list then holds the creature as recorded, moved to 0,1, and as recorded again. First and
    // last agree, so the cell expected at the end rules out only a reader that keeps the middle
    // entry.
    npcs.push({ ...npcs[0], q: 0, r: 1 }, structuredClone(npcs[0]));
    const drawn: string[] = [];
    expect(after([], snapshot)).toEqual([]);
    // Walks the roster's list, because a lookup by id would not show a second entry.
    for (const npc of target.roster.npcs) drawn.push(npc.id);
    expect(drawn).toHaveLength(count);
    expect(new Set(drawn).size).toBe(count);
    expect(target.roster.get(npcs[0].id as string)).toMatchObject({ q: npcs[0].q, r: npcs[0].r });
  });

  it('a creature with unusable numbers, flags and items takes the local values', () => {
    const snapshot = recorded('zone_snapshot');
    const first = (snapshot.npcs as Record<string, unknown>[])[0];
    Object.assign(first, { hp: Number.NaN, max_hp: 'full', level: [3], damage: Number.NEGATIVE_INFINITY, is_animal: 'yes', equipment: 'sword', inventory: [1, 'crab_shell', null] });
    expect(after([], snapshot)).toEqual([]);
    const npc = target.roster.get(first.id as string)!;
    expect(npc).toMatchObject({ hp: expect.any(Number), max_hp: expect.any(Number), level: expect.any(Number), inventory: ['crab_shell'] });
    // `expect.any(Number)` accepts NaN as well; this comparison does not.
    expect(npc.hp).toBeGreaterThan(0);
    expect(typeof npc.is_animal).toBe('boolean');
  });

  it.each([Number.NaN, Number.NEGATIVE_INFINITY, 'many'])('a listed creature of no local kind with hp %s opens the battle with finite vitals', (hp) => {
    const snapshot = recorded('zone_snapshot');
    const stranger = { id: 'leviathan_1', name: 'Левиафан', level: 9, hp, max_hp: hp, q: 3, r: 0 };
    snapshot.npcs = [stranger];
    expect(after([], snapshot)).toEqual([]);
    expect(target.roster.get('leviathan_1')).toBeDefined();
    // The creature's hit points are not in this frame, so the battle has to take them from what
    // the snapshot left behind.
    expect(target.feed(toJsonText({ ...recorded('battle_started'), opponent_id: 'leviathan_1' }))).toEqual([]);
    const opponent = useBattleStore.getState().opponent!;
    expect(Number.isFinite(opponent.hp) && Number.isFinite(opponent.max_hp)).toBe(true);
  });

  it('a player whose level, class and gender are of the wrong kind keeps the entry with those read as missing', () => {
    const delta = { v: 1, type: 'zone_delta', seq: 50, players_added: [{ id: 'p-1', name: { first: 'x' }, class: ['fencer'], level: Number.NaN, gender: 7, q: 1, r: 1 }] };
    expect(target.feed(toMessagePack(delta))).toEqual([]);
    // Name and class fall back to an empty text while level and gender are left out; the usable id
    // and cell are enough to keep the player.
    expect(useWorldStore.getState().players.get('p-1')).toEqual({ id: 'p-1', name: '', class: '', q: 1, r: 1 });
  });

  it('a hub whose zones and buildings hold the wrong kinds keeps what it can use', () => {
    const entered = recorded('city_entered');
    const hub = entered.hub as { outdoor_zones: unknown[]; buildings: Record<string, unknown>[]; world_wq?: unknown };
    hub.world_wq = Number.NaN;
    hub.outdoor_zones.push({}, 'zone_x', { zone_id: 5 });
    hub.buildings[0].kind = { kind: 'tavern' };
    hub.buildings[0].next_level_cost = Number.POSITIVE_INFINITY;
    hub.buildings.push({ kind: 'tavern' });
    // The pushed entries, three zones and one building, are taken off again, so these are the
    // counts recorded. The building spoiled in place still counts, as it is kept with an empty
    // kind and no cost.
    const before = { zones: hub.outdoor_zones.length - 3, buildings: hub.buildings.length - 1 };
    expect(after([], entered)).toEqual([]);
    const held = useCityStore.getState().hub!;
    expect(held).not.toHaveProperty('world_wq');
    expect(held.outdoor_zones).toHaveLength(before.zones);
    expect(held.buildings).toHaveLength(before.buildings);
    expect(held.buildings[0]).toMatchObject({ kind: '' });
    expect(held.buildings[0]).not.toHaveProperty('next_level_cost');
  });

  it('a lot whose commission is no number carries none', () => {
    const update = recorded('auction_update');
    const lot = update.lot as Record<string, unknown>;
    lot.commission_paid = { piastres: 10 };
    expect(after([], update)).toEqual([]);
    expect(useAuctionStore.getState().lots.find((held) => held.id === lot.id)).not.toHaveProperty('commission_paid');
  });

  it.each([0.5, 1e-320, -6, Number.NaN, 1e308, 2 ** 31])('a zone radius of %s keeps the radius held', (radius) => {
    expect(after([], { ...recorded('zone_snapshot'), hex_radius: radius })).toEqual([]);
    // No frame is played before this one, so 6 is the radius the reset zone starts with.
    expect(target.zone.gridRadius).toBe(6);
  });

  // The first and last are whole numbers, yet beyond the range where a double holds integers
  // exactly, so a test for wholeness alone would let them through.
  it.each([5e300, 2.5, Number.MAX_SAFE_INTEGER + 2])('a battle update in turn %s is dropped, as one without a turn', (turn) => {
    const update = recorded('battle_update');
    expect(after(['battle_started', 'battle_update'], { ...update, turn })).toEqual([]);
    // The sound update played beforehand set this turn, and the dropped one must leave it.
    expect(useBattleStore.getState().turn).toBe(update.turn);
  });

  it.each([1e308, 2 ** 31, 51, 0, 2.5])('a naval grid side of %s keeps the grid held', (side) => {
    expect(after(['naval_started'], { ...recorded('naval_update'), grid_width: side, grid_height: side })).toEqual([]);
    // The recorded `naval_started` gave the 10 by 6 grid; the update with bad sides must not
    // replace it.
    expect(useNavalBattleStore.getState()).toMatchObject({ gridWidth: 10, gridHeight: 6 });
    expect(target.feed(toJsonText({ ...recorded('naval_started'), grid_width: side }))).toEqual([]);
    expect(useNavalBattleStore.getState().gridWidth).toBe(10);
  });
});

describe('frames nested a hundred thousand deep', () => {
  // Deep enough to overflow the stack of a reader that calls itself once per level. Both frames
  // are put together by hand, because the encoders walk a value recursively and would give out
  // first.
  const depth = 100_000;
  const utf8 = (value: string) => [...new TextEncoder().encode(value)];
  it('as JSON text are read without a fault', () => {
    expect(target.feed(`{"v":1,"type":"zone_delta","players_added":${'['.repeat(depth)}${']'.repeat(depth)}}`)).toEqual([]);
  });

  it('as MessagePack are read without a fault', () => {
    // A map of three: v 1, type "zone_delta", players_added: a list in a list … in an empty list.
    const head = [0x83, 0xa1, ...utf8('v'), 0x01, 0xa4, ...utf8('type'), 0xaa, ...utf8('zone_delta'), 0xad, ...utf8('players_added')];
    // Each 0x91 opens a list of one entry and the final 0x90 is an empty list, so every level
    // costs a single byte and needs no closing mark.
    const bytes = new Uint8Array([...head, ...new Array<number>(depth).fill(0x91), 0x90]);
    expect(target.feed(bytes)).toEqual([]);
  });
});

describe('the frame encodings', () => {
  it('carry infinities in both, NaN only in MessagePack', () => {
    // Infinity travels as 1e999, which overflows back to Infinity when parsed, while
    // `JSON.stringify` writes NaN as null.
    expect(JSON.parse(toJsonText({ a: Number.POSITIVE_INFINITY, b: Number.NEGATIVE_INFINITY, c: Number.NaN }))).toEqual({ a: Number.POSITIVE_INFINITY, b: Number.NEGATIVE_INFINITY, c: null });
    const rng = seededRng(9);
    // Each draw picks text or bytes with even odds, so 60 draws practically always show both, and
    // the fixed seed makes the outcome the same on every run. Byte arrays and array buffers both
    // count as object here.
    const kinds = new Set(Array.from({ length: 60 }, () => typeof encodeFrame(rng, { v: 1 })));
    expect(kinds).toEqual(new Set(['string', 'object']));
  });
});
