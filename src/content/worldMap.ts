// The 10 × 10 world map: every sector with its kind, reference id, label,
// terrain and danger, and the index that finds a sector by reference id.

export type WorldCellKind = 'sea' | 'landmark' | 'zone' | 'city';

/**
 * The first six terrains fill several sectors of the table; each of the rest marks a single one.
 */
export type WorldTerrain =
  | 'deep_sea' | 'sea' | 'calm_sea' | 'shallows' | 'ruins' | 'town'
  | 'cove' | 'reef' | 'rock' | 'fortress' | 'island' | 'wild_island'
  | 'jungle' | 'beach' | 'hills' | 'swamp' | 'volcano' | 'open_sea'
  | 'harbor' | 'deep_jungle' | 'bay' | 'outpost' | 'lighthouse' | 'atoll'
  | 'abyss' | 'bastion' | 'unknown';

/** A row of the map table; the index turns it into a `WorldCell`. */
export interface WorldMapCellRow {
  /**
   * x and y may be left out of a row; buildIndex then falls back to wq and wr, and after those to
   * 0.
   */
  x?: number;
  y?: number;
  wq?: number;
  wr?: number;
  kind: WorldCellKind;
  /** `sea_<x>_<y>`, `loc_<name>`, a zone id or a hub id. */
  ref_id: string;
  label: string;
  /**
   * Rows from SECTOR_ROWS leave this unset, and buildIndex fills in DEFAULT_REGION; sea rows carry
   * it already.
   */
  regionId?: string;
  terrain: WorldTerrain;
  /**
   * The table runs from 0 in the two cities to 7 at 'loc_edge_of_world'; sea sectors take
   * SEA_DANGER.
   */
  danger: number;
  is_pvp: boolean;
  desc: string;
}

/** One sector of the world map, as the index holds it. */
export interface WorldCell extends Omit<WorldMapCellRow, 'x' | 'y'> {
  /** Column, left to right. */
  x: number;
  /** Row, top to bottom. */
  y: number;
  /**
   * Copies of x and y that buildIndex sets, as it does wq and wr, so the three pairs agree on each
   * cell.
   */
  gq?: number;
  gr?: number;
}

/**
 * Both sizes feed the cell loop and the border test in seaRow, so a new size also moves the ring
 * of deep water and changes which sea ids exist.
 */
const GRID_WIDTH = 10;
const GRID_HEIGHT = 10;
const DEFAULT_REGION = 'caribbean_waters';
const SEA_DESC = 'Открытые морские просторы Карибского архипелага.';
const SEA_DANGER = 2;

/**
 * A positional row, so the order of values is the contract: swapping x and y still compiles and
 * moves the sector. isPvp comes last because it is optional; leaving it out means false.
 */
type SectorRow = [x: number, y: number, kind: WorldCellKind, refId: string, label: string, terrain: WorldTerrain, danger: number, desc: string, isPvp?: boolean];

