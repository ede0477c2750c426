// Fuzzing run of the client's readers: 100,000 hostile realtime frames (mutated recordings of the
// stand-in and made-up frames, as JSON text and MessagePack) through `decodeEnvelope` and the
// dispatch with the game's stores bound, then 10,000 hostile REST answers through the endpoint
// functions and the snapshot reader, then 2,000 showings of the screens that REST answers fill
// (warehouse, tavern, shipyard, shops, auction, clan, leaderboard, quests) in a jsdom window with
// every request answered by a mutant. Prints the count of frames, answers and showings that
// showed a fault (the goal is 0) with the first few faults, and the time taken. `FUZZ_SEED` picks
// another run.
import { performance } from 'node:perf_hooks';
import { createAnswerFuzzTarget } from '../test-support/answerFuzz/answerFuzzTarget';
import corpus from '../test-support/frameFuzz/frameCorpus.json';
import { createDispatchFuzzTarget } from '../test-support/frameFuzz/dispatchFuzzTarget';
import { corpusPlayerId, fuzzFrame, seededRng } from '../test-support/frameFuzz/frameFuzzer';

const FRAMES = 100_000;
const ANSWERS = 10_000;
const SHOWINGS = 2_000;
/** A fresh character on an empty board now and then, so that the stores see starts as well as long runs. */
const RESET_EVERY = 500;
const SHOWN = 5;

const seed = Number(process.env.FUZZ_SEED ?? 20_270_101);
const rng = seededRng(seed);
const shown: string[] = [];

function note(where: string, faults: readonly string[]): boolean {
  if (faults.length === 0) return false;
  if (shown.length < SHOWN) shown.push(`${where}: ${faults[0].split('\n').slice(0, 4).join(' | ')}`);
  return true;
}

const target = createDispatchFuzzTarget(corpusPlayerId(corpus));
let frameFailures = 0;
let began = performance.now();
for (let i = 0; i < FRAMES; i += 1) {
  if (i % RESET_EVERY === 0) target.reset();
  if (note(`frame ${i}`, target.feed(fuzzFrame(rng, corpus)))) frameFailures += 1;
}
const frameMs = performance.now() - began;

const answers = createAnswerFuzzTarget();
let answerFailures = 0;
began = performance.now();
for (let i = 0; i < ANSWERS; i += 1) {
  if (note(`answer ${i}`, await answers.feed(rng))) answerFailures += 1;
}
const answerMs = performance.now() - began;

// The screens need a page: it is installed only now, so the runs above use none.
const { installDom } = await import('../test-support/answerFuzz/installDom');
const closeDom = installDom();
const { createAnswerScreenTarget } = await import('../test-support/answerFuzz/answerScreens');
const screens = createAnswerScreenTarget();
let showingFailures = 0;
began = performance.now();
for (let i = 0; i < SHOWINGS; i += 1) {
  if (note(`showing ${i}`, await screens.feed(rng))) showingFailures += 1;
}
const showingMs = performance.now() - began;
closeDom();

console.log(`frame fuzzing (seed ${seed}): ${FRAMES} frames, ${frameFailures} failures, ${(frameMs / 1000).toFixed(1)} s (${((frameMs * 1000) / FRAMES).toFixed(0)} µs per frame)`);
console.log(`answer fuzzing (seed ${seed}): ${ANSWERS} answers, ${answerFailures} failures, ${(answerMs / 1000).toFixed(1)} s`);
console.log(`answer screen fuzzing (seed ${seed}): ${SHOWINGS} showings, ${showingFailures} failures, ${(showingMs / 1000).toFixed(1)} s`);
for (const line of shown) console.log(`  ${line}`);
