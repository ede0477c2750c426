// The zone deltas addressed to one character since its last snapshot, kept so that a socket
// that comes back with `last_seq` can be caught up without a new snapshot.

export const RESUME_BUFFER_LIMIT = 256;

export interface BufferedDelta {
  seq: number;
  envelope: Record<string, unknown>;
}

export class ResumeBuffer {
  /** The global sequence when the character's last snapshot went out: anything older is not covered. */
  private baseSeq: number;
  private readonly deltas: BufferedDelta[] = [];

  constructor(baseSeq: number, private readonly limit = RESUME_BUFFER_LIMIT) {
    this.baseSeq = baseSeq;
  }

  /** A snapshot replaces everything the character knew; only later deltas can be resumed from. */
  restart(baseSeq: number): void {
    this.baseSeq = baseSeq;
    this.deltas.length = 0;
  }

  record(seq: number, envelope: Record<string, unknown>): void {
    this.deltas.push({ seq, envelope });
    while (this.deltas.length > this.limit) {
      const dropped = this.deltas.shift() as BufferedDelta;
      this.baseSeq = dropped.seq;
    }
  }

  get newestSeq(): number {
    return this.deltas.length > 0 ? this.deltas[this.deltas.length - 1].seq : this.baseSeq;
  }

  /**
   * The deltas after `lastSeq`, or null when `lastSeq` lies outside what this buffer covers
   * (older than its snapshot or its oldest kept delta, or newer than anything sent).
   */
  since(lastSeq: number): BufferedDelta[] | null {
    if (!Number.isInteger(lastSeq) || lastSeq < this.baseSeq || lastSeq > this.newestSeq) return null;
    return this.deltas.filter((delta) => delta.seq > lastSeq);
  }
}
