import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ZoneNpc, ZonePlayer } from '../../core/net/messages';
import { runAccountResets } from '../../core/stores/accountResets';
import { useAuthStore } from '../../core/stores/authStore';
import { getOverheadPos } from '../entityRules';
import type { HexCell, PixelPoint } from '../hex';
import { FakeSceneObject } from './fakeSceneObjects';

vi.mock('phaser', () => ({ default: { GameObjects: { Events: { DESTROY: 'destroy' } } } }));

/** A display object of the fake scene, kept in the list of everything made. */
class FakeObject extends FakeSceneObject {
  displayHeight = 40;
  originY = 0.9;
  text = '';

  constructor(
    readonly kind: 'figure' | 'ring' | 'label',
    readonly owner: string,
  ) {
    super();
    made.push(this);
  }
}

let made: FakeObject[] = [];

// The display objects are the fakes above; placing labels and putting figures on points stay real.
vi.mock('./figures', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./figures')>()),
  createNpcFigure: (_scene: unknown, npc: ZoneNpc, x: number, y: number) => ({
    figure: new FakeObject('figure', npc.id).setPosition(x, y),
    ring: new FakeObject('ring', npc.id).setPosition(x, y),
  }),
  createOtherFigure: (_scene: unknown, player: ZonePlayer) => new FakeObject('figure', player.id),
  createSelfFigure: (_scene: unknown, x: number, y: number) => new FakeObject('figure', 'self').setPosition(x, y),
  createSelfRing: () => new FakeObject('ring', 'self'),
  redrawSelfRing: () => undefined,
  createLabelAtlas: () => ({
    show: (label: FakeObject, text: string) => {
      label.text = text;
    },
    setResolution: () => undefined,
    destroy: () => undefined,
  }),
  // A label is made right after its figure: it belongs to the figure made last.
  createOverheadLabel: (_atlas: unknown, text: string, _color: string, x: number, y: number) => {
    const owner = made.filter((object) => object.kind === 'figure' && !object.destroyed).at(-1)?.owner ?? '';
    const label = new FakeObject('label', owner).setPosition(x, y);
    label.text = text;
    return label;
  },
}));

const { BoardFigures } = await import('./boardFigures');

/** Tweens end at once: the targets land on the end point and the completion runs. */
function fakeTweens() {
  return {
    killTweensOf: vi.fn(),
    add: (config: { targets: FakeObject[]; x: number; y: number; onComplete?: () => void }) => {
      for (const target of config.targets) target.setPosition(config.x, config.y);
      config.onComplete?.();
    },
  };
}

const cellToWorld = (q: number, r: number): PixelPoint => ({ x: q * 50 + r * 25, y: r * 42 });

function board(options: { running?: boolean } = {}) {
  const tooltip = { bind: vi.fn(), isAnchoredOn: () => false, hide: vi.fn() };
  let selfPos: HexCell = { q: 0, r: 0 };
  const figures = new BoardFigures({ tweens: fakeTweens() } as never, {
    cellToWorld,
    zoneId: () => 'zone_starter_beach',
    selfPos: () => selfPos,
    selfId: () => 'me',
    tooltip: () => tooltip as never,
    isLive: () => true,
    isRunning: () => options.running ?? true,
    bindNpcFigure: () => undefined,
  });
  return {
    figures,
    moveSelf: (cell: HexCell) => {
      selfPos = cell;
    },
  };
}

function npc(id: string, q = 0, r = 0): ZoneNpc {
  return { id, name: 'Краб', level: 2, hp: 10, max_hp: 10, q, r, template: 'crab', is_elite: false, is_animal: true };
}

function player(id: string, q = 0, r = 0): ZonePlayer {
  return { id, name: `Игрок ${id}`, level: 3, class: 'knife', gender: 'male', q, r };
}

const live = (kind: FakeObject['kind'], owner?: string) =>
  made.filter((object) => object.kind === kind && !object.destroyed && (owner === undefined || object.owner === owner));

const figureOf = (owner: string) => live('figure', owner)[0]!;

/** The label stands where a label over that figure belongs. */
function expectLabelOver(owner: string) {
  const labels = live('label', owner);
  expect(labels).toHaveLength(1);
  expect({ x: labels[0]!.x, y: labels[0]!.y }).toEqual(getOverheadPos(figureOf(owner)));
}

beforeEach(() => {
  made = [];
  runAccountResets();
});

