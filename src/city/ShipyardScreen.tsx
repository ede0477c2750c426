/*
 * Draws the shipyard with its three tabs and sends the player's ship orders to the server.
 * ShipyardScreen owns all the state: catalog, ships, tab, typed name, error and busy flag. On load
 * it fetches catalog and ships together, derives a view and effective stats from them and the
 * character snapshot, and passes both down with one orders object; the tab components hold no
 * state and only call those orders. Orders to the API go through a single lock, then put the
 * answered ship into the list or reload it. Setting sail takes another way, over the socket, and
 * leaves the city once the order is out.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { HubBuilding } from '../content/hubs';
import { getErrorMessage } from '../core/api/client';
import {
  activateCharacterShip,
  buildCharacterShip,
  configureCharacterShip,
  fetchCharacter,
  fetchCharacterShips,
  fetchShipsCatalog,
  repairCharacterShip,
  restockCharacterShip,
  toggleCharacterShipFlag,
  upgradeCharacterShip,
} from '../core/api/endpoints';
import { readShip, readShipAnswer, readShipList, readShipsCatalog } from '../core/api/answerReaders';
import type { CannonType, Ship, ShipConfigureBody, ShipFrame, ShipsCatalog } from '../core/api/records';
import { buildCityTravel } from '../core/net/messages';
import { wsClient } from '../core/net/wsClient';
import { useAuthStore } from '../core/stores/authStore';
import { useStoreFields } from '../core/stores/useStoreFields';
import { takeSessionTicket } from '../core/stores/sessionGeneration';
import { useCityStore } from '../core/stores/cityStore';
import { NO_CONNECTION_ERROR } from '../core/net/connectionTexts';
import { AlertLine } from '../core/ui/AlertLine';
import { AnchorIcon, CannonIcon, HammerIcon, HelmWheelIcon, SailboatIcon, TankardIcon } from '../core/ui/icons';
import { TabButton } from '../core/ui/TabButton';
import {
  buildShipConfigureBody,
  cannonLines,
  cannonPlaces,
  computeShipEffectiveStats,
  crewLines,
  deriveShipyardState,
  estimateShipRepairCost,
  modifierRow,
  replaceShip,
  SHIP_MODIFIER_DEFS,
  SHIP_RESTOCK_AMOUNTS,
  shipCount,
  shipStores,
  type FittingLine,
  type ShipEffectiveStats,
  type ShipModifierDef,
  type ShipyardViewState,
} from './shipyardRules';
import '../styles/workshop.css';
import '../styles/shipyard.css';

export type ShipyardTab = 'port' | 'modifiers' | 'build';

const LOAD_FAILED = 'Не удалось загрузить данные верфи';

/**
 * Joins class names and drops falsy parts, so a condition can stand inline:
 * className('shipyard-btn', false) gives 'shipyard-btn'.
 */
const className = (...parts: (string | false | null | undefined)[]): string => parts.filter(Boolean).join(' ');

/**
 * Falls back to the raw frame_id when the frame is not found, for instance while the catalog is
 * still null, so a ship row has some text for its class.
 */
const classNameOf = (ship: Ship, frame: ShipFrame | null | undefined): string => frame?.ship_class_name || ship.frame_id;

export interface ShipyardTabsProps {
  tab: ShipyardTab;
  setTab: (tab: ShipyardTab) => void;
  shipCount: number;
  hasActiveShip: boolean;
}

/**
 * The shipCount prop is renamed to count because the imported shipCount function would otherwise
 * be shadowed in here. The fitting tab is disabled without an active ship, but that only blocks
 * the press: the tab state may already be 'modifiers' when the ship goes away, so
 * ShipyardTabContent checks for the ship again.
 */
