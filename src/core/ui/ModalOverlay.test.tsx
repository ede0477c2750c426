// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CloseButton, ModalOverlay } from './ModalOverlay';

// Every case queries the whole page through `screen`, so a tree left over from the previous case
// would make the role queries find two matches and throw.
afterEach(cleanup);

describe('modal overlay', () => {
  it.each([
    ['the backdrop', true],
    ['the box', false],
    ['a control inside the box', false],
  ])('a click on %s closes: %s', (target, closes) => {
    const onClose = vi.fn();
    const { container } = render(
      <ModalOverlay backdropClassName="test-backdrop" className="test-box" label="Сундук" onClose={onClose}>
        <button type="button">Взять</button>
      </ModalOverlay>,
    );
    // The backdrop has no role or name of its own, so it is found by class; the box and its button
    // are found by accessible name.
    const element =
      target === 'the backdrop'
        ? container.querySelector('.test-backdrop')
        : target === 'the box'
          ? screen.getByRole('dialog', { name: 'Сундук' })
          : screen.getByRole('button', { name: 'Взять' });
    // The click bubbles. From the box or its button it reaches the box's handler, which stops it
    // before the backdrop's `onClose`.
    fireEvent.click(element as Element);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});

describe('close button', () => {
  it.each([
    [{}, 'Закрыть', null],
    [{ titled: true }, 'Закрыть', 'Закрыть'],
    [{ label: 'Свернуть панель', titled: true }, 'Свернуть панель', 'Свернуть панель'],
  ])('%o is named %s with tooltip %s, and is no submit button', (props, name, title) => {
    const onClick = vi.fn();
    // Submit and click share one mock, so a button that also submitted the form would leave a
    // second entry, `['submitted']`, in the calls.
    render(
      <form onSubmit={() => onClick('submitted')}>
        <CloseButton className="test-close" {...props} onClick={() => onClick('closed')}>
          ✕
        </CloseButton>
      </form>,
    );
    // The name comes from `aria-label`, which takes precedence over the ✕ inside.
    const button = screen.getByRole('button', { name });
    expect(button.getAttribute('title')).toBe(title);
    fireEvent.click(button);
    expect(onClick.mock.calls).toEqual([['closed']]);
  });
});
