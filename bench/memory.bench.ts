// The page's heap, garbage collected through the DevTools protocol: warm after 100 zone changes,
// then after 300 more and after 50 dropped sockets (each one reconnected and resumed). A heap
// snapshot at each reading splits the heap into the engine's code (bytecode and the machine code
// that its compilers make of hot functions, which grows as more of them get hot) and everything
// else (the page's own objects, where a board kept after its teardown would show).
import type { CDPSession } from '@playwright/test';
import { control, enterAsGuest, launchChromium, serve, testBuild, waitForBoard } from './support/browser';

const ZONES = ['zone_starter_jungle', 'zone_starter_beach'];
const CELL: Record<string, { q: number; r: number }> = { zone_starter_jungle: { q: 0, r: 0 }, zone_starter_beach: { q: 0, r: 0 } };
const WARM_CHANGES = 100;
const MEASURED_CHANGES = 300;
const DROPS = 50;

interface Reading {
  used: number;
  code: number;
}

/** Bytes of the snapshot's code nodes (bytecode, machine code, function records). */
async function codeBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const { node_fields: fields, node_types: [types] } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const code = types.indexOf('code');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + typeAt] === code) bytes += snapshot.nodes[i + sizeAt];
  }
  return bytes;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const kb = (bytes: number) => `${bytes >= 0 ? '+' : '−'}${(Math.abs(bytes) / 1024).toFixed(1)} KB`;

const dist = testBuild();
const standin = await serve(dist);
const browser = await launchChromium(['--disable-webgl']);
try {
  const page = await browser.newPage({ viewport: { width: 1000, height: 640 }, locale: 'ru-RU' });
  const cdp = await page.context().newCDPSession(page);
  const read = async (): Promise<Reading> => {
    for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { used: usedSize, code: await codeBytes(cdp) };
  };
  const characterId = await enterAsGuest(page, standin.url, `Бенч${Date.now().toString(36).slice(-5)}`);
  let changes = 0;
  const changeZone = async () => {
    const zone = ZONES[changes % 2];
    changes += 1;
    await control(standin.url, 'place', { character_id: characterId, zone_id: zone, ...CELL[zone] });
    await waitForBoard(page, zone);
  };
  const dropSocket = async () => {
    await control(standin.url, 'drop', { character_id: characterId });
    await waitForBoard(page, ZONES[(changes + 1) % 2]);
    // the socket is back when a frame reaches it again (a type the page does not know: dropped)
    for (;;) {
      const { delivered } = (await control(standin.url, 'push', { character_id: characterId, envelope: { v: 1, type: 'bench_probe' } }).catch(() => ({ delivered: 0 }))) as { delivered: number };
      if (delivered > 0) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };

  // The warm-up: what is made once (screens, textures, the socket's reconnect path) is in the warm figure.
  for (let i = 0; i < 5; i += 1) await dropSocket();
  while (changes < WARM_CHANGES) await changeZone();
  const warm = await read();
  console.log(`memory: warm (after ${WARM_CHANGES} zone changes): heap ${mb(warm.used)} (engine code ${mb(warm.code)}, the rest ${mb(warm.used - warm.code)})`);

  const versus = (now: Reading) => {
    const rest = now.used - now.code - (warm.used - warm.code);
    return `${(((now.used - warm.used) / warm.used) * 100).toFixed(1)} % over the warm heap (goal within 3 %); engine code ${kb(now.code - warm.code)}, the rest ${kb(rest)} (${((rest / warm.used) * 100).toFixed(1)} %)`;
  };
  while (changes < WARM_CHANGES + MEASURED_CHANGES) await changeZone();
  const after = await read();
  const perChange = (after.used - warm.used) / MEASURED_CHANGES;
  console.log(
    `memory: after ${changes} zone changes: heap ${mb(after.used)}, ${kb(perChange)} a zone change (the rest ${kb((after.used - after.code - warm.used + warm.code) / MEASURED_CHANGES)}), ${versus(after)}`,
  );
  for (let i = 0; i < DROPS; i += 1) await dropSocket();
  const dropped = await read();
  console.log(`memory: after ${changes} zone changes and ${DROPS} dropped sockets: heap ${mb(dropped.used)}, ${versus(dropped)}`);
} finally {
  await browser.close();
  await standin.close();
}
