// @vitest-environment jsdom
// The screens that read what the realtime reader writes stay up while hostile frames arrive:
// the HUD, the battle screen, the naval screen, the chat and the world map, each mounted on its
// own root, re-render from the fuzzed stores without throwing.
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BattleScreen } from '../../src/battle/screen/BattleScreen';
import { NavalBattleScreen } from '../../src/battle/naval/NavalBattleScreen';
import { useLocaleStore } from '../../src/core/i18n/localeStore';
import { useServerStatusStore } from '../../src/core/app/serverStatusStore';
import { ChatPanel } from '../../src/world/chat/ChatPanel';
import { useChatStore } from '../../src/world/chat/chatStore';
import { GameHud } from '../../src/world/hud/GameHud';
import { WorldMapPanel } from '../../src/world/worldmap/WorldMapPanel';
import { useWorldMapStore } from '../../src/world/worldmap/worldMapStore';
import corpus from './frameCorpus.json';
import { createDispatchFuzzTarget } from './dispatchFuzzTarget';
import { corpusPlayerId, fuzzFrame, seededRng, toJsonText } from './frameFuzzer';

const SCREENS: [string, () => ReactElement][] = [
  ['HUD', () => <GameHud />],
  ['battle screen', () => <BattleScreen />],
  ['naval screen', () => <NavalBattleScreen />],
  ['chat', () => <ChatPanel />],
  ['world map', () => <WorldMapPanel />],
];

const target = createDispatchFuzzTarget(corpusPlayerId(corpus));
let roots: Root[] = [];
let errors: string[] = [];

function openPanels(): void {
  useChatStore.setState({ open: true });
  useWorldMapStore.setState({ open: true });
}

function mountAll(): void {
  for (const [name, screen] of SCREENS) {
    const host = document.body.appendChild(document.createElement('div'));
    const report = (error: unknown) => errors.push(`${name}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    const root = createRoot(host, { onUncaughtError: report, onCaughtError: report });
    act(() => root.render(screen()));
    roots.push(root);
  }
}

beforeEach(() => {
  // No request leaves the page, and none answers: the screens' own loads just wait.
  vi.stubGlobal('fetch', () => new Promise(() => {}));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // React's own complaints (a key twice, a child that is an object) count as faults too.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(`console.error: ${args.map(String).join(' ')}`));
  useLocaleStore.setState({ locale: 'ru' });
  useServerStatusStore.setState({ serverStatus: 'ok' });
  errors = [];
  act(() => {
    target.reset();
    openPanels();
  });
  mountAll();
});

afterEach(() => {
  act(() => {
    for (const root of roots) root.unmount();
  });
  roots = [];
  document.body.replaceChildren();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the screens over fuzzed stores', () => {
  it('show every recorded frame played whole', () => {
    for (const frame of corpus) act(() => void target.feed(toJsonText(frame)));
    expect(errors).toEqual([]);
    expect(document.body.textContent).not.toBe('');
  });

  // Ids and kinds that name members every object has: lookups by them must find nothing.
  const KEYED = new Set(['zone_id', 'id', 'hub_id', 'channel', 'kind', 'template', 'item_id', 'class', 'facing', 'status', 'result', 'reason', 'code', 'opponent_id', 'to_zone_id']);
  function renamed(value: unknown, name: string): unknown {
    if (Array.isArray(value)) return value.map((entry) => renamed(entry, name));
    if (typeof value !== 'object' || value === null) return value;
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, KEYED.has(key) && typeof inner === 'string' ? name : renamed(inner, name)]));
  }

  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'])('show the recorded frames with every id and kind named %s', (name) => {
    const faults = corpus.flatMap((frame) => {
      let found: string[] = [];
      act(() => void (found = target.feed(toJsonText(renamed(frame, name)))));
      return found;
    });
    expect(errors).toEqual([]);
    expect(faults).toEqual([]);
  });

  it.each([11, 12, 13])('stay up through the hostile frames of seed %i', (seed) => {
    const rng = seededRng(seed);
    const faults: string[] = [];
    for (let i = 0; i < 300 && errors.length === 0; i += 1) {
      act(() => {
        if (i % 75 === 0) {
          target.reset();
          openPanels();
        }
        faults.push(...target.feed(fuzzFrame(rng, corpus)));
      });
    }
    expect(errors.slice(0, 3)).toEqual([]);
    expect(faults.slice(0, 3)).toEqual([]);
  });
});