export const ShipyardTabs = memo(function ShipyardTabs({ tab, setTab, shipCount: count, hasActiveShip }: ShipyardTabsProps) {
  const tabs: { id: ShipyardTab; label: string; enabled: boolean }[] = [
    { id: 'port', label: `⚓ Порт (${count})`, enabled: true },
    { id: 'modifiers', label: '🛠 Оснастка и пушки', enabled: hasActiveShip },
    { id: 'build', label: '🔨 Каркасы', enabled: true },
  ];
  return (
    <div className="shipyard-tabs" role="tablist">
      {tabs.map((entry) => (
        <TabButton
          key={entry.id}
          className="shipyard-tabs__tab"
          selected={tab === entry.id}
          disabled={!entry.enabled}
          onSelect={() => setTab(entry.id)}
        >
          {entry.label}
        </TabButton>
      ))}
    </div>
  );
});

/**
 * Every order returns void at once, and its outcome shows up through the screen's state and error
 * line. Buttons can therefore call these without awaiting or catching anything.
 */
export interface ShipyardOrders {
  build: (frameId: string) => void;
  activate: (shipId: string) => void;
  toggleFlag: () => void;
  upgrade: (key: string) => void;
  /**
   * Takes only the fields that change; the full request body is worked out from the active ship
   * when the order runs.
   */
  configure: (change: Partial<ShipConfigureBody>) => void;
  repair: () => void;
  restock: () => void;
  setSail: () => void;
}

export interface ShipyardTabBodyProps {
  view: ShipyardViewState;
  stats: ShipEffectiveStats;
  busy: boolean;
  orders: ShipyardOrders;
}

export interface ShipyardPortTabProps extends ShipyardTabBodyProps {
  ships: readonly Ship[];
  frames: readonly ShipFrame[];
  onGoBuild: () => void;
}

/**
 * One label and value line of the ship card; children lets a row mix an icon with text.
 */
function CardRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="shipyard-card__row">
      <span className="shipyard-card__label">{label}</span>
      <span className="shipyard-card__value">{children}</span>
    </div>
  );
}

/**
 * With no active ship it shows only the invitation to build, and everything below may rely on ship
 * being set. The card describes view.activeShip, and the same ship is marked in the fleet list by
 * id, while the choose buttons there go by each ship's own is_active field.
 */
