// The page's heap, garbage collected through the DevTools protocol, at the start of play and after
// 100 zone changes and 50 dropped sockets (each one reconnected and resumed).
import { control, enterAsGuest, launchChromium, serve, testBuild, waitForBoard } from './support/browser';

const ZONES = ['zone_starter_jungle', 'zone_starter_beach'];
const CELL: Record<string, { q: number; r: number }> = { zone_starter_jungle: { q: 0, r: 0 }, zone_starter_beach: { q: 0, r: 0 } };

const dist = testBuild();
const standin = await serve(dist);
const browser = await launchChromium(['--disable-webgl']);
try {
  const page = await browser.newPage({ viewport: { width: 1000, height: 640 }, locale: 'ru-RU' });
  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize;
  };
  const characterId = await enterAsGuest(page, standin.url, `Бенч${Date.now().toString(36).slice(-5)}`);
  const changeZone = async (i: number) => {
    const zone = ZONES[i % 2];
    await control(standin.url, 'place', { character_id: characterId, zone_id: zone, ...CELL[zone] });
    await waitForBoard(page, zone);
  };
  const dropSocket = async () => {
    await control(standin.url, 'drop', { character_id: characterId });
    await waitForBoard(page, ZONES[1]);
    // the socket is back when a frame reaches it again (a type the page does not know: dropped)
    for (;;) {
      const { delivered } = (await control(standin.url, 'push', { character_id: characterId, envelope: { v: 1, type: 'bench_probe' } }).catch(() => ({ delivered: 0 }))) as { delivered: number };
      if (delivered > 0) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };
  // A warm-up first, so that what is made once (screens, textures, the engine's compiled code of
  // the hot paths) is in the start figure; a heap snapshot shows that growth as compiled code.
  for (let i = 0; i < 10; i += 1) await changeZone(i);
  for (let i = 0; i < 5; i += 1) await dropSocket();
  const start = await heap();
  console.log(`memory: start of play (after the warm-up): heap ${(start / 1024 / 1024).toFixed(2)} MB`);

  const reading = async (label: string) => {
    const used = await heap();
    console.log(`memory: ${label}: heap ${(used / 1024 / 1024).toFixed(2)} MB, ${(((used - start) / start) * 100).toFixed(1)} % over the start (goal within 10 %)`);
  };
  for (let i = 0; i < 100; i += 1) await changeZone(i);
  await reading('after 100 zone changes');
  for (let i = 0; i < 50; i += 1) await dropSocket();
  await reading('after 100 zone changes and 50 dropped sockets');
} finally {
  await browser.close();
  await standin.close();
}