describe('creature figures', () => {
  it('give every creature one ring and one label over it', () => {
    const { figures } = board();
    figures.renderNpcs([npc('npc_crab_1', 1, 0), npc('npc_crab_2', -2, 1), npc('npc_crab_3', 0, 2)]);
    for (const id of ['npc_crab_1', 'npc_crab_2', 'npc_crab_3']) {
      expect(live('ring', id)).toHaveLength(1);
      expect(live('ring', id)[0]).toMatchObject({ x: figureOf(id).x, y: figureOf(id).y });
      expectLabelOver(id);
      expect(live('label', id)[0]!.text).toContain('[2]');
    }
  });

  it.each<[string, (figures: InstanceType<typeof BoardFigures>) => void]>([
    ['it is removed by id', (figures) => figures.removeNpcFigure('npc_crab_1')],
    ['its figure is destroyed from outside', () => figureOf('npc_crab_1').destroy()],
    ['the list is drawn again without it', (figures) => figures.renderNpcs([npc('npc_crab_2', 2, 0)])],
  ])('take the ring and the label along when %s', (_name, remove) => {
    const { figures } = board();
    figures.renderNpcs([npc('npc_crab_1'), npc('npc_crab_2', 2, 0)]);
    remove(figures);
    expect(live('figure', 'npc_crab_1')).toEqual([]);
    expect(live('ring', 'npc_crab_1')).toEqual([]);
    expect(live('label', 'npc_crab_1')).toEqual([]);
    expect(figures.npcLabels.has('npc_crab_1') || figures.npcBaseRings.has('npc_crab_1')).toBe(false);
    expect(live('ring', 'npc_crab_2')).toHaveLength(1);
    expectLabelOver('npc_crab_2');
  });

  it('leave one ring and one label per listed creature however often the list is drawn', () => {
    const { figures } = board();
    figures.renderNpcs([npc('a'), npc('b', 1, 0)]);
    figures.renderNpcs([npc('b', 1, 0), npc('c', 2, 0)]);
    figures.renderNpcs([npc('b', 1, 0), npc('c', 2, 0)]);
    expect(live('ring').map((ring) => ring.owner).sort()).toEqual(['b', 'c']);
    expect(live('label').map((label) => label.owner).sort()).toEqual(['b', 'c']);
  });

  it.each<[string, (figures: InstanceType<typeof BoardFigures>, to: HexCell) => void]>([
    ['placed', (figures, to) => figures.placeNpc('a', to)],
    ['tweened', (figures, to) => figures.tweenNpc('a', to, 300, () => undefined)],
    [
      'put back on its record',
      (figures, to) => {
        figureOf('a').setPosition(999, 999);
        figures.repositionFigures(false, [{ ...npc('a'), q: to.q, r: to.r }], new Set(), []);
      },
    ],
  ])('keep the ring under the figure when it is %s', (_name, move) => {
    const { figures } = board();
    figures.renderNpcs([npc('a')]);
    move(figures, { q: 3, r: -1 });
    const ring = live('ring', 'a')[0]!;
    expect(figureOf('a')).toMatchObject(cellToWorld(3, -1));
    expect({ x: ring.x, y: ring.y }).toEqual(cellToWorld(3, -1));
    figures.updateAllEntityLabelPositions();
    expectLabelOver('a');
  });

  it('are not made while the board is paused', () => {
    const { figures } = board({ running: false });
    figures.spawnNpc(npc('a'));
    expect(made).toEqual([]);
  });
});

describe('player figures', () => {
  it('give each other player one label, kept over its figure and gone with it', () => {
    const { figures } = board();
    figures.ensureOther(player('p1', 1, 1));
    figures.ensureOther({ ...player('p1', 2, 1), name: 'Новое имя' });
    figures.ensureOther(player('me'));
    expect(live('label', 'p1')).toHaveLength(1);
    expect(live('label', 'p1')[0]!.text).toBe('Новое имя [3]');
    expectLabelOver('p1');
    expect(live('figure', 'me')).toEqual([]);
    figures.tweenOther('p1', { q: -1, r: 2 }, 200);
    figures.updateAllEntityLabelPositions();
    expectLabelOver('p1');
    figures.removeOther('p1');
    expect(live('label', 'p1')).toEqual([]);
  });

  it('give the own figure one ring and one label that stay with it when it is made again', () => {
    useAuthStore.getState().setCharacterSnapshot({ id: 'me', name: 'Джек', level: 4 } as never);
    const { figures, moveSelf } = board();
    figures.syncSelfAvatarSprite();
    moveSelf({ q: 2, r: 0 });
    figures.syncSelfAvatarSprite();
    expect(live('figure', 'self')).toHaveLength(1);
    expect(live('ring', 'self')).toHaveLength(1);
    expect(live('label')).toHaveLength(1);
    expect(live('label')[0]!.text).toBe('Джек [4]');
    figures.tweenSelf({ q: -1, r: 1 }, 200, () => undefined);
    expect(live('ring', 'self')[0]).toMatchObject(cellToWorld(-1, 1));
    figures.updateAllEntityLabelPositions();
    expect({ x: live('label')[0]!.x, y: live('label')[0]!.y }).toEqual(getOverheadPos(figureOf('self')));
  });
});

describe('the end of the board', () => {
  it('takes every label and ring with it', () => {
    useAuthStore.getState().setCharacterSnapshot({ id: 'me', name: 'Джек', level: 4 } as never);
    const { figures } = board();
    figures.syncSelfAvatarSprite();
    figures.renderNpcs([npc('a'), npc('b', 1, 0)]);
    figures.ensureOther(player('p1', 1, 1));
    figures.destroy();
    expect([...live('label'), ...live('ring')]).toEqual([]);
  });
});
