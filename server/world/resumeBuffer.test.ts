/*
 * Records deltas over a base number, then checks that `since` gives the later ones, or null when
 * the number asked for is not covered.
 */
import { describe, expect, it } from 'vitest';
import { ResumeBuffer } from './resumeBuffer';

function bufferWith(base: number, seqs: number[], limit?: number): ResumeBuffer {
  const buffer = new ResumeBuffer(base, limit);
  for (const seq of seqs) buffer.record(seq, { seq });
  return buffer;
}

describe('resume buffer', () => {
  // With a limit of 2, recording 11 to 14 drops 11 and 12 and raises the base to 12, so 11 gives
  // null.
  it.each<[string, ResumeBuffer, number, number[] | null]>([
    ['the last delta: nothing missed', bufferWith(10, [12, 15]), 15, []],
    ['between deltas', bufferWith(10, [12, 15, 17]), 13, [15, 17]],
    ['the snapshot itself', bufferWith(10, [12]), 10, [12]],
    ['before the snapshot', bufferWith(10, [12]), 9, null],
    ['past anything sent', bufferWith(10, [12]), 13, null],
    ['an empty buffer at its snapshot', bufferWith(10, []), 10, []],
    ['beyond the kept deltas', bufferWith(10, [11, 12, 13, 14], 2), 11, null],
    ['the oldest kept number', bufferWith(10, [11, 12, 13, 14], 2), 12, [13, 14]],
  ])('from %s', (_label, buffer, lastSeq, missed) => {
    const deltas = buffer.since(lastSeq);
    // Null must stay distinct from an empty list, which means nothing was missed.
    expect(deltas === null ? null : deltas.map((delta) => delta.seq)).toEqual(missed);
  });

  it('starts over with a new snapshot', () => {
    const buffer = bufferWith(1, [2, 3]);
    buffer.restart(5);
    // 3 was the newest number before the restart; now it is below base 5.
    expect(buffer.since(3)).toBeNull();
    expect(buffer.since(5)).toEqual([]);
  });
});
