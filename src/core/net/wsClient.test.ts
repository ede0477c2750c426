/*
 * Drives WsClient against an in-memory socket, with no network and no real waiting. The setup
 * before each test installs fake timers, stubs the page's location and builds a client whose
 * socket factory records every socket it makes in `sockets`. Tests then play the server's part by
 * calling `open`, `receive`, `fail` or `finishClose` on a recorded socket, and read the results
 * from `sent`, the mock handlers and the client's public fields. Time moves only through
 * `vi.advanceTimersByTime`, which fires the reconnect and outbox expiry timers synchronously, so
 * the order of calls in a test is the order of events the client sees.
 */
import { encode } from '@msgpack/msgpack';
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import type { WebSocket as NodeWebSocket } from 'ws';
import type { Envelope } from './envelope';
import { WsClient, type SocketLike } from './wsClient';

type Listener = (event: { data: unknown }) => void;

class FakeSocket implements SocketLike {
  /**
   * Uses the platform's numbers: 0 connecting, 1 open, 2 closing, 3 closed. Tests may set it
   * directly to reach a state without emitting an event.
   */
  readyState = 0;
  /**
   * Starts at the browser's default, so a later 'arraybuffer' can only have been set by the
   * client.
   */
  binaryType = 'blob';
  sent: string[] = [];
  closeCalls = 0;
  private listeners = new Map<string, Listener[]>();

  constructor(readonly url: string) {}

  addEventListener(type: string, listener: Listener) {
    // Builds a new array for each addition, so a listener added while `emit` is looping does not
    // run for that same event.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  send(data: string) {
    // Throws in each state but open, so a client that flushed its outbox too early would fail the
    // test instead of passing unnoticed.
    if (this.readyState !== 1) throw new Error('not open');
    this.sent.push(data);
  }
  /** Like the platform: closing only starts; the close event comes later (see `finishClose`). */
  close() {
    this.closeCalls += 1;
    // Closing moves forward only: a `close` on a socket already at 3 is counted but does not take
    // it back to 2.
    if (this.readyState < 2) this.readyState = 2;
  }

