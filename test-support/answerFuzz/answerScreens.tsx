// Hostile REST answers into the screens that show them: each feed mounts one of the city, auction,
// clan, season and quest screens (with the game's real stores) while every request it makes is
// answered with a mutant of a recorded answer, then walks its tabs and reloads it. A throw in a
// render or an effect, or a complaint of React's (a key twice, an object as a child), is a fault.
// Runs in a DOM: jsdom in the unit tests, and in the benchmark the one `installDom` sets up.

import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { MerchantShopScreen } from '../../src/city/MerchantShopScreen';
import { ShipyardScreen } from '../../src/city/ShipyardScreen';
import { ShopPanel } from '../../src/city/ShopPanel';
import { TavernScreen } from '../../src/city/TavernScreen';
import { WanderingMerchantScreen } from '../../src/city/WanderingMerchantScreen';
import { WarehouseScreen } from '../../src/city/WarehouseScreen';
import { AuctionPanel } from '../../src/city/auction/AuctionPanel';
import { useShopStore } from '../../src/city/shopStore';
import { ClanPanel } from '../../src/clans/ClanPanel';
import { LeaderboardPanel } from '../../src/clans/LeaderboardPanel';
import { useClanStore } from '../../src/clans/clanStore';
import { useLeaderboardStore } from '../../src/clans/leaderboardStore';
import { QuestPanel } from '../../src/world/quests/QuestPanel';
import { loadQuestJournal, useQuestStore } from '../../src/world/quests/questStore';
import { useLocaleStore } from '../../src/core/i18n/localeStore';
import { runAccountResets } from '../../src/core/stores/accountResets';
import { useAuctionStore } from '../../src/core/stores/auctionStore';
import { useAuthStore } from '../../src/core/stores/authStore';
import { useCityStore } from '../../src/core/stores/cityStore';
import { useMerchantStore } from '../../src/core/stores/merchantStore';
import { clearTokens, saveTokens } from '../../src/core/api/client';
import type { CharacterSnapshot } from '../../src/core/api/records';
import { pick, type Rng } from '../frameFuzz/frameFuzzer';
import { breakEveryList, hostileResponse, RECORDED, type RecordedAnswer } from './answerFuzzTarget';
import { SCREEN_ANSWERS, SCREEN_CHARACTER } from './screenAnswers';

const noop = () => undefined;

/** The call each request is: the recorded answers of that call stand in for the server's. */
const ROUTES: [RegExp, string][] = [
  [/\/tavern$/, 'fetchTavernMenu'],
  [/\/quests$/, 'fetchQuests'],
  [/\/merchant\/catalog/, 'fetchMerchantCatalog'],
  [/\/warehouse$/, 'fetchWarehouse'],
  [/\/ships\/catalog$/, 'fetchShipsCatalog'],
  [/\/characters\/[^/]+\/ships$/, 'fetchCharacterShips'],
  [/\/shop\/catalog$/, 'fetchShopCatalog'],
  [/\/account\/vip$/, 'fetchVipStatus'],
  [/\/season\/stats$/, 'fetchCharacterSeasonStats'],
  [/\/season\/current$/, 'fetchSeasonCurrent'],
  [/\/season\/leaderboard/, 'fetchLeaderboard'],
  [/\/auction\/lots$/, 'fetchAuctionLots'],
  [/\/clan$/, 'fetchMyClan'],
  [/\/clan\/members$/, 'fetchClanMembers'],
  [/\/clan\/war$/, 'fetchClanWar'],
  [/\/clan\/islands$/, 'fetchClanIslands'],
  [/\/clan\/casus-belli$/, 'fetchClanCasusBelli'],
  [/\/characters\/[^/]+$/, 'fetchCharacter'],
];

const NOT_FOUND: RecordedAnswer = { call: 'unknown', status: 404, body: { error: { code: 'NOT_FOUND', message: 'Not found' } } };

function answersOf(call: string): RecordedAnswer[] {
  return [...RECORDED, ...SCREEN_ANSWERS].filter((answer) => answer.call === call);
}

function callOf(url: string): string | undefined {
  const path = url.split('?')[0];
  return ROUTES.find(([pattern]) => pattern.test(path))?.[1];
}

const building = (id: string, kind: string, name: string) => ({ id, kind, name, npc_name: 'Трактирщик Билл' });
const WAREHOUSE = building('warehouse_starter', 'warehouse', 'Склад');
const TAVERN = building('tavern_starter', 'tavern', 'Таверна');
const SHIPYARD = building('shipyard_starter', 'shipyard', 'Верфь');
const SHOP = building('shop_starter', 'shop', 'Лавка');

interface ScreenEntry {
  render(): ReactElement;
  /** Opens the store the screen shows, where it does not load by itself on mounting. */
  open?(): void;
  /** A second load over what the first one left. */
  reload?(): unknown;
}

const characterId = () => useAuthStore.getState().characterSnapshot?.id ?? SCREEN_CHARACTER.id;