// Every sector that is not open sea, in table order.
const SECTOR_ROWS: readonly SectorRow[] = [
  [1, 1, 'landmark', 'loc_smugglers_cove', 'Бухта Контрабандистов', 'cove', 3,
    'Укромная бухта, скрытая за скалами. Здесь контрабандисты прячут шлюпки и делят добычу подальше от глаз гарнизона.'],
  [3, 1, 'landmark', 'loc_shipwreck_reef', 'Риф Затонувших Кораблей', 'reef', 4,
    'Коварный риф, усеянный обломками погибших судов. Среди мачт и разбитых корпусов ещё можно отыскать забытый груз.'],
  [6, 1, 'landmark', 'loc_skull_rock', 'Скала Мертвеца', 'rock', 5,
    'Одинокая скала, похожая на череп, торчит из волн. Моряки обходят её стороной и шепчутся о проклятии.'],
  [8, 1, 'landmark', 'loc_tortuga_shallows', 'Тортугские отмели', 'shallows', 2,
    'Тёплые отмели, где легко сесть на мель. Местные рыбаки знают здесь каждую косу и каждый проход.'],
  [2, 2, 'zone', 'zone_hungry_blades', 'Остров Голодных Клинков', 'fortress', 5,
    'Остров-крепость, где гарнизон стережёт казну наместника. Капитаны сражаются здесь друг с другом без пощады.', true],
  [5, 2, 'zone', 'zone_horseshoe_island', 'Остров Подкова', 'island', 3,
    'Остров в форме подковы с тихой лагуной внутри. Корсары держат здесь стоянку и не терпят чужаков.', true],
  [7, 2, 'zone', 'zone_ungoro_island', 'Остров Унгоро', 'wild_island', 4,
    'Дикий остров, заросший непроходимой чащей. Вождь Унгоро и его воины встречают гостей с оружием в руках.', true],
  [3, 3, 'zone', 'zone_starter_jungle', 'Прибрежные джунгли', 'jungle', 1,
    'Густые заросли у самого берега. Здесь шныряют портовые крысы, а новички учатся держать клинок.'],
  [4, 3, 'zone', 'zone_starter_beach', 'Пляж новичков', 'beach', 1,
    'Тихий песчаный пляж, где начинают свой путь юные моряки. Здесь безопасно: лишь песчаные крабы греются на солнце.'],
  [5, 3, 'zone', 'zone_starter_hills', 'Каменистые холмы', 'hills', 2,
    'Холмы, поросшие колючим кустарником, где прячутся мелкие бандиты. С вершин видна вся деревня и море до горизонта.'],
  [6, 3, 'zone', 'zone_alchemist_cove', 'Грот Алхимика [6:3]', 'ruins', 3,
    'Древние руины над сырым гротом, где поселился алхимик. Говорят, его зелья творят чудеса — за хорошую цену.'],
  [1, 4, 'landmark', 'loc_mangrove_swamp', 'Мангровые топи', 'swamp', 3,
    'Гиблые топи, где корни мангров уходят в чёрную воду. Туман здесь скрывает и тропы, и тех, кто по ним бродит.'],
  [4, 4, 'city', 'zone_starter_settlement', 'Деревня новичков', 'town', 0,
    'Уютная портовая деревня для тех, кто только вышел в море. Здесь есть таверна, лавка, кузница, школа моряка, склад, конюшня и лодочная мастерская.'],
  [8, 4, 'landmark', 'loc_volcano_isle', 'Огненный остров', 'volcano', 5,
    'Остров с дымящимся вулканом, чьи склоны покрыты застывшей лавой. Земля здесь дрожит, а воздух пахнет серой.'],
  [4, 5, 'zone', 'zone_open_sea', 'Открытое море', 'open_sea', 3,
    'Бескрайние воды между островами, где хозяйничают пиратские шхуны. Без крепкого корабля сюда лучше не выходить.'],
  [2, 6, 'landmark', 'loc_conquistador_ruins', 'Руины Конкистадоров', 'ruins', 4,
    'Заросшие развалины старой крепости завоевателей. Среди камней до сих пор ищут спрятанное золото.'],
  [6, 6, 'zone', 'zone_main_harbor', 'Окрестности гавани', 'harbor', 2,
    'Шумные окрестности главной гавани, где контрабандисты сбывают свой товар. Стража заглядывает сюда нечасто.'],
  [7, 6, 'zone', 'zone_jungle', 'Глубокие джунгли', 'deep_jungle', 4,
    'Сердце джунглей, где среди лиан таятся ядовитые лягушки и воины племени. Неосторожный путник отсюда не вернётся.'],
  [3, 7, 'landmark', 'loc_siren_bay', 'Залив Сирен', 'bay', 4,
    'Туманный залив, над которым по ночам разносится пение. Капитаны велят команде затыкать уши и держать курс.'],
  [6, 7, 'city', 'hub_main_harbor', 'Город Ла-Коста', 'town', 0,
    'Главный порт архипелага с шумным рынком, верфью и гильдией капитанов. Сюда стекаются торговцы, наёмники и искатели удачи со всех морей.'],
  [8, 7, 'landmark', 'loc_corsair_outpost', 'Корсарский форпост', 'outpost', 3,
    'Укреплённая стоянка корсаров на краю обжитых вод. Здесь чинят корабли, делят добычу и набирают людей в команду.'],
  [1, 8, 'landmark', 'loc_pearl_banks', 'Жемчужные банки', 'shallows', 2,
    'Мелководные банки, богатые жемчужными раковинами. Ныряльщики уходят на дно с рассветом и возвращаются с добычей.'],
  [2, 8, 'landmark', 'loc_ghost_lighthouse', 'Маяк Призраков', 'lighthouse', 5,
    'Заброшенный маяк, огонь которого всё ещё загорается в штормовые ночи. Никто не знает, чья рука его зажигает.'],
  [4, 8, 'landmark', 'loc_treasure_atoll', 'Атолл Сокровищ', 'atoll', 3,
    'Кольцо коралловых островков вокруг лазурной лагуны. По слухам, где-то в песке зарыт клад старого капитана.'],
  [7, 8, 'landmark', 'loc_kraken_depths', 'Впадина Левиафана', 'abyss', 6,
    'Бездонная впадина, над которой вода темнеет до черноты. Здесь пропадают корабли, и моряки винят в этом чудовище из глубин.'],
  [5, 9, 'landmark', 'loc_kassar_bastion', 'Бастион Кассара', 'bastion', 6,
    'Морская крепость, названная в честь легендарного пиратского лорда Кассара. Её пушки до сих пор стерегут южные воды.'],
  [8, 9, 'landmark', 'loc_edge_of_world', 'Край Океана', 'unknown', 7,
    'Здесь кончаются известные карты и начинается неизведанное. Корабли, ушедшие дальше, назад не возвращались.'],
];