  emit(type: string, event: { data: unknown } = { data: undefined }) {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
  open() {
    // The state must change before the event. The client's open listener flushes the outbox at
    // once, and both its loop and `send` here require readyState 1.
    this.readyState = 1;
    this.emit('open');
  }
  receive(data: unknown) {
    this.emit('message', { data });
  }
  /**
   * Needs no earlier `close` call. Used alone it plays a connection lost without request, which is
   * what starts a reconnect.
   */
  finishClose() {
    this.readyState = 3;
    this.emit('close');
  }
  /**
   * Emits the error alone and leaves readyState as it was; a test that wants the connection to end
   * must also call `finishClose`.
   */
  fail() {
    this.emit('error');
  }
}

const URL_IN = 'ws://0.0.0.0:3090/ws';
const msg = (type: string, fields: Record<string, unknown> = {}): Envelope => ({ v: 1, type, ...fields });
/**
 * `seq` is `unknown` so that tests can also send values that are not valid sequence numbers, such
 * as text or fractions.
 */
const delta = (seq: unknown) => JSON.stringify({ v: 1, type: 'zone_delta', seq });

let sockets: FakeSocket[];
let client: WsClient;
let handler: ReturnType<typeof vi.fn<(m: Envelope) => void>>;

/**
 * Looks up the newest socket at each call, so after a reconnect `last()` is a different object.
 * Keep a reference first when the old socket is still needed.
 */
const last = () => sockets[sockets.length - 1] as FakeSocket;
/**
 * A parameter missing from the URL reads as `undefined`, which is how tests check that no
 * `last_seq` was sent.
 */
const query = (socket: FakeSocket) => Object.fromEntries(new URL(socket.url).searchParams);

beforeEach(() => {
  // Vitest's fake timers replace `Date` too, so the client's `Date.now()` ages queued messages in
  // step with the timers.
  vi.useFakeTimers();
  vi.stubGlobal('window', {
    location: { origin: 'http://game.test:8080', protocol: 'http:', host: 'game.test:8080', hostname: 'game.test', port: '8080' },
  });
  sockets = [];
  client = new WsClient({
    createSocket: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
  });
  handler = vi.fn<(m: Envelope) => void>();
});

afterEach(() => {
  // Also discards timers a test left pending, such as a reconnect, so they cannot fire in the next
  // one.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('connect', () => {
  it('dials the resolved URL with the token, asks for byte buffers and has no last_seq at first', () => {
    client.connect(URL_IN, 'tok-1', handler, 0);
    expect(sockets).toHaveLength(1);
    expect(last().url).toBe('ws://game.test:3090/ws?session_token=tok-1');
    expect(last().binaryType).toBe('arraybuffer');
    expect(client.activeUrl).toBe(last().url);
  });

  it.each([
    ['connecting', (_s: FakeSocket) => {}],
    ['open', (s: FakeSocket) => s.open()],
  ])('reuses a %s socket for the same URL and only swaps the handler', (_state, prepare) => {
    client.connect(URL_IN, 'tok', handler, 0);
    prepare(last());
    const second = vi.fn();
    client.connect(URL_IN, 'tok', second, 0);
    expect(sockets).toHaveLength(1);
    // In the second row the socket is already open and this emits a second open event; with an
    // empty outbox that sends nothing.
    last().open();
    last().receive(JSON.stringify(msg('pong')));
    expect(second).toHaveBeenCalledWith(msg('pong'));
    expect(handler).not.toHaveBeenCalled();
  });

  it('does not reuse a closing socket', () => {
    client.connect(URL_IN, 'tok', handler, 0);
    last().open();
    // Set by hand, so the client still holds this socket and the same active URL. Only the state
    // check can refuse the reuse.
    last().readyState = 2;
    client.connect(URL_IN, 'tok', handler, 0);
    expect(sockets).toHaveLength(2);
  });

  // The token is part of the connect URL, so a new one rules out reuse. The client lets go of the
  // old socket before closing it, and each listener first compares its socket with the current
  // one. A zero timer count shows that the old close scheduled no reconnect.
  it('a new token replaces the open socket; the old one’s late events change nothing', () => {
    client.connect(URL_IN, 'tok-1', handler, 0);
    const old = last();
    old.open();
    client.connect(URL_IN, 'tok-2', handler, 0);
    expect(old.closeCalls).toBe(1);
    expect(sockets).toHaveLength(2);
    const current = last();
    old.receive(JSON.stringify(msg('stale')));
    old.fail();
    old.finishClose();
    expect(handler).not.toHaveBeenCalled();
    expect(client.activeUrl).toBe(current.url);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The second `connect` clears `explicitlyClosed`, so that flag no longer holds back a reconnect
  // when the old close arrives. Only the check that the event comes from the current socket does.
  it('disconnect then connect before the old close arrives starts no reconnect loop', () => {
    client.connect(URL_IN, 'tok', handler, 0);
    const old = last();
    old.open();
    client.disconnect();
    client.connect(URL_IN, 'tok', handler, 0);
    old.finishClose();
    expect(vi.getTimerCount()).toBe(0);
    expect(sockets).toHaveLength(2);
    expect(client.activeUrl).toBe(last().url);
  });

  // The URL is built before the current socket is touched, so the throw leaves that socket in
  // place.
  it.each(['javascript:alert(1)', 'http://'])('fails for the unusable URL %s and opens nothing', (url) => {
    client.connect(URL_IN, 'tok', handler, 0);
    const current = last();
    expect(() => client.connect(url, 'tok', handler, 0)).toThrow(TypeError);
    expect(sockets).toHaveLength(1);
    expect(client.ws).toBe(current);
  });

  // `activeUrl` is assigned before the factory runs, so the client has to set it back to null when
  // the factory throws.
  it('fails without leaving a half state when the socket cannot be made', () => {
    const broken = new WsClient({
      createSocket: () => {
        throw new SyntaxError('bad');
      },
    });
    expect(() => broken.connect(URL_IN, 'tok', handler, 0)).toThrow(SyntaxError);
    expect(broken.ws).toBeNull();
    expect(broken.activeUrl).toBeNull();
  });
});

describe('send and the outbox', () => {
  it('queues while connecting and flushes in order on open, then sends at once', () => {
    client.connect(URL_IN, 'tok', handler, 0);
    expect(client.send(msg('a'))).toBe(true);
    expect(client.send(msg('b', { n: 2 }))).toBe(true);
    expect(last().sent).toEqual([]);
    last().open();
    expect(client.send(msg('c'))).toBe(true);
    expect(last().sent.map((t) => JSON.parse(t))).toEqual([msg('a'), msg('b', { n: 2 }), msg('c')]);
    expect(client.outbox).toEqual([]);
  });

  // Each row brings the client to a state in which `send` must return false. After an unrequested
  // close the client still holds the closed socket, so there the refusal comes from readyState 3;
  // after `disconnect` there is no socket at all.
  it.each([
    ['no socket', () => {}],
    [
      'a closing socket',
      () => {
        client.connect(URL_IN, 'tok', handler, 0);
        last().readyState = 2;
      },
    ],
    [
      'a closed socket',
      () => {
        client.connect(URL_IN, 'tok', handler, 0);
        last().open();
        last().finishClose();
      },
    ],
    [
      'after disconnect',
      () => {
        client.connect(URL_IN, 'tok', handler, 0);
        last().open();
        client.disconnect();
      },
    ],
  ])('drops the message with %s and says so', (_name, prepare) => {
    prepare();
    expect(client.send(msg('lost'))).toBe(false);
    expect(sockets.flatMap((s) => s.sent)).toEqual([]);
  });

  it('tells which message waits in the outbox: until the socket opens, and never one sent at once', () => {
    client.connect(URL_IN, 'tok', handler, 0);
    const waiting = msg('a');
    client.send(waiting);
    // Entries are matched by object identity: a second `msg('a')` with equal content does not
    // count as queued.
    expect([client.isQueued(waiting), client.isQueued(msg('a'))]).toEqual([true, false]);
    last().open();
    const straight = msg('b');
    client.send(straight);
    expect([client.isQueued(waiting), client.isQueued(straight)]).toEqual([false, false]);
  });

  // A `connect` made by the caller empties the outbox; only one made by the reconnect timer keeps
  // it.
  it('a new connection starts with an empty outbox', () => {
    client.connect(URL_IN, 'tok-1', handler, 0);
    client.send(msg('for-old'));
    client.connect(URL_IN, 'tok-2', handler, 0);
    last().open();
    expect(last().sent).toEqual([]);
  });
});

describe('the outbox across failed attempts', () => {
  const dropped = () => vi.fn<(m: Envelope) => void>();

  it('survives an attempt that fails and goes out on the next open, in order', () => {
    const onDropped = dropped();
    client.connect(URL_IN, 'tok', handler, 0);
    expect(client.send(msg('level_purchase'), onDropped)).toBe(true);
    expect(client.send(msg('chat_send'), onDropped)).toBe(true);
    last().finishClose();
    // Fires the reconnect timer. The two rounds take 1,600 ms together, well below the 10 s age
    // limit, so both messages are still waiting at the open.
    vi.advanceTimersByTime(800);
    expect(sockets).toHaveLength(2);
    last().finishClose();
    vi.advanceTimersByTime(800);
    last().open();
    expect(last().sent.map((t) => JSON.parse(t).type)).toEqual(['level_purchase', 'chat_send']);
    expect(onDropped).not.toHaveBeenCalled();
  });

  // Columns: label, send times, open time, types sent, types reported as dropped; times are in ms
  // from the first connect. In the second row the expiry timer drops 'a' at 10,000, when its age
  // reaches the limit exactly, and is armed again for 'b', which is 4,500 ms old at the open and
  // goes out.
  it.each<[string, number[], number, string[], string[]]>([
    ['a message that waited 10 s is dropped and told, before any open', [0], 10_000, [], ['a']],
    ['one older than 10 s at the open is dropped, a younger one goes out', [0, 6_000], 10_500, ['b'], ['a']],
    ['everything younger than 10 s goes out', [0, 2_000], 9_000, ['a', 'b'], []],
  ])('%s', (_label, sendAt, openAt, sent, told) => {
    const onDropped = dropped();
    client.connect(URL_IN, 'tok', handler, 0);
    let clock = 0;
    sendAt.forEach((at, index) => {
      // Times in the table are absolute, while the fake clock takes steps: 0 then 6,000 advances
      // by 0 and then by 6,000.
      vi.advanceTimersByTime(at - clock);
      clock = at;
      // All sends happen before the first socket closes, because a closed socket would refuse
      // them. Codes 97 and 98 give the types 'a' and 'b'.
      client.send(msg(String.fromCharCode(97 + index)), onDropped);
    });
    // The first attempt fails; the reconnect keeps connecting until the open.
    last().finishClose();
    // Covers the rest of the time, including the 800 ms reconnect, so `last()` is now the second
    // socket. For the second row it is 10,500 - 6,000 = 4,500 ms.
    vi.advanceTimersByTime(openAt - clock);
    last().open();
    expect(last().sent.map((t) => JSON.parse(t).type)).toEqual(sent);
    expect(onDropped.mock.calls.map(([m]) => m.type)).toEqual(told);
    expect(client.outbox).toEqual([]);
  });

  it.each([
    ['a disconnect', () => client.disconnect()],
    ['a new session token', () => client.connect(URL_IN, 'tok-2', handler, 0)],
    ['a sign-out', () => client.forgetSession()],
  ])('%s drops the queue and tells each sender once', (_label, drop) => {
    const onDropped = dropped();
    client.connect(URL_IN, 'tok', handler, 0);
    client.send(msg('battle_action'), onDropped);
    drop();
    // Goes past the 10 s limit, so an expiry timer left running or an entry left in the queue
    // would show up as a second report.
    vi.advanceTimersByTime(20_000);
    expect(onDropped).toHaveBeenCalledExactlyOnceWith(msg('battle_action'));
  });
});

describe('inbound frames', () => {
  beforeEach(() => {
    client.connect(URL_IN, 'tok', handler, 0);
    last().open();
  });

  // `encode` can return a view into a larger buffer. The `slice()` copies just the message bytes,
  // so `.buffer` holds nothing else.
  it.each([
    ['a JSON text frame', JSON.stringify(msg('chat', { text: 'hi' })), msg('chat', { text: 'hi' })],
    ['a MessagePack byte buffer', encode(msg('zone_snapshot', { zone_id: 'zone_a' })).slice().buffer, msg('zone_snapshot', { zone_id: 'zone_a' })],
    ['a MessagePack byte array', encode(msg('chat')), msg('chat')],
  ])('delivers %s', (_name, frame, expected) => {
    last().receive(frame);
    expect(handler).toHaveBeenCalledExactlyOnceWith(expected);
  });

  // The blob-like object is turned away by its type before decoding; the other frames reach the
  // decoder and yield no message. None may throw, since `receive` runs the listener synchronously
  // and the error would fail the test.
  it.each([
    ['the text "null"', 'null'],
    ['version 2', JSON.stringify({ v: 2, type: 'chat' })],
    ['unparsable text', '{oops'],
    ['MessagePack of version 2', encode({ v: 2, type: 'chat' })],
    ['a blob-like frame', { size: 10, type: 'application/octet-stream' }],
  ])('drops %s', (_name, frame) => {
    last().receive(frame);
    expect(handler).not.toHaveBeenCalled();
  });

  // The resume point only rises here: 5 then 3 stays at 5. 1e300 counts as a whole number in
  // JavaScript but lies beyond the safe range, so it is refused like 7.5.
  it.each([
    ['rises with zone_delta seq', [delta(5), delta(3)], 5],
    ['ignores seq 0 and text seq', [delta(0), delta('7')], 0],
    ['ignores seq on other types', [JSON.stringify({ v: 1, type: 'chat', seq: 9 })], 0],
    ['takes a seq from a MessagePack delta', [encode({ v: 1, type: 'zone_delta', seq: 44 })], 44],
    ['ignores a fraction', [delta(5), delta(7.5)], 5],
    ['ignores a number past the safe whole ones', [delta(5), delta(1e300)], 5],
    ['ignores a negative seq', [delta(-3)], 0],
  ])('lastSeq %s', (_name, frames, expected) => {
    for (const frame of frames) last().receive(frame);
    expect(client.lastSeq).toBe(expected);
  });

  // `connect` can only raise the resume point, so going from 12 down to 3 needs `resetResumePoint`
  // first. Values that are not valid sequence numbers reset it to 0, and then the URL carries no
  // `last_seq`.
  it.each([
    ['none', 0, undefined],
    ['a lower own number', 3, '3'],
    ['none, for a fraction', 2.5, undefined],
    ['none, for a number past the safe whole ones', 2 ** 60, undefined],
  ])('a new board resets the resume point to %s and dials with it', (_name, own, expected) => {
    last().receive(delta(12));
    client.resetResumePoint(own);
    client.connect(URL_IN, 'tok-2', handler, own);
    expect(query(last()).last_seq).toBe(expected);
  });

  it('turns a socket error into a WS_ERROR message for the current handler', () => {
    const later = vi.fn();
    // Same URL and token, so the open socket is kept; the error listener reads the handler when
    // the event fires and finds the new one.
    client.connect(URL_IN, 'tok', later, 0);
    last().fail();
    expect(later).toHaveBeenCalledWith({ v: 1, type: 'error', code: 'WS_ERROR', message: 'WebSocket error' });
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('reconnecting', () => {
  it('dials again 800 ms after an unrequested close, with last_seq, without limit', () => {
    client.connect(URL_IN, 'tok', handler, 0);
    last().open();
    last().receive(delta(17));
    last().finishClose();
    expect(client.activeUrl).toBeNull();
    // 799 ms and then 1 ms pin the delay from both sides: nothing is dialled early, and the dial
    // comes at exactly 800.
    vi.advanceTimersByTime(799);
    expect(sockets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sockets).toHaveLength(2);
    expect(query(last())).toEqual({ session_token: 'tok', last_seq: '17' });

    // The error only produces a message. It is the close after it that schedules the third
    // attempt.
    last().fail();
    last().finishClose();
    vi.advanceTimersByTime(800);
    expect(sockets).toHaveLength(3);
    expect(handler).toHaveBeenCalledWith(expect.objectContaining({ code: 'WS_ERROR' }));
  });

  it('arms only one timer for repeated closes', () => {
    client.connect(URL_IN, 'tok', handler, 0);
    last().finishClose();
    // The close has already armed the timer, so this call must return without starting another.
    client.scheduleReconnect();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a connect while a reconnect is pending cancels it', () => {
    client.connect(URL_IN, 'tok-1', handler, 0);
    last().finishClose();
    client.connect(URL_IN, 'tok-2', handler, 0);
    // Long enough for several 800 ms delays, so a timer that was not cancelled would have dialled
    // a third time.
    vi.advanceTimersByTime(5000);
    expect(sockets.map((s) => query(s).session_token)).toEqual(['tok-1', 'tok-2']);
  });

  it('does not reconnect after disconnect, and disconnect cancels a pending reconnect', () => {
    client.connect(URL_IN, 'tok', handler, 0);
    last().finishClose();
    client.disconnect();
    vi.advanceTimersByTime(5000);
    expect(sockets).toHaveLength(1);
    expect(client.explicitlyClosed).toBe(true);
  });

  // 0 is not a valid sequence number and cannot lower the 12 kept through `disconnect`; 30 is
  // higher and replaces it.
  it('keeps the highest sequence: connect with 0 after 12 was seen dials last_seq 12', () => {
    client.connect(URL_IN, 'tok-1', handler, 0);
    last().open();
    last().receive(delta(12));
    client.disconnect();
    client.connect(URL_IN, 'tok-2', handler, 0);
    expect(query(last()).last_seq).toBe('12');
    client.connect(URL_IN, 'tok-3', handler, 30);
    expect(query(last()).last_seq).toBe('30');
  });

  it('a reconnect tick after the saved URL became unusable stays closed without throwing', () => {
    client.connect(URL_IN, 'tok', handler, 0);
    last().finishClose();
    client.savedWsUrl = 'javascript:alert(1)';
    // The tick calls `connect`, which throws for this URL. The client has to catch that itself,
    // because an error in a timer callback would come out of `advanceTimersByTime`.
    expect(() => vi.advanceTimersByTime(800)).not.toThrow();
    expect(sockets).toHaveLength(1);
  });

  it('forgetSession drops the socket, the saved session and the resume point', () => {
    client.connect(URL_IN, 'tok', handler, 0);
    last().open();
    last().receive(delta(8));
    client.forgetSession();
    expect(last().closeCalls).toBe(1);
    expect([client.savedWsUrl, client.savedToken, client.lastSeq]).toEqual([null, null, 0]);
    client.connect(URL_IN, 'other', handler, 0);
    expect(query(last())).toEqual({ session_token: 'other' });
  });
});

describe('socket status', () => {
  let status: ReturnType<typeof vi.fn<(s: string) => void>>;
  beforeEach(() => {
    status = vi.fn<(s: string) => void>();
  });

  // The status handler is passed to `connect` once; the reconnect hands it on to the next socket,
  // which gives the second 'open'.
  it('reports the open and the unrequested close of the current socket, and again after the reconnect', () => {
    client.connect(URL_IN, 'tok', handler, 0, status);
    last().open();
    last().finishClose();
    expect(status.mock.calls).toEqual([['open'], ['closed']]);
    vi.advanceTimersByTime(800);
    last().open();
    expect(status.mock.calls).toEqual([['open'], ['closed'], ['open']]);
  });

  it.each([
    ['disconnect', () => client.disconnect()],
    ['a connect with another token', () => client.connect(URL_IN, 'tok-2', handler, 0)],
  ])('does not report the close that %s asked for', (_name, act) => {
    client.connect(URL_IN, 'tok', handler, 0, status);
    const old = last();
    old.open();
    act();
    // The close event arrives after the client has let go of the socket, so the list stays at the
    // single 'open'.
    old.finishClose();
    expect(status.mock.calls).toEqual([['open']]);
  });

  it('a reused socket reports to the handler of the latest connect', () => {
    client.connect(URL_IN, 'tok', handler, 0, status);
    const later = vi.fn();
    client.connect(URL_IN, 'tok', handler, 0, later);
    last().open();
    expect(status).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledWith('open');
  });
});

describe('defaults', () => {
  it('uses the global timers installed after construction', () => {
    // No timer functions are passed, so the client falls back to the global ones. Those are
    // vitest's fakes here, which is why the timer count sees the reconnect: 1 after the close, 0
    // once `disconnect` clears it.
    const plain = new WsClient({ createSocket: (url) => new FakeSocket(url) });
    plain.connect(URL_IN, 'tok', handler, 0);
    (plain.ws as FakeSocket).finishClose();
    expect(vi.getTimerCount()).toBe(1);
    plain.disconnect();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('accepts the ws package socket', () => {
    // A compile-time check with no effect at run time: a mismatch between the two types shows up
    // in type checking, not in a plain test run.
    expectTypeOf<NodeWebSocket>().toExtend<SocketLike>();
  });
});
