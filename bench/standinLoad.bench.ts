// The stand-in under 200 players who walk and chat on the starter beach (BENCH_LOAD_SECONDS,
// 300 by default): the p99 time from a `move_intent` to the `zone_delta` with that player's step,
// against one player walking alone on the same server, and the server's memory at the start and
// the end. The stand-in runs in this process on a loopback port; the players in child processes.
import { fork, type ChildProcess } from 'node:child_process';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { startStandin } from '../server/standin';
import type { LoadStats } from './support/loadPlayers';
import { percentiles } from './support/browser';

const PLAYERS = Number(process.env.BENCH_LOAD_PLAYERS ?? 200);
const LOAD_MS = Number(process.env.BENCH_LOAD_SECONDS ?? 300) * 1000;
const ALONE_MS = 30_000;
const JOIN_LIMIT_MS = 120_000;
/** The players are spread over a few processes, so that their own reading keeps up with the server. */
const PLAYER_PROCESSES = 4;

type Reply = { listening?: boolean; ready?: number; done?: LoadStats; error?: string };

const gc = (globalThis as { gc?: () => void }).gc;

function memory(): { heap: number; rss: number } {
  if (gc) {
    gc();
    gc();
  }
  const usage = process.memoryUsage();
  return { heap: usage.heapUsed, rss: usage.rss };
}

const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;

function reply(child: ChildProcess, key: 'listening' | 'ready' | 'done', limitMs: number): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the players gave no ${key} in ${limitMs} ms`)), limitMs);
    const onMessage = (message: Reply) => {
      if (message.error) reject(new Error(message.error));
      else if (message[key] === undefined) return;
      else resolve(message);
      clearTimeout(timer);
      child.off('message', onMessage);
    };
    child.on('message', onMessage);
    child.once('exit', (code) => reject(new Error(`the players left with ${code}`)));
  });
}

/** Runs `count` players for `ms`; `between` is called once they are all in and once they have stopped. */
async function play(url: string, count: number, ms: number, idle: [number, number], between: (phase: 'in' | 'stopped') => void): Promise<LoadStats> {
  const processes = Math.min(PLAYER_PROCESSES, count);
  const shares = Array.from({ length: processes }, (_, i) => Math.floor(count / processes) + (i < count % processes ? 1 : 0));
  const children = shares.map((share) => fork('bench/support/loadPlayers.ts', [url, String(share), String(idle[0]), String(idle[1])], { execArgv: ['--import', 'tsx'] }));
  try {
    await Promise.all(children.map((child) => reply(child, 'listening', JOIN_LIMIT_MS)));
    // One process signs its players in at a time: the sign-in is not what is measured.
    for (const child of children) {
      const ready = reply(child, 'ready', JOIN_LIMIT_MS);
      child.send({ join: true });
      await ready;
    }
    between('in');
    const finished = children.map((child) => reply(child, 'done', ms + 30_000));
    for (const child of children) child.send({ go: ms });
    const all = (await Promise.all(finished)).map((message) => message.done as LoadStats);
    between('stopped');
    for (const child of children) child.send({ quit: true });
    await Promise.all(children.map((child) => new Promise((resolve) => (child.exitCode === null ? child.once('exit', resolve) : resolve(null)))));
    return {
      latencies: all.flatMap((stats) => stats.latencies),
      intents: all.reduce((sum, stats) => sum + stats.intents, 0),
      unanswered: all.reduce((sum, stats) => sum + stats.unanswered, 0),
      chatsSent: all.reduce((sum, stats) => sum + stats.chatsSent, 0),
      chatsHeard: all.reduce((sum, stats) => sum + stats.chatsHeard, 0),
      framesHeard: all.reduce((sum, stats) => sum + stats.framesHeard, 0),
    };
  } finally {
    for (const child of children) if (child.exitCode === null) child.kill();
  }
}

function summary(stats: LoadStats): { p99: number; median: number } {
  const { p99, median } = percentiles(stats.latencies);
  return { p99, median };
}

const standin = await startStandin({ port: 0, host: '127.0.0.1', testControls: false });
try {
  const empty = memory();
  const alone = summary(await play(standin.url, 1, ALONE_MS, [50, 150], () => undefined));

  let start = empty;
  let end = empty;
  // How late the server's own loop runs its timers and reads while the crowd plays.
  const lateness = monitorEventLoopDelay({ resolution: 10 });
  const crowd = await play(standin.url, PLAYERS, LOAD_MS, [500, 2500], (phase) => {
    if (phase === 'in') {
      start = memory();
      lateness.enable();
    } else {
      lateness.disable();
      end = memory();
    }
  });
  const loaded = summary(crowd);
  const seconds = LOAD_MS / 1000;
  console.log(
    `stand-in load: 1 player alone, move_intent → own step p99 ${alone.p99.toFixed(1)} ms (median ${alone.median.toFixed(1)} ms); ` +
      `${PLAYERS} players walking and chatting for ${seconds} s p99 ${loaded.p99.toFixed(1)} ms (median ${loaded.median.toFixed(1)} ms), ` +
      `ratio ${(loaded.p99 / alone.p99).toFixed(2)}; ${crowd.latencies.length} steps timed, ${crowd.unanswered} intents unanswered, ` +
      `${crowd.chatsSent} chat lines sent, ${crowd.framesHeard} frames received; server loop delay p99 ${(lateness.percentile(99) / 1e6).toFixed(1)} ms`,
  );
  console.log(
    `stand-in load: server memory${gc ? ' after gc' : ' (gc not exposed: run with --expose-gc)'} empty heap ${mb(empty.heap)} rss ${mb(empty.rss)}; ` +
      `${PLAYERS} players in, heap ${mb(start.heap)} rss ${mb(start.rss)}; after ${seconds} s heap ${mb(end.heap)} rss ${mb(end.rss)}; ` +
      `heap end/start ${(end.heap / start.heap).toFixed(2)}`,
  );
} finally {
  await standin.close();
}
