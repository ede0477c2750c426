/*
 * Checks that a message reaches the handler of its type alone, and that the return value tells
 * whether there was one.
 */
import { describe, expect, it, vi } from 'vitest';
import { createServerMessageTable, dispatchServerMessage } from './serverMessageTable';

describe('server message table', () => {
  it('hands each message to the row of its type', () => {
    const connected = vi.fn();
    const resumeOk = vi.fn();
    const table = createServerMessageTable({ connected, resume_ok: resumeOk });
    expect(dispatchServerMessage(table, { v: 1, type: 'connected', character_id: 'c1' })).toBe(true);
    expect(connected).toHaveBeenCalledWith({ v: 1, type: 'connected', character_id: 'c1' });
    expect(resumeOk).not.toHaveBeenCalled();
  });

  // Apart from `chat_message`, these names exist on every plain object. A lookup on the handlers
  // object itself would find them; the table's Map doesn't.
  it.each(['chat_message', 'toString', '__proto__', 'constructor', 'hasOwnProperty'])(
    'ignores a type without a row: %s',
    (type) => {
      const table = createServerMessageTable({ connected: vi.fn() });
      expect(dispatchServerMessage(table, { v: 1, type })).toBe(false);
    },
  );
});
