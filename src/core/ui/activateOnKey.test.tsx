// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { activateOnKey } from './activateOnKey';

function pressKey(key: string) {
  const action = vi.fn();
  render(
    <div role="button" tabIndex={0} onKeyDown={activateOnKey(action)}>
      cell
    </div>,
  );
  // fireEvent returns false when the handler called preventDefault.
  const notPrevented = fireEvent.keyDown(screen.getByRole('button'), { key });
  return { action, prevented: !notPrevented };
}

describe('activateOnKey', () => {
  afterEach(cleanup);

  it.each([
    ['Enter', true],
    [' ', true],
    ['Spacebar', true],
    ['Tab', false],
    ['Escape', false],
    ['a', false],
    ['ArrowDown', false],
  ])('%j presses: %s', (key, presses) => {
    const { action, prevented } = pressKey(key);
    expect(action).toHaveBeenCalledTimes(presses ? 1 : 0);
    // Other keys keep their default (focus moves on Tab, text is typed).
    expect(prevented).toBe(presses);
  });
});
