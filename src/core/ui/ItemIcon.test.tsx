// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ItemIcon } from './ItemIcon';

/**
 * jsdom does no layout and measures every element as zero, so the placement tests need made-up
 * boxes. The far edges are derived: a tile at left 400 with width 44 has its right edge at 444.
 */
function fakeRect(left: number, top: number, width: number, height: number): DOMRect {
  return { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) } as DOMRect;
}

/** Tiles measure at `tile`, tooltips at 200 × 100. */
function stubRects(tile: DOMRect) {
  // A regular function is needed here, because `this` is the element being measured and an arrow
  // function would not receive it.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return this.getAttribute('role') === 'tooltip' ? fakeRect(0, 0, 200, 100) : tile;
  });
}

/**
 * The enter handler sits on the outer wrapper, so the event goes there and not to the picture
 * inside.
 */
function hover(container: HTMLElement) {
  fireEvent.pointerEnter(container.querySelector('.item-icon-wrap')!);
}

beforeEach(() => {
  // Installed before any tile is rendered, so the hover delay runs on the fake clock and each test
  // decides when it ends.
  vi.useFakeTimers();
  // A fixed viewport keeps the expected positions independent of the environment's default window
  // size.
  window.innerWidth = 1024;
  window.innerHeight = 768;
  stubRects(fakeRect(400, 300, 44, 44));
});

afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so a timer started on it is
  // also cancelled on it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ItemIcon tile', () => {
  it.each([
    ['sword_starter', 'item-icon tone-gold has-sprite', 'Простая шпага'],
    ['potion_hp_small', 'item-icon tone-green has-sprite', 'Малое зелье HP'],
  ])('%s shows its picture in its tone', (itemId, classes, name) => {
    const { container } = render(<ItemIcon itemId={itemId} className="bag-cell" />);
    // The caller's class goes on the wrapper; the tile inside keeps its own classes.
    expect(container.firstElementChild!.className).toBe('item-icon-wrap bag-cell');
    const icon = screen.getByRole('img', { name });
    expect(icon.className).toBe(classes);
    expect(icon.style.backgroundImage).toContain('/assets/');
    // Picture and glyph exclude each other, so a tile with a sprite draws no glyph.
    expect(container.querySelector('.item-icon-glyph')).toBeNull();
  });

  it('an unknown item shows "?" and a tooltip holding only its id', () => {
    const { container } = render(<ItemIcon itemId="mystery_box" />);
    // With no known name the id itself becomes the accessible name.
    const icon = screen.getByRole('img', { name: 'mystery_box' });
    expect(icon.className).toBe('item-icon tone-neutral');
    expect(container.querySelector('.item-icon-glyph')!.textContent).toBe('?');
    hover(container);
    act(() => vi.advanceTimersByTime(1000));
    // Only body lines are collected; the title in the header shows the name too but has another
    // class.
    const lines = screen.getByRole('tooltip').querySelectorAll('.item-tooltip__line');
    expect([...lines].map((line) => [line.textContent, line.className])).toEqual([
      ['mystery_box', 'item-tooltip__line item-tooltip__line--default'],
    ]);
  });
});