/**
 * Builds the row for a square that SECTOR_ROWS does not claim. Everything about it follows from
 * its coordinates, so the same square yields the same id, label and terrain on each load.
 */
function seaRow(x: number, y: number): WorldMapCellRow {
  // The outermost ring of the grid: on a 10 × 10 map, a column or row equal to 0 or 9.
  const onBorder = x === 0 || y === 0 || x === GRID_WIDTH - 1 || y === GRID_HEIGHT - 1;
  // The border is tested first, so 0:0 is deep water although its sum is divisible by 3. Inside,
  // each third diagonal is calm: 2:1 sums to 3 and becomes "Лазурный залив", while 2:3 sums to 5
  // and stays a plain sea sector.
  const [terrain, name]: [WorldTerrain, string] = onBorder
    ? ['deep_sea', 'Глубокие воды']
    : (x + y) % 3 === 0
      ? ['calm_sea', 'Лазурный залив']
      : ['sea', 'Морской сектор'];
  return {
    x, y, wq: x, wr: y,
    kind: 'sea',
    ref_id: `sea_${x}_${y}`,
    label: `${name} [${x}:${y}]`,
    regionId: DEFAULT_REGION,
    terrain,
    danger: SEA_DANGER,
    is_pvp: false,
    desc: SEA_DESC,
  };
}

/** All 100 sectors in row-major order; sectors of no other kind are open sea. */
export const WORLD_MAP_CELLS: readonly Readonly<WorldMapCellRow>[] = (() => {
  // Keyed by "x,y" text because a Map compares arrays by identity. Two rows for one square would
  // leave just the later one, and the earlier sector's id would vanish from the index.
  const sectors = new Map<string, SectorRow>(SECTOR_ROWS.map((row) => [`${row[0]},${row[1]}`, row]));
  const rows: WorldMapCellRow[] = [];
  // One counter visits the squares row by row, so a cell's list index is y * 10 + x. Squares are
  // looked up from the grid side, so a sector placed outside 0 to 9 would never be reached.
  for (let i = 0; i < GRID_WIDTH * GRID_HEIGHT; i += 1) {
    const x = i % GRID_WIDTH;
    // Divides by the width, not the height: i counts squares along a row, so 67 gives column 7 of
    // row 6.
    const y = Math.floor(i / GRID_WIDTH);
    const sector = sectors.get(`${x},${y}`);
    if (!sector) {
      rows.push(seaRow(x, y));
      continue;
    }
    // The two leading holes skip the row's own x and y, which equal the loop's because the lookup
    // key was made from them.
    const [, , kind, refId, label, terrain, danger, desc, isPvp] = sector;
    rows.push({ x, y, wq: x, wr: y, kind, ref_id: refId, label, terrain, danger, is_pvp: isPvp ?? false, desc });
  }
  // The freeze is shallow, so each row is frozen before the list. The fields hold plain values,
  // which leaves nothing deeper to change.
  return Object.freeze(rows.map((row) => Object.freeze(row)));
})();

/**
 * Gathers the size and the cells in one object, from which the index and the exported dimensions
 * are read.
 */