export const ShipyardPortTab = memo(function ShipyardPortTab({ view, stats, busy, orders, ships, frames, onGoBuild }: ShipyardPortTabProps) {
  const ship = view.activeShip;
  if (!ship) {
    return (
      <section className="shipyard-card shipyard-card--empty">
        <h4 className="shipyard-card__title">У вас еще нет корабля</h4>
        <p className="shipyard-card__text">
          Корабль — это ваше морское судно для плавания между островами и тактических морских сражений. Перейдите во
          вкладку «Каркасы», чтобы заложить судно на верфи!
        </p>
        <button type="button" className="shipyard-btn shipyard-btn--primary" onClick={onGoBuild}>
          <HammerIcon size={16} /> Перейти к постройке корабля
        </button>
      </section>
    );
  }
  const frame = view.activeFrame;
  // The estimate needs the effective maximum structure, not the frame's bare number, so it is
  // given stats.maxStructure. One result feeds the rigging figures, the price in the button and
  // whether the repair button is enabled.
  const repair = estimateShipRepairCost(ship, stats.maxStructure);
  const stores = shipStores(ship);
  // Builds fitted/places for each side in the same order as the row's label: bow, port, starboard,
  // stern. With 1 of 2 bow guns and 4 of 6 to port the text starts "1/2 · 4/6". Changing the order
  // here without the label would assign guns to the wrong side. The as const keeps side a union of
  // the four names instead of a plain string.
  const guns = (['bow', 'port', 'starboard', 'stern'] as const)
    .map((side) => `${shipCount(ship, `cannons_${side}`)}/${cannonPlaces(frame, side)}`)
    .join(' · ');
  return (
    <>
      <section className="shipyard-card shipyard-card--ship">
        <CardRow label="Активный корабль:">
          <SailboatIcon size={15} /> {ship.name} ({classNameOf(ship, frame)})
        </CardRow>
        <CardRow label="Корпус и Такелаж:">
          {`${shipCount(ship, 'structure_hp')} / ${stats.maxStructure} HP · Такелаж ${repair.rigging} / ${repair.riggingMax} HP`}
        </CardRow>
        <CardRow label="Броня (Н / ЛБ / ПБ / К):">
          {[stats.armorBow, stats.armorPort, stats.armorStarboard, stats.armorStern].join(' / ')}
        </CardRow>
        <CardRow label="Ход / Маневр / Мачта:">
          {`${stats.effSpeed} кл. · ${stats.effManeuver} · Марс ур. ${shipCount(ship, 'mod_mast')}`}
        </CardRow>
        <CardRow label="Орудия (Н / ЛБ / ПБ / К):">{guns}</CardRow>
        <CardRow label="Экипаж (Матр. / Кан. / Солд.):">
          {[shipCount(ship, 'crew_sailors'), shipCount(ship, 'crew_gunners'), shipCount(ship, 'crew_soldiers')].join(' / ')}
        </CardRow>
        <CardRow label="Трюм (припасы):">
          <TankardIcon size={14} /> {`Доски: ${stores.wood} шт · Парусина: ${stores.canvas} шт`}
        </CardRow>
        <CardRow label="Боезапас (снаряды):">
          <CannonIcon size={14} />{' '}
          {`Книппели: ${stores.chain} · Бомбы: ${stores.fire} · Картечь: ${stores.grape} · Тяжелые: ${stores.heavy}`}
        </CardRow>
        <div className="shipyard-card__actions">
          <button type="button" className="shipyard-btn shipyard-btn--sail" onClick={orders.setSail}>
            <AnchorIcon size={16} /> Выйти в открытое море
          </button>
          <button
            type="button"
            className="shipyard-btn"
            disabled={busy || !repair.needed}
            title={repair.needed ? `Стоимость ремонта: ${repair.cost} пиастр` : 'Корабль полностью исправен'}
            onClick={orders.repair}
          >
            <HammerIcon size={15} /> {repair.needed ? `Починить на верфи (${repair.cost} пиастр)` : 'Судно полностью исправно'}
          </button>
          <button
            type="button"
            className="shipyard-btn"
            disabled={busy}
            title="Закупить в трюм доски, парусину и спецснаряды на верфи"
            onClick={orders.restock}
          >
            Пополнить трюм и снаряды
          </button>
          <button
            type="button"
            className={className('shipyard-btn', ship.flag_raised && 'shipyard-btn--flag-up')}
            disabled={busy}
            onClick={orders.toggleFlag}
          >
            <HelmWheelIcon size={15} /> {ship.flag_raised ? 'Черный флаг поднят' : 'Поднять Черный флаг'}
          </button>
        </div>
      </section>
      {ships.length > 1 && (
        <ul className="shipyard-fleet">
          {ships.map((entry) => {
            // May be undefined, as frames is empty without a catalog; classNameOf then shows the
            // frame id.
            const entryFrame = frames.find((candidate) => candidate.id === entry.frame_id);
            const entryStores = shipStores(entry);
            return (
              <li key={entry.id} className={className('shipyard-fleet__ship', entry.id === ship.id && 'shipyard-fleet__ship--shown')}>
                <div className="shipyard-fleet__text">
                  <div className="shipyard-fleet__name">
                    {entry.name} ({classNameOf(entry, entryFrame)})
                  </div>
                  <div className="shipyard-fleet__meta">
                    {`Структура ${shipCount(entry, 'structure_hp')} HP · Борта ${shipCount(entry, 'cannons_port')}/${shipCount(entry, 'cannons_starboard')} ор. · Трюм: ${entryStores.wood} дер, ${entryStores.canvas} парс`}
                  </div>
                </div>
                <button
                  type="button"
                  className="shipyard-btn shipyard-btn--small"
                  disabled={entry.is_active === true || busy}
                  onClick={() => orders.activate(entry.id)}
                >
                  {entry.is_active === true ? 'Активен' : 'Выбрать'}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </>
  );
});

export interface ShipyardModifiersTabProps extends ShipyardTabBodyProps {
  cannons: readonly CannonType[];
}

/**
 * One upgrade row. At the top level the button gives way to a plain mark, so no order goes out for
 * a maxed modifier. The price test is strict, so a balance equal to the cost is enough: 100
 * piastres buy an upgrade costing 100, 99 do not.
 */
function ModifierLine({ ship, def, busy, piastres, upgrade }: { ship: Ship; def: ShipModifierDef; busy: boolean; piastres: number; upgrade: (key: string) => void }) {
  const row = modifierRow(ship, def);
  return (
    <li className="shipyard-row">
      <span className="shipyard-row__label">
        {def.label}: Ур. {row.level}/{def.maxLv}
      </span>
      {row.maxed ? (
        <span className="shipyard-row__max">Макс.</span>
      ) : (
        <button
          type="button"
          className="shipyard-btn shipyard-btn--small"
          disabled={busy || piastres < row.cost}
          onClick={() => upgrade(def.key)}
        >
          Улучшить ({row.cost} п.)
        </button>
      )}
    </li>
  );
}

/** Counts of the fitting, each with its step-down and step-up buttons; each button's label names its row. */
function FittingRows(props: {
  lines: readonly FittingLine[];
  /**
   * Button texts in the order down, up. They are labels only: the size of a step comes from
   * line.steps, so changing '+4' here would not change how many sailors are added, and both must
   * be kept in agreement.
   */
  stepText: readonly [string, string];
  busy: boolean;
  configure: ShipyardOrders['configure'];
}) {
  const { lines, busy, configure } = props;
  const [downText, upText] = props.stepText;
  // The button sends the resulting count, not a difference. If line.steps.up is 8, a press sends {
  // [line.field]: 8 }, so repeating the same order would not add crew or guns twice. Rows say for
  // themselves through canDown and canUp whether a step is possible.
  const stepButton = (line: FittingLine, text: string, enabled: boolean, count: number) => (
    <button
      type="button"
      className="shipyard-btn shipyard-btn--step"
      aria-label={`${line.label}: ${text}`}
      disabled={busy || !enabled}
      onClick={() => configure({ [line.field]: count })}
    >
      {text}
    </button>
  );
  return (
    <ul className="shipyard-rows">
      {lines.map((line) => (
        <li key={line.key} className="shipyard-row">
          <span className="shipyard-row__label">
            {line.label}: {line.current} / {line.limit}
          </span>
          <span className="shipyard-row__steps">
            {stepButton(line, downText, line.steps.canDown, line.steps.down)}
            {stepButton(line, upText, line.steps.canUp, line.steps.up)}
          </span>
        </li>
      ))}
    </ul>
  );
}

/**
 * Joins three groups that end in two orders: modifiers go to upgrade, while cannon type, gun
 * counts and crew all go to configure. Gun limits are worked out from the frame, crew limits from
 * the effective stats.
 */
export const ShipyardModifiersTab = memo(function ShipyardModifiersTab({ view, stats, busy, orders, cannons }: ShipyardModifiersTabProps) {
  const ship = view.activeShip;
  if (!ship) return null;
  const frame = view.activeFrame;
  // Gun deck level decides which cannon types can be chosen: at level 2 a type with req_gun_deck 3
  // is disabled, at level 3 it opens. The type already fitted is disabled too, so pressing it
  // cannot send an order that changes nothing.
  const gunDeck = shipCount(ship, 'mod_gun_deck');
  return (
    <>
      <section className="shipyard-card">
        <h4 className="shipyard-card__title">Модификаторы корабля ({ship.name})</h4>
        <ul className="shipyard-rows">
          {SHIP_MODIFIER_DEFS.map((def) => (
            <ModifierLine key={def.key} ship={ship} def={def} busy={busy} piastres={view.piastres} upgrade={orders.upgrade} />
          ))}
        </ul>
      </section>
      <section className="shipyard-card">
        <h4 className="shipyard-card__title">Орудийные батареи (тип: {ship.cannon_type})</h4>
        <div className="shipyard-cannon-types">
          {cannons.map((cannon) => (
            <button
              key={cannon.id}
              type="button"
              className={className('shipyard-btn shipyard-btn--small', cannon.id === ship.cannon_type && 'shipyard-btn--current')}
              disabled={busy || gunDeck < cannon.req_gun_deck || cannon.id === ship.cannon_type}
              onClick={() => orders.configure({ cannon_type: cannon.id })}
            >
              {cannon.name} (дал.{cannon.range})
            </button>
          ))}
        </div>
        <FittingRows lines={cannonLines(ship, frame)} stepText={['−', '+']} busy={busy} configure={orders.configure} />
      </section>
      <section className="shipyard-card">
        <h4 className="shipyard-card__title">Экипаж корабля (Каюты ур. {shipCount(ship, 'mod_cabins')})</h4>
        <FittingRows lines={crewLines(ship, stats)} stepText={['−4', '+4']} busy={busy} configure={orders.configure} />
      </section>
    </>
  );
});

export interface ShipyardBuildTabProps {
  view: ShipyardViewState;
  busy: boolean;
  /**
   * The typed name is kept by the screen, because this tab is unmounted while the screen shows its
   * loading text and local state would be lost with it.
   */
  shipName: string;
  setShipName: (name: string) => void;
  build: (frameId: string) => void;
}

/**
 * Lists the frames that the derived view allows for this shipyard, so the choice of hulls by place
 * is made in deriveShipyardState and not here. Only level and price are tested per row.
 */
export const ShipyardBuildTab = memo(function ShipyardBuildTab({ view, busy, shipName, setShipName, build }: ShipyardBuildTabProps) {
  return (
    <section className="shipyard-card">
      {view.isVillageShipyard && (
        <p className="shipyard-hint">
          В лодочной мастерской деревни Арройо можно заложить только <b>Каркас: Рыбацкий баркас</b>. Более крупные
          корабли (Шлюп, Шхуна, Бригантина, Корвет, Фрегат, Мановар) строятся на Портовой верфи в городе{' '}
          <b>Главная гавань</b>.
        </p>
      )}
      <input
        className="shipyard-name"
        type="text"
        value={shipName}
        placeholder="Название корабля (необязательно)"
        aria-label="Название корабля"
        onChange={(event) => setShipName(event.target.value)}
      />
      <ul className="shipyard-frames">
        {view.availableFrames.map((frame) => {
          const levelOk = view.charLevel >= frame.min_level;
          const affordable = view.piastres >= frame.price_piastres;
          // The level is tested first, then the money. With min_level 5 and price 80, a level 3
          // character reads "Ур. 5+" however rich; at level 5 with 50 piastres the bare price "80
          // п." is shown, and with 80 or more the text becomes "Заложить (80 п.)", the one case in
          // which the button can be pressed.
          const label = !levelOk ? `Ур. ${frame.min_level}+` : affordable ? `Заложить (${frame.price_piastres} п.)` : `${frame.price_piastres} п.`;
          return (
            <li key={frame.id} className="shipyard-frame">
              <div className="shipyard-frame__text">
                <div className="shipyard-frame__title">
                  {frame.name} (Ур. {frame.min_level}+)
                </div>
                <div className="shipyard-frame__meta">
                  {`Цена: ${frame.price_piastres} п. · Структура ${frame.structure} · Ход ${frame.speed} · Борта ${frame.max_cannons_port}/${frame.max_cannons_starboard} ор. · Трюм ${frame.cargo_capacity}`}
                </div>
              </div>
              <button
                type="button"
                className="shipyard-btn shipyard-btn--primary shipyard-btn--small"
                disabled={busy || !affordable || !levelOk}
                onClick={() => build(frame.id)}
              >
                {label}
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
});

export interface ShipyardTabContentProps {
  tab: ShipyardTab;
  setTab: (tab: ShipyardTab) => void;
  catalog: ShipsCatalog | null;
  ships: readonly Ship[];
  body: ShipyardTabBodyProps;
  shipName: string;
  setShipName: (name: string) => void;
}

/**
 * Picks the tab body. The port is the fallthrough case, and it also copes with a null catalog and
 * an empty ship list, so there is something to show after a failed load.
 */
export const ShipyardTabContent = memo(function ShipyardTabContent(props: ShipyardTabContentProps) {
  const { tab, setTab, catalog, ships, body, shipName, setShipName } = props;
  const frames = catalog?.frames ?? [];
  // The catalog keeps cannons as a keyed object. Memoizing the array gives the memoized fitting
  // tab the same reference until the catalog itself changes.
  const cannons = useMemo(() => (catalog?.cannons ? Object.values(catalog.cannons) : []), [catalog]);
  const goBuild = useCallback(() => setTab('build'), [setTab]);
  if (tab === 'modifiers') {
    // The fitting rows need both the catalog and a ship. The tab can still be selected when either
    // is gone, so nothing is drawn instead of failing on null.
    if (!catalog || !body.view.activeShip) return null;
    return <ShipyardModifiersTab {...body} cannons={cannons} />;
  }
  if (tab === 'build') {
    return <ShipyardBuildTab view={body.view} busy={body.busy} shipName={shipName} setShipName={setShipName} build={body.orders.build} />;
  }
  return <ShipyardPortTab {...body} ships={ships} frames={frames} onGoBuild={goBuild} />;
});

/** The shipyard: the player's ships, their fitting, new hulls and the way out to the open sea. */
export function ShipyardScreen({ building }: { building: HubBuilding }) {
  const { characterSnapshot: snapshot, setCharacterSnapshot } = useStoreFields(useAuthStore, 'characterSnapshot', 'setCharacterSnapshot');
  const hubId = useCityStore((state) => state.hub?.id ?? null);
  const characterId = snapshot?.id ?? null;

  const [tab, setTab] = useState<ShipyardTab>('port');
  const [catalog, setCatalog] = useState<ShipsCatalog | null>(null);
  const [ships, setShips] = useState<Ship[]>([]);
  // Starts true, so the first render shows the loading text and not an empty port that would tell
  // a ship owner he has none. Without a character id it stays true until one arrives and the load
  // runs.
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [shipName, setShipName] = useState('');
  // The real lock for orders. The busy state only reaches the buttons with the next render, so two
  // presses before it would both see false; the ref changes at once and stops the second.
  const busyRef = useRef(false);
  // Holds the very message object given to the socket client, since isQueued is asked about that
  // object.
  const queuedSail = useRef<ReturnType<typeof buildCityTravel> | null>(null);

  // Fetches catalog and ships side by side. Failures end in the error line and are not rethrown,
  // so an order that awaits load carries on even when the reload failed.
  const load = useCallback(async (id: string) => {
    setLoading(true);
    setError(null);
    try {
      const [nextCatalog, nextShips] = await Promise.all([fetchShipsCatalog(), fetchCharacterShips(id)]);
      // Both answers are read before any state is set. If either request or reader throws, the
      // previous catalog and ships stay as a matching pair.
      const list = readShipList(nextShips);
      setCatalog(readShipsCatalog(nextCatalog));
      setShips(list);
      // Without a ship the port has nothing to offer, so the player lands on the frames.
      if (list.length === 0) setTab('build');
    } catch (failure) {
      setError(getErrorMessage(failure, LOAD_FAILED));
    } finally {
      setLoading(false);
    }
  }, []);

  // Brings in the character after an order, chiefly so that the balance used for the price checks
  // is current. It swallows its own failure: the order itself has succeeded by then and must not
  // be reported as failed.
  const refreshCharacter = useCallback(
    async (id: string) => {
      // The ticket is taken before the request, so it belongs to the session that asked and not to
      // the one that happens to be current when the answer arrives.
      const storeSnapshot = takeSessionTicket().guard(setCharacterSnapshot);
      try {
        storeSnapshot(await fetchCharacter(id));
      } catch {
        // the old snapshot stays
      }
    },
    [setCharacterSnapshot],
  );

  // Depends on the id, not on the snapshot: refreshing the character after an order replaces the
  // snapshot but keeps the id, and so does not reload the whole shipyard.
  useEffect(() => {
    if (characterId) void load(characterId);
  }, [characterId, load]);

  const view = useMemo(() => deriveShipyardState(snapshot, hubId, building.id, catalog, ships), [snapshot, hubId, building.id, catalog, ships]);
  const { activeShip, activeFrame } = view;
  // Also runs while activeShip is null, because a hook may not be skipped between renders.
  const stats = useMemo(() => computeShipEffectiveStats(activeShip, activeFrame), [activeShip, activeFrame]);

  // Latest values for the orders, so that their callbacks stay the same between renders.
  const latest = useRef({ characterId, activeShip, shipName });
  // Written in the render body, so a press made after this render works with the ship and name it
  // showed.
  latest.current = { characterId, activeShip, shipName };

  // Common frame for API orders: one at a time, error cleared at the start, failure text shown at
  // the end. A press while another order runs is dropped silently, not queued. With needsShip
  // true, call is only reached with a ship, which is what the casts in the orders below rely on.
  const run = useCallback(async (needsShip: boolean, failureText: string, call: (id: string, ship: Ship | null) => Promise<void>) => {
    // Id and ship are captured once, so the order stays with the ship that was active at the press
    // even if the list changes while it waits.
    const { characterId: id, activeShip: ship } = latest.current;
    if (!id || busyRef.current || (needsShip && !ship)) return;
    // Must be set before the first await; after it a second press could already have passed the
    // check above.
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      await call(id, ship);
    } catch (failure) {
      setError(getErrorMessage(failure, failureText));
    } finally {
      // Released in finally, so a failed order does not leave the buttons disabled. The lock
      // covers the whole call, including the reload or character refresh that follows the request.
      busyRef.current = false;
      setBusy(false);
    }
  }, []);

  // The callbacks read changing values through latest and setters, so this object need not be
  // rebuilt when ships or the typed name change. Adding a direct use of activeShip or shipName
  // here would leave the orders with a stale value.
  const orders = useMemo<ShipyardOrders>(() => {
    // Shared path for upgrade, configure, repair and restock: send, swap the answered ship into
    // the list, then refresh the character. Going through the updater form of setShips applies the
    // swap to the list as it is when the answer arrives. The answer may be read as null, so
    // replaceShip has to accept that.
    const shipOrder = (failureText: string, call: (id: string, ship: Ship) => Promise<Ship | null>) =>
      run(true, failureText, async (id, ship) => {
        const answered = await call(id, ship as Ship);
        setShips((list) => replaceShip(list, answered));
        await refreshCharacter(id);
      });
    return {
      build: (frameId) =>
        void run(false, 'Не удалось построить корабль', async (id) => {
          // Surrounding blanks are cut off, and a name made only of blanks is left out of the
          // body: " Чайка " sends name "Чайка", while "   " sends frame_id alone.
          const name = latest.current.shipName.trim();
          await buildCharacterShip(id, name ? { frame_id: frameId, name } : { frame_id: frameId });
          // Cleared only after the server accepted the order, so a refused build keeps the typed
          // name for another try.
          setShipName('');
          // The new ship is not in the list yet, so the list is loaded again instead of swapping
          // one entry.
          await Promise.all([load(id), refreshCharacter(id)]);
          // Has to come after load, which selects the frames tab when it finds no ships; the later
          // call decides the tab.
          setTab('port');
        }),
      // Changing the active ship touches two entries, the old one and the new one, so the whole
      // list is reloaded. The character is not refreshed here.
      activate: (shipId) =>
        void run(true, 'Не удалось сменить корабль', async (id) => {
          await activateCharacterShip(id, shipId);
          await load(id);
        }),
      toggleFlag: () =>
        void run(true, 'Не удалось переключить флаг', async (id, ship) => {
          // Sends the wanted state, not a bare toggle: a ship with the flag down sends true. The
          // value comes from the ship captured at the press.
          const answered = readShip(await toggleCharacterShipFlag(id, (ship as Ship).id, !(ship as Ship).flag_raised));
          setShips((list) => replaceShip(list, answered));
        }),
      upgrade: (key) =>
        void shipOrder('Не удалось улучшить модификатор', async (id, ship) => readShipAnswer(await upgradeCharacterShip(id, ship.id, key))),
      // The partial change is completed from the ship captured by run, so a step in one row is
      // sent along with the ship's state at that moment.
      configure: (change) =>
        void shipOrder(
          'Не удалось обновить оснащение',
          async (id, ship) => readShipAnswer(await configureCharacterShip(id, ship.id, buildShipConfigureBody(ship, change))),
        ),
      // No price is sent. The cost on the button is a local estimate, and the balance shown
      // afterwards comes from the character refresh.
      repair: () => void shipOrder('Не удалось починить корабль', async (id, ship) => readShipAnswer(await repairCharacterShip(id, ship.id))),
      // Spread into a new object, so the request gets its own copy and not the shared constant.
      restock: () =>
        void shipOrder(
          'Не удалось пополнить припасы трюма',
          async (id, ship) => readShipAnswer(await restockCharacterShip(id, ship.id, { ...SHIP_RESTOCK_AMOUNTS })),
        ),
      // Does not pass through run, so a running API order neither blocks it nor is blocked by it;
      // its own check on the queued message takes the place of the lock.
      setSail: () => {
        if (!latest.current.activeShip) return;
        // one order at a time: a second press while the first waits for the socket adds none
        if (queuedSail.current !== null && wsClient.isQueued(queuedSail.current)) return;
        // Without a socket the order would be lost and the player left on a board the server never
        // moved. An order that waits for the socket keeps the shipyard open: the open sea's board
        // closes it once the order went out, and a drop shows the same line as a refusal.
        const order = buildCityTravel();
        // Remembered before sending, so that the next press can recognise this order if it ends up
        // waiting.
        queuedSail.current = order;
        // Serves both ways of failing: send returning false right away, and the callback handed to
        // send for an order dropped later.
        const notSent = () => setError(NO_CONNECTION_ERROR);
        if (!wsClient.send(order, notSent)) {
          notSent();
          return;
        }
        // Not queued after a successful send means the order has gone out, so the city closes at
        // once. A queued one leaves the screen open.
        if (!wsClient.isQueued(order)) useCityStore.getState().leaveCity();
      },
    };
  }, [run, load, refreshCharacter]);

  // Keeps one object while its four fields are unchanged, so a render caused only by a new error
  // text does not redraw the memoized tab content.
  const body = useMemo<ShipyardTabBodyProps>(() => ({ view, stats, busy, orders }), [view, stats, busy, orders]);

  // The tab bar and the error line stay in place during loading; only the content between them is
  // swapped out.
  return (
    <div className="shipyard">
      <ShipyardTabs tab={tab} setTab={setTab} shipCount={ships.length} hasActiveShip={activeShip !== null} />
      {loading ? (
        <p className="shipyard__loading">Загрузка верфи…</p>
      ) : (
        <ShipyardTabContent tab={tab} setTab={setTab} catalog={catalog} ships={ships} body={body} shipName={shipName} setShipName={setShipName} />
      )}
      <AlertLine className="shipyard__error" text={error} />
    </div>
  );
}