describe('ItemIcon tooltip', () => {
  it('opens only after a full second of hover', () => {
    const { container } = render(<ItemIcon itemId="sword_starter" />);
    hover(container);
    // The two steps pin the boundary: still closed at 999 ms, open at exactly 1000 ms.
    act(() => vi.advanceTimersByTime(999));
    expect(screen.queryByRole('tooltip')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('tooltip')).toBeTruthy();
  });

  it('leaving before the delay cancels it', () => {
    const { container } = render(<ItemIcon itemId="sword_starter" />);
    hover(container);
    act(() => vi.advanceTimersByTime(999));
    fireEvent.pointerLeave(container.querySelector('.item-icon-wrap')!);
    // Running far past the delay shows that the timer was cancelled and not merely postponed.
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('renders the header, rarity and classed lines into the document body', () => {
    const { container } = render(<ItemIcon itemId="potion_hp_small" />);
    hover(container);
    act(() => vi.advanceTimersByTime(1000));
    const tip = screen.getByRole('tooltip');
    // The tooltip is portalled into the body, outside the rendered container, which is why these
    // tests look it up through `screen`.
    expect(container.contains(tip)).toBe(false);
    expect(tip.className).toBe('item-tooltip item-tooltip-floating item-tooltip--common');
    expect(tip.querySelector('.item-tooltip__title--common')!.textContent).toBe('Малое зелье HP');
    expect(tip.querySelector('.item-tooltip__rarity--common')!.textContent).toBe('Обычный');
    // Collects the texts of one line kind, so each check fails both when a line is missing and
    // when it is classed as another kind.
    const byKind = (kind: string) => [...tip.querySelectorAll(`.item-tooltip__line--${kind}`)].map((l) => l.textContent);
    expect(byKind('heal')).toEqual(['Восстановление HP: +200']);
    expect(byKind('cooldown')).toEqual(['Перезарядка в бою: 3 раунда']);
    expect(byKind('req')).toEqual(['Требуемый уровень: 1+']);
    expect(byKind('price')).toEqual(['Продажа торговцам: 10 пиастров']);
    expect(byKind('desc')).toEqual(['Настойка судового лекаря. Восстанавливает 200 HP.']);
  });

  it('classes weapon stats', () => {
    const { container } = render(<ItemIcon itemId="sword_starter" />);
    hover(container);
    act(() => vi.advanceTimersByTime(1000));
    const tip = screen.getByRole('tooltip');
    const stats = [...tip.querySelectorAll('.item-tooltip__line--stat')].map((l) => l.textContent);
    expect(stats).toEqual(['Урон (мин): +8', 'Урон (макс): +12', 'Сила: +1']);
    expect(tip.querySelector('.item-tooltip__line--weapon-class')!.textContent).toMatch(/^Класс оружия/);
  });

  it('is placed beside the tile once measured', () => {
    const { container } = render(<ItemIcon itemId="sword_starter" />);
    hover(container);
    act(() => vi.advanceTimersByTime(1000));
    const tip = screen.getByRole('tooltip');
    // Visible means the measuring pass is over; until then the tooltip is drawn hidden.
    expect(tip.style.visibility).toBe('visible');
    // right of the tile: 444 + 8; centred: 322 − 50
    expect([tip.style.left, tip.style.top]).toEqual(['452px', '272px']);
  });

  it('flips to the left near the right edge of the viewport', () => {
    // Removes the rectangle stub from the shared setup before installing one with the tile further
    // right. The fake timers stay in place.
    vi.restoreAllMocks();
    stubRects(fakeRect(900, 300, 44, 44));
    const { container } = render(<ItemIcon itemId="sword_starter" tooltipPlacement="right" />);
    hover(container);
    act(() => vi.advanceTimersByTime(1000));
    // On the right the tooltip would start at 944 + 8 = 952 and end at 1152, beyond the 1024 px
    // viewport. On the left it starts at 900 − 8 − 200 = 692.
    expect(screen.getByRole('tooltip').style.left).toBe('692px');
  });

  // A scroll event on an inner element does not bubble, so the first row passes only if the window
  // listens in the capture phase.
  it.each([
    ['a scroll inside any list', () => fireEvent.scroll(document.body.appendChild(document.createElement('div')))],
    ['a window resize', () => fireEvent(window, new Event('resize'))],
    ['leaving the tile', (container: HTMLElement) => fireEvent.pointerLeave(container.querySelector('.item-icon-wrap')!)],
  ])('closes on %s', (_label, trigger) => {
    const { container } = render(<ItemIcon itemId="sword_starter" />);
    hover(container);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('tooltip')).toBeTruthy();
    act(() => trigger(container));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('a tile that goes away cancels its pending timer', () => {
    const { container, unmount } = render(<ItemIcon itemId="sword_starter" />);
    hover(container);
    unmount();
    // No timer may be left after unmounting during the delay, or it would later try to open a
    // tooltip for a tile that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});
