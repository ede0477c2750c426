// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useItemDetailStore } from '../../character/itemDetailStore';
import { renderToStaticMarkup } from 'react-dom/server';
import type { LootEntry } from '../../core/api/records';
import { CrossedBladesIcon, TrophyIcon } from '../../core/ui/icons';
import { BattleResultScreen, DEFEAT_PENALTY_TEXT, LandResultScreen, type BattleResultVariant } from './BattleResultScreen';

/**
 * One set of inputs for the card; `variant` is required here, so no case leans on the component's
 * default.
 */
interface Case {
  result: string | null;
  piastres: number;
  loot: LootEntry[];
  variant: BattleResultVariant;
}

function show({ result, piastres, loot, variant }: Case, onClose = () => {}) {
  return render(
    <BattleResultScreen lastResult={result} piastresGained={piastres} lootGained={loot} onClose={onClose} variant={variant} />,
  );
}

/**
 * Takes the first card in the whole document, so it relies on the previous render having been
 * unmounted.
 */
function card(): HTMLElement {
  return document.querySelector<HTMLElement>('.battle-result-card')!;
}

/** The emblem: which drawing and at what size, e.g. "trophy32". */
function emblem(): string {
  // Icons carry no name in the markup, so the drawing is recognised by the `d` attributes of its
  // paths.
  const svg = card().querySelector('.battle-result__emblem svg')!;
  const drawings = { trophy: TrophyIcon, blades: CrossedBladesIcon };
  const shapes = [...svg.querySelectorAll('path')].map((path) => `d="${path.getAttribute('d')}"`);
  // Each candidate is rendered on its own, and the first one containing every path of the shown
  // emblem wins. Size 1 does no harm because only path data is compared. With no match the result
  // begins with "undefined"; an emblem without any path would match the first candidate, the
  // trophy.
  const kind = Object.entries(drawings).find(([, Icon]) => {
    const markup = renderToStaticMarkup(<Icon size={1} />);
    return shapes.every((shape) => markup.includes(shape));
  })?.[0];
  // The width is read from the rendered svg, so a 32-pixel trophy gives "trophy32" and a 30-pixel
  // one "trophy30".
  return `${kind}${svg.getAttribute('width')}`;
}

/**
 * The counts differ and the order matters: the row test expects the names in this same order.
 */
const TWO_KINDS: LootEntry[] = [
  { item_id: 'potion_hp_small', quantity: 2 },
  { item_id: 'sword_starter', quantity: 1 },
];

// The item card's store outlives a render, so an item opened by one case would otherwise still be
// open in the next.
beforeEach(() => useItemDetailStore.setState({ isOpen: false, itemId: null }));
afterEach(cleanup);