export const WORLD_MAP_CONFIG = Object.freeze({
  grid_width: GRID_WIDTH,
  grid_height: GRID_HEIGHT,
  cells: WORLD_MAP_CELLS,
});

export const WORLD_MAP_COLUMNS = WORLD_MAP_CONFIG.grid_width;
export const WORLD_MAP_ROWS = WORLD_MAP_CONFIG.grid_height;

export { STARTER_BEACH_ZONE_ID } from './zoneIds';

/** The zones of the game, in the order their board backgrounds are preloaded. */
export const ZONE_IDS = Object.freeze([
  'zone_starter_settlement',
  'zone_starter_beach',
  'zone_starter_jungle',
  'zone_starter_hills',
  'zone_alchemist_cove',
  'zone_main_harbor',
  'zone_jungle',
  'zone_open_sea',
  'zone_hungry_blades',
  'zone_horseshoe_island',
  'zone_ungoro_island',
] as const);

// The starter city's sector stands for its zone; it is found by its hub id too.
const STARTER_CITY_ZONE = 'zone_starter_settlement';
/**
 * An extra lookup key, not a sector of its own. The main harbor differs: its hub id and its zone
 * id belong to two separate squares, 6:7 and 6:6.
 */
const STARTER_CITY_HUB = 'hub_starter_settlement';

/**
 * Makes the ordered list and the id map in one pass, with the same frozen cell objects in both, so
 * a cell found by id is identical to the one in the list.
 */
function buildIndex(rows: readonly Readonly<WorldMapCellRow>[]) {
  const cells: Readonly<WorldCell>[] = [];
  const byRef = new Map<string, Readonly<WorldCell>>();
  for (const row of rows) {
    // The fallback uses ?? because 0 is a valid coordinate; with || column 0 would count as
    // missing and be replaced by wq.
    const x = row.x ?? row.wq ?? 0;
    const y = row.y ?? row.wr ?? 0;
    const cell: Readonly<WorldCell> = Object.freeze({
      x, y, wq: x, wr: y, gq: x, gr: y,
      kind: row.kind,
      ref_id: row.ref_id,
      label: row.label,
      regionId: row.regionId ?? DEFAULT_REGION,
      terrain: row.terrain,
      danger: row.danger,
      is_pvp: row.is_pvp,
      desc: row.desc,
    });
    cells.push(cell);
    // Reference ids have to be unique: a repeated one would point to the later cell, while the
    // list would still hold both.
    byRef.set(cell.ref_id, cell);
    // The alias shares the city's cell, so looking up the hub id returns a cell whose ref_id is
    // 'zone_starter_settlement'. It also makes the map one entry larger than the list.
    if (cell.ref_id === STARTER_CITY_ZONE) byRef.set(STARTER_CITY_HUB, cell);
  }
  return { cells: Object.freeze(cells), byRef };
}

/**
 * Runs once at module load, after the table and the starter city ids are initialised; the lookups
 * then just read its result.
 */
const INDEX = buildIndex(WORLD_MAP_CONFIG.cells);

export const WORLD_CELLS: readonly Readonly<WorldCell>[] = INDEX.cells;
export const WORLD_CELLS_BY_REF: ReadonlyMap<string, Readonly<WorldCell>> = INDEX.byRef;

/** Every sector, the same shared list on every call. */
export function getAllWorldCells(): readonly Readonly<WorldCell>[] {
  return WORLD_CELLS;
}

/**
 * Finds the shared, frozen cell by exact id, alias included; callers must not try to edit it.
 */
export function getWorldCellByRef(refId: string | null | undefined): Readonly<WorldCell> | undefined {
  // Tests the type rather than truthiness, so null and undefined skip the map. A Map sees only
  // keys that were set, so 'toString' finds nothing, unlike on a plain object.
  return typeof refId === 'string' ? WORLD_CELLS_BY_REF.get(refId) : undefined;
}

/** World coordinates of a zone, hub, landmark or sea sector id; null when no sector has it. */
export function getWorldCoordsByRef(refId: string | null | undefined): { x: number; y: number } | null {
  // An empty id ends here, before any lookup, with the same null as an unknown one.
  if (!refId) return null;
  const cell = getWorldCellByRef(refId);
  // A new object per call, so a caller may change the pair without touching the frozen cell. For
  // 'hub_main_harbor' it is { x: 6, y: 7 }.
  return cell ? { x: cell.x, y: cell.y } : null;
}
