// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { memo } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useLocaleStore, useTranslate } from './localeStore';
import type { Locale } from './translate';

// The locale store outlives a single test, so the choice is put back to Russian here. Unmounting
// comes first, which leaves no label subscribed when the locale changes.
afterEach(() => {
  cleanup();
  act(() => useLocaleStore.getState().setLocale('ru'));
});

// A memoised label with no props: only its own subscription can draw it again.
const InventoryLabel = memo(function InventoryLabel() {
  const t = useTranslate();
  return <span>{t('ui.hud.inventory')}</span>;
});

describe('the text lookup of a screen', () => {
  it.each<[Locale, Locale, string, string]>([
    ['ru', 'en', 'Инвентарь', 'Inventory'],
    ['en', 'ru', 'Inventory', 'Инвентарь'],
  ])('draws again on a switch from %s to %s', (from, to, before, after) => {
    // The starting locale is set explicitly, so neither case depends on what an earlier test left
    // behind.
    act(() => useLocaleStore.getState().setLocale(from));
    render(<InventoryLabel />);
    expect(screen.getByText(before)).toBeTruthy();
    act(() => useLocaleStore.getState().setLocale(to));
    // getByText throws when the text is absent, so a label that kept its old text fails here.
    expect(screen.getByText(after)).toBeTruthy();
  });
});