describe('BattleResultScreen', () => {
  // Each row lists both what the card must say and what it must not. A loss of −340 has to read as
  // a plain 340, and the absent "+" proves that no gain line slipped in. The naval defeat row pins
  // the trophy drawing for a lost battle, unlike the blades of the land variant.
  it.each<[string, Case, { title: string; emblem: string; text: string[]; absent: string[] }]>([
    [
      'a land victory with 120 piastres and no loot',
      { result: 'victory', piastres: 120, loot: [], variant: 'land' },
      { title: 'Победа!', emblem: 'trophy32', text: ['+120 пиастров', 'Трофеи не найдены'], absent: [DEFEAT_PENALTY_TEXT] },
    ],
    [
      'a land victory with 0 piastres',
      { result: 'victory', piastres: 0, loot: [], variant: 'land' },
      { title: 'Победа!', emblem: 'trophy32', text: ['Трофеи не найдены'], absent: ['пиастров', DEFEAT_PENALTY_TEXT] },
    ],
    [
      'a land defeat with −340 piastres',
      { result: 'defeat', piastres: -340, loot: [], variant: 'land' },
      { title: 'Поражение', emblem: 'blades32', text: ['Потеряно пиастров: 340', DEFEAT_PENALTY_TEXT], absent: ['Трофеи не найдены', '+'] },
    ],
    [
      'a land defeat with 0 piastres',
      { result: 'defeat', piastres: 0, loot: [], variant: 'land' },
      { title: 'Поражение', emblem: 'blades32', text: [DEFEAT_PENALTY_TEXT], absent: ['Потеряно пиастров'] },
    ],
    [
      'a draw counts as a land defeat',
      { result: 'draw', piastres: -10, loot: [], variant: 'land' },
      { title: 'Поражение', emblem: 'blades32', text: ['Потеряно пиастров: 10', DEFEAT_PENALTY_TEXT], absent: [] },
    ],
    [
      'a naval victory without loot',
      { result: 'victory', piastres: 55, loot: [], variant: 'naval' },
      { title: 'Победа на море!', emblem: 'trophy30', text: ['+55 пиастров'], absent: ['Трофеи не найдены'] },
    ],
    [
      'a naval defeat with a loss',
      { result: 'defeat', piastres: -90, loot: [], variant: 'naval' },
      { title: 'Поражение', emblem: 'trophy30', text: [], absent: ['Потеряно', DEFEAT_PENALTY_TEXT, 'пиастров', 'Трофеи'] },
    ],
  ])('%s', (_label, input, expected) => {
    show(input);
    // `getByRole` throws unless exactly one heading exists, so this also proves that the card has
    // a single title.
    expect(screen.getByRole('heading').textContent).toBe(expected.title);
    expect(emblem()).toBe(expected.emblem);
    // `textContent` joins the text of all nested elements without separators, which lets a phrase
    // split by a `strong` tag still be found as one string.
    const text = card().textContent ?? '';
    for (const part of expected.text) expect(text).toContain(part);
    for (const part of expected.absent) expect(text).not.toContain(part);
    expect(screen.getByRole('button', { name: 'Закрыть' })).toBeTruthy();
  });

  it('the lost amount stands in bold', () => {
    show({ result: 'defeat', piastres: -340, loot: [], variant: 'land' });
    // The bold element must hold the amount alone, without the label or the minus sign.
    expect(card().querySelector('.battle-result__lost strong')!.textContent).toBe('340');
  });

  it('a naval defeat shows only the emblem, the title and the close button', () => {
    show({ result: 'defeat', piastres: -90, loot: [], variant: 'naval' });
    // Exact equality, unlike the `toContain` checks above, rules out any further text: the title
    // and the button label simply run together.
    expect(card().textContent).toBe('ПоражениеЗакрыть');
    // The panel wrapper must be there and the full-screen one absent, since the naval card stands
    // inside another overlay.
    expect(document.querySelector('.battle-result-panel')).not.toBeNull();
    expect(document.querySelector('.battle-result-screen')).toBeNull();
  });

  it.each<BattleResultVariant>(['land', 'naval'])('%s loot of two kinds shows a row per kind with name and count', (variant) => {
    show({ result: 'victory', piastres: 0, loot: TWO_KINDS, variant });
    // Rows are read in document order, so the comparison checks the order of the loot as well as
    // names and counts.
    const rows = [...card().querySelectorAll('.battle-result__loot-row')];
    expect(rows.map((row) => row.querySelector('.battle-result__loot-name')!.textContent)).toEqual([
      'Малое зелье HP ×2',
      'Простая шпага ×1',
    ]);
    expect(screen.getByRole('img', { name: 'Малое зелье HP' })).toBeTruthy();
    expect(card().textContent).not.toContain('Трофеи не найдены');
  });

  it('an item the catalogue does not know shows its id as its name', () => {
    // A defeat with loot is used on purpose: the list depends on the loot alone, not on the
    // outcome.
    show({ result: 'defeat', piastres: 0, loot: [{ item_id: 'mystery_box', quantity: 3 }], variant: 'naval' });
    expect(card().querySelector('.battle-result__loot-name')!.textContent).toBe('mystery_box ×3');
  });

  it('a loot row opens the item card', () => {
    show({ result: 'victory', piastres: 0, loot: TWO_KINDS, variant: 'land' });
    // A pattern is used because the button's name also holds the count, so the item name is only
    // part of it.
    fireEvent.click(screen.getByRole('button', { name: /Простая шпага/ }));
    expect(useItemDetailStore.getState()).toMatchObject({ isOpen: true, itemId: 'sword_starter' });
  });

  it('"Закрыть" calls onClose once', () => {
    const onClose = vi.fn();
    // Rendered through `LandResultScreen`, which takes no variant, so the last check proves that
    // the wrapper picks the land layout.
    render(<LandResultScreen lastResult="victory" piastresGained={5} lootGained={[]} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.battle-result-screen .battle-result-card--land')).not.toBeNull();
  });
});
