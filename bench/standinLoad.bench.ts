// The stand-in under 200 players who walk and chat on the starter beach (BENCH_LOAD_SECONDS,
// 300 by default): the p99 time from a `move_intent` to the `zone_delta` with that player's step,
// against one player walking alone on the same server, and the server's memory at the start and
// the end. The stand-in runs in this process on a loopback port; the players in a child process.
import { fork, type ChildProcess } from 'node:child_process';
import { startStandin } from '../server/standin';
import type { LoadStats } from './support/loadPlayers';
import { percentiles } from './support/browser';

const PLAYERS = Number(process.env.BENCH_LOAD_PLAYERS ?? 200);
const LOAD_MS = Number(process.env.BENCH_LOAD_SECONDS ?? 300) * 1000;
const ALONE_MS = 30_000;
const JOIN_LIMIT_MS = 120_000;

type Reply = { ready?: number; done?: LoadStats; error?: string };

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

function reply(child: ChildProcess, key: 'ready' | 'done', limitMs: number): Promise<Reply> {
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
  const child = fork('bench/support/loadPlayers.ts', [url, String(count), String(idle[0]), String(idle[1])], { execArgv: ['--import', 'tsx'] });
  try {
    await reply(child, 'ready', JOIN_LIMIT_MS);
    between('in');
    child.send({ go: ms });
    const { done } = await reply(child, 'done', ms + 30_000);
    between('stopped');
    child.send({ quit: true });
    await new Promise((resolve) => child.once('exit', resolve));
    return done as LoadStats;
  } finally {
    if (child.exitCode === null) child.kill();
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
  const crowd = await play(standin.url, PLAYERS, LOAD_MS, [500, 2500], (phase) => {
    if (phase === 'in') start = memory();
    else end = memory();
  });
  const loaded = summary(crowd);
  const seconds = LOAD_MS / 1000;
  console.log(
    `stand-in load: 1 player alone, move_intent → own step p99 ${alone.p99.toFixed(1)} ms (median ${alone.median.toFixed(1)} ms); ` +
      `${PLAYERS} players walking and chatting for ${seconds} s p99 ${loaded.p99.toFixed(1)} ms (median ${loaded.median.toFixed(1)} ms), ` +
      `ratio ${(loaded.p99 / alone.p99).toFixed(2)}; ${crowd.latencies.length} steps timed, ${crowd.unanswered} intents unanswered, ` +
      `${crowd.chatsSent} chat lines sent, ${crowd.framesHeard} frames received`,
  );
  console.log(
    `stand-in load: server memory${gc ? ' after gc' : ' (gc not exposed: run with --expose-gc)'} empty heap ${mb(empty.heap)} rss ${mb(empty.rss)}; ` +
      `${PLAYERS} players in, heap ${mb(start.heap)} rss ${mb(start.rss)}; after ${seconds} s heap ${mb(end.heap)} rss ${mb(end.rss)}; ` +
      `heap end/start ${(end.heap / start.heap).toFixed(2)}`,
  );
} finally {
  await standin.close();
}
