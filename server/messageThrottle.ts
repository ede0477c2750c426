// How many frames one world socket may send: a fixed one-second window. Past `handled` the frames
// of the window are dropped (the sender hears of it once); past `cutOff` the socket is closed.

export const THROTTLE_WINDOW_MS = 1000;
export const THROTTLE_HANDLED = 60;
export const THROTTLE_CUT_OFF = 200;

export type ThrottleVerdict = 'handle' | 'drop' | 'drop-and-warn' | 'close';

export class MessageThrottle {
  private windowStart = -Infinity;
  private count = 0;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly handled = THROTTLE_HANDLED,
    private readonly cutOff = THROTTLE_CUT_OFF,
  ) {}

  /** The fate of one more frame. */
  take(): ThrottleVerdict {
    const now = this.now();
    if (now - this.windowStart >= THROTTLE_WINDOW_MS) {
      this.windowStart = now;
      this.count = 0;
    }
    this.count += 1;
    if (this.count <= this.handled) return 'handle';
    if (this.count > this.cutOff) return 'close';
    return this.count === this.handled + 1 ? 'drop-and-warn' : 'drop';
  }
}