export const ANSWER_SCREENS: Readonly<Record<string, ScreenEntry>> = {
  warehouse: { render: () => <WarehouseScreen building={WAREHOUSE} onClose={noop} /> },
  tavern: { render: () => <TavernScreen building={TAVERN} onClose={noop} /> },
  shipyard: { render: () => <ShipyardScreen building={SHIPYARD} /> },
  'merchant shop': { render: () => <MerchantShopScreen building={SHOP} onClose={noop} /> },
  'wandering merchant': {
    render: () => <WanderingMerchantScreen />,
    open: () => useMerchantStore.getState().openShop({ ...SHOP, id: 'wandering_merchant' }),
    reload: () => useMerchantStore.getState().loadCatalog(),
  },
  'gold shop': {
    render: () => <ShopPanel />,
    open: () => useShopStore.getState().toggle(),
    reload: () => useShopStore.getState().refresh(),
  },
  auction: { render: () => <AuctionPanel />, reload: () => useAuctionStore.getState().refresh() },
  clan: {
    render: () => <ClanPanel />,
    open: () => useClanStore.setState({ open: true }),
    reload: () => useClanStore.getState().refresh(characterId()),
  },
  leaderboard: {
    render: () => <LeaderboardPanel />,
    open: () => useLeaderboardStore.getState().toggle(),
    reload: () => useLeaderboardStore.getState().refresh(),
  },
  quests: {
    render: () => <QuestPanel />,
    open: () => useQuestStore.setState({ open: true }),
    reload: () => loadQuestJournal(characterId()),
  },
};

function describeError(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}

/** Lets the answers in flight land: a few turns of the event loop, more while requests keep going out. */
async function settle(requests: () => number): Promise<void> {
  let seen = -1;
  for (let turn = 0; turn < 40 && seen !== requests(); turn += 1) {
    seen = requests();
    for (let i = 0; i < 4; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

export interface AnswerScreenTarget {
  readonly screens: readonly string[];
  /** One showing of `name` (else a random screen) under hostile answers; the faults it showed. */
  feed(rng: Rng, name?: string): Promise<string[]>;
  /** One showing of `name` whose every answer is the fullest one with a null, a text, a repeat and a maimed row in each list. */
  showBroken(name: string): Promise<string[]>;
}

export function createAnswerScreenTarget(): AnswerScreenTarget {
  const screens = Object.keys(ANSWER_SCREENS);
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

  /** The answer to one request: a hostile mutant, or with `broken` the fullest answer with every list broken. */
  function answer(rng: Rng, url: string, broken: boolean): Response {
    const call = callOf(url);
    const answers = call === undefined ? [] : answersOf(call);
    const filled = answers.filter((entry) => entry.status === 200);
    if (broken) {
      const fullest = filled.at(-1) ?? NOT_FOUND;
      return new Response(JSON.stringify(breakEveryList(fullest.body)), { status: fullest.status });
    }
    // Mostly a mutant of an answer that fills the screen, now and then of a refusal.
    return hostileResponse(rng, pick(rng, filled.length > 0 && rng() < 0.85 ? filled : answers.length > 0 ? answers : [NOT_FOUND]));
  }

  async function show(rng: Rng, name: string, broken: boolean): Promise<string[]> {
    const faults: string[] = [];
    const screen = ANSWER_SCREENS[name];
    let requests = 0;
    const previous = { fetch: globalThis.fetch, error: console.error, warn: console.warn, log: console.log };
    globalThis.fetch = (async (input: RequestInfo | URL) => {
      requests += 1;
      return answer(rng, String(input instanceof Request ? input.url : input), broken);
    }) as typeof fetch;
    // The readers' warnings are expected; React's complaints are faults.
    console.warn = noop;
    console.log = noop;
    console.error = (...args: unknown[]) => void faults.push(`${name}: console.error: ${args.map(String).join(' ')}`);

    const host = document.body.appendChild(document.createElement('div'));
    const report = (error: unknown) => faults.push(`${name}: ${describeError(error)}`);
    const root = createRoot(host, { onUncaughtError: report, onCaughtError: report });
    try {
      await act(async () => {
        runAccountResets();
        useCityStore.getState().leaveCity();
        useLocaleStore.setState({ locale: 'ru' });
        saveTokens('fuzz-access', 'fuzz-refresh');
        useAuthStore.getState().setCharacterSnapshot(structuredClone(SCREEN_CHARACTER) as CharacterSnapshot);
        screen.open?.();
        root.render(screen.render());
      });
      await act(() => settle(() => requests));
      // Every tab once, then a second load over what the first left.
      for (let i = 0; i < host.querySelectorAll('[role="tab"]').length; i += 1) {
        const tab = host.querySelectorAll<HTMLElement>('[role="tab"]')[i];
        await act(async () => tab?.click());
      }
      if (screen.reload) {
        await act(async () => void screen.reload?.());
        await act(() => settle(() => requests));
      }
    } catch (error) {
      faults.push(`${name} threw: ${describeError(error)}`);
    } finally {
      await act(async () => root.unmount());
      host.remove();
      clearTokens();
      globalThis.fetch = previous.fetch;
      console.error = previous.error;
      console.warn = previous.warn;
      console.log = previous.log;
    }
    return faults;
  }

  return {
    screens,
    feed: (rng, name = pick(rng, screens)) => show(rng, name, false),
    showBroken: (name) => show(() => 0, name, true),
  };
}
