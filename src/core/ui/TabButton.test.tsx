// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabButton } from './TabButton';

afterEach(cleanup);

describe('TabButton', () => {
  it.each([
    [true, 'strip__tab strip__tab--active', 'true'],
    [false, 'strip__tab', 'false'],
  ])('selected=%s is classed "%s" and announced as aria-selected=%s', (selected, classes, announced) => {
    render(
      <TabButton className="strip__tab" selected={selected} onSelect={() => {}}>
        Казна
      </TabButton>,
    );
    // The query by role already proves the tab role; a plain button would not be found.
    const tab = screen.getByRole('tab', { name: 'Казна' });
    expect(tab.className).toBe(classes);
    expect(tab.getAttribute('aria-selected')).toBe(announced);
    // A button without a type submits the form around it, so the type is pinned in both states.
    expect(tab.getAttribute('type')).toBe('button');
  });

  it('selects on a click, and not while disabled', () => {
    const onSelect = vi.fn();
    const { rerender } = render(
      <TabButton className="strip__tab" selected={false} onSelect={onSelect}>
        Острова
      </TabButton>,
    );
    fireEvent.click(screen.getByRole('tab'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    // The rerender updates the mounted button and keeps the same mock, so its count carries over:
    // a second click that got through would make it 2.
    rerender(
      <TabButton className="strip__tab" selected={false} disabled onSelect={onSelect}>
        Острова
      </TabButton>,
    );
    // React does not call `onClick` of a disabled button, so the count stays at 1.
    fireEvent.click(screen.getByRole('tab'));
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});
