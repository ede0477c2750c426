/*
 * Checks against the real auth store which changes end a session ticket and which leave it valid.
 * Each table row plays character c1, takes a ticket, makes one change and then probes the ticket
 * through all three of its methods. The auth store is shared by the tests here and is not reset
 * between them, so each test first brings it to the state it starts from.
 */
import { describe, expect, it } from 'vitest';
import type { CharacterSnapshot } from '../api/records';
import { registerAccountReset } from './accountResets';
import { useAuthStore } from './authStore';
import { takeSessionTicket } from './sessionGeneration';

/**
 * The cast lets a record with just an id and a name pass as a snapshot, so tests here should rely
 * on no other field.
 */
const character = (id: string) => ({ id, name: id }) as CharacterSnapshot;

describe('session tickets', () => {
  it.each([
    ['a logout', () => useAuthStore.getState().logout(), false],
    ['another character played', () => useAuthStore.getState().setCharacterSnapshot(character('c2')), false],
    ['the snapshot cleared for a moment', () => useAuthStore.getState().setCharacterSnapshot(null), true],
    [
      'another character after a cleared snapshot',
      () => {
        // The null in between must not hide the change: c3 is still measured against c1, so the
        // ticket ends, although clearing alone keeps it.
        useAuthStore.getState().setCharacterSnapshot(null);
        useAuthStore.getState().setCharacterSnapshot(character('c3'));
      },
      false,
    ],
    ['a newer snapshot of the same character', () => useAuthStore.getState().setCharacterSnapshot(character('c1')), true],
    ['a phase change', () => useAuthStore.getState().setPhase('tavern'), true],
  ])('after %s the ticket holds: %s', (_label, change, holds) => {
    // Comes before the ticket is taken, because going back to c1 from the character of the
    // previous row may itself start a new generation.
    useAuthStore.getState().setCharacterSnapshot(character('c1'));
    const ticket = takeSessionTicket();
    const writes: string[] = [];
    const guarded = ticket.guard((value: string) => writes.push(value));
    change();
    expect(ticket.holds()).toBe(holds);
    expect(ticket.write(() => writes.push('write'))).toBe(holds);
    guarded('guard');
    expect(writes).toEqual(holds ? ['write', 'guard'] : []);
  });

  it('a first character chosen after sign-in keeps the tickets of the sign-in flow', () => {
    // Logging out first leaves no character to compare with, so choosing c1 counts as a first
    // choice and not as a change.
    useAuthStore.getState().logout();
    const ticket = takeSessionTicket();
    useAuthStore.getState().setCharacterSnapshot(character('c1'));
    expect(ticket.holds()).toBe(true);
  });

  it('a change of character runs the account resets; a newer snapshot of the same one does not', () => {
    useAuthStore.getState().setCharacterSnapshot(character('c1'));
    let resets = 0;
    // Registered only after c1 is in place, so a reset caused by that setup is not counted.
    const off = registerAccountReset(() => {
      resets += 1;
    });
    useAuthStore.getState().setCharacterSnapshot(character('c1'));
    expect(resets).toBe(0);
    useAuthStore.getState().setCharacterSnapshot(character('c2'));
    expect(resets).toBe(1);
    off();
  });
});
