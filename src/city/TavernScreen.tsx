/*
 * Shows the tavern of a city building, or the same room as an infirmary while the character
 * recovers. The menu is loaded for the played character; a purchase sends the dish id, and the
 * answer then updates the local menu state, the character snapshot and, in recovery mode, the city
 * store. Hit points are derived from the snapshot, so the host panel, the badges and the dish
 * cards follow a purchase without being told. Failures to load, buy or leave share one error line.
 * Leaving is left to the parent's exit if there is one, otherwise to the city store.
 */
import { useEffect, useMemo, useState } from 'react';
import { getErrorMessage } from '../core/api/client';
import { readTavernState } from '../core/api/answerReaders';
import { buyTavernItem, fetchTavernMenu } from '../core/api/endpoints';
import type { TavernMenuItem, TavernState } from '../core/api/records';
import { AlertLine } from '../core/ui/AlertLine';
import { useOneAtATime } from '../core/ui/busyHooks';
import { AnchorIcon, GoldIcon, HeartIcon, PiastresIcon } from '../core/ui/icons';
import { TabButton } from '../core/ui/TabButton';
import { useSelfClearing } from '../core/ui/useSelfClearing';
import { useAuthStore } from '../core/stores/authStore';
import { takeSessionTicket } from '../core/stores/sessionGeneration';
import { useCityStore } from '../core/stores/cityStore';
import { getBuildingArtUrl } from './buildingArt';
import { CityStage } from './CityStage';
import { DEFAULT_MIN_HP_PERCENT_TO_LEAVE } from './recoveryRules';
import {
  applyTavernPurchase,
  DISH_BUTTON_LABELS,
  dishButtonState,
  dishesOfTab,
  getTavernDishInfo,
  hpPercent,
  menuToShow,
  TAVERN_KEEPER_PORTRAIT_URL,
  TAVERN_TABS,
  tavernHp,
  tavernKeeperName,
  tavernPurse,
  tavernTagline,
  tooWeakToLeaveText,
  type TavernTabId,
} from './tavernRules';
import type { ToastState } from './warehouseRules';
import '../styles/tavern.css';

export interface TavernBuilding {
  id: string;
  kind: string;
  name?: string;
  npc_name?: string;
}

/** The way out of the tavern, and of its infirmary as the screen holding the stay reports it. */
export interface TavernExitProps {
  /** The exit; without one the screen leaves the building of the city. */
  onClose?: () => void | Promise<void>;
  /** An exit is under way. */
  leaving?: boolean;
  /** The hit points are enough to leave the infirmary. */
  canLeaveRecovery?: boolean;
  /**
   * Text of a failed exit. Passing a new text shows it in the error line; going back to null takes
   * that same text away again.
   */
  leaveError?: string | null;
  minHpPercent?: number;
}

export interface TavernScreenProps extends TavernExitProps {
  building: TavernBuilding;
  isRecovery?: boolean;
}

const MENU_LOAD_ERROR = 'Не удалось загрузить меню таверны';
/**
 * For an answer that did arrive but cannot be merged into the character, as opposed to a purchase
 * that was refused.
 */
const PURCHASE_APPLY_ERROR = 'Не удалось применить покупку';
/**
 * Fallback for a rejection that brings no message of its own.
 */
const PURCHASE_FAILED = 'Покупка не удалась';
const PURCHASE_DONE = 'Силы восстановлены!';
export const TAVERN_TOAST_MS = 3000;

const GREETING_RECOVERY =
  '«Ох и потрепало же вас в море, капитан! Присаживайтесь к очагу, хлебните доброго рому или похлёбки — силы мигом вернутся!»';
const GREETING =
  '«Добро пожаловать в «Якорь», капитан! У нас лучший пенный эль и пятилетний ром на всём архипелаге. Чем угостить?»';

/**
 * Defined outside the component, so the self-clearing hook gets the same function on each render.
 * All toasts of this screen live equally long, whatever their type.
 */
const tavernToastLifetime = (): number => TAVERN_TOAST_MS;

export interface TavernHostPanelProps {
  npcName?: string | null;
  health: { hp: number; maxHp: number };
  purse: { piastres: number; gold: number };
  /** Given in the infirmary: whether the captain may leave, and the share of hit points it takes. */
  recovery: { canLeave: boolean; minHpPercent: number } | null;
}

/** The keeper behind the counter and the captain's hit points and purses. */
export function TavernHostPanel({ npcName, health, purse, recovery }: TavernHostPanelProps) {
  const { hp, maxHp } = health;
  const { piastres, gold } = purse;
  // Shown as text and used to pick the bar's style: below 30 it turns to the danger look, at 30 it
  // does not. The bar's own numbers are bounded separately, value to at least 0 and max to at
  // least 1, because a progress element needs a maximum above zero.
  const percent = hpPercent(hp, maxHp);
  return (
    <section className="tavern-host" aria-label="Трактирщик и статус капитана">
      <div className="tavern-host__keeper">
        <img className="tavern-host__portrait" src={TAVERN_KEEPER_PORTRAIT_URL} alt="" draggable={false} />
        <div className="tavern-host__speech">
          <div className="tavern-host__name">Трактирщик {tavernKeeperName(npcName)}</div>
          <p className="tavern-host__greeting">{recovery ? GREETING_RECOVERY : GREETING}</p>
        </div>
      </div>
      <div className="tavern-host__status">
        <div className="tavern-host__hp-line">
          <span className="tavern-host__hp-label">Здоровье капитана</span>
          <span className="tavern-host__hp-value">
            <HeartIcon size={14} /> {hp} / {maxHp} ({percent}%)
          </span>
        </div>
        <progress
          className={`tavern-host__hp-bar${percent < 30 ? ' tavern-host__hp-bar--danger' : ''}`}
          value={Math.max(0, hp)}
          max={Math.max(1, maxHp)}
        />
        {recovery && !recovery.canLeave && (
          <p className="tavern-host__threshold">Для выхода в город восстановите хотя бы {recovery.minHpPercent}% HP!</p>
        )}
        <div className="tavern-host__purses">
          <span className="tavern-pill tavern-pill--piastres" title="Пиастры">
            <PiastresIcon size={16} /> {piastres} п.
          </span>
          {gold > 0 && (
            <span className="tavern-pill tavern-pill--gold" title="Золото">
              <GoldIcon size={16} /> {gold} з.
            </span>
          )}
        </div>
      </div>
    </section>
  );
}

export interface TavernMenuCardProps {
  item: TavernMenuItem;
  affordable: boolean;
  isFullHp: boolean;
  loading: boolean;
  /**
   * Receives the whole dish, so the parent needs no lookup to know what is being bought.
   */
  onBuy: (item: TavernMenuItem) => void;
}

/** One dish of the showcase with its price and the buy button. */
export function TavernMenuCard({ item, affordable, isFullHp, loading, onBuy }: TavernMenuCardProps) {
  const info = getTavernDishInfo(item.id);
  // Chooses the label and the style class only. Whether the button is disabled is decided below
  // from loading and affordable, so full health changes the wording but does not stop a captain
  // from buying.
  const state = dishButtonState(loading, affordable, isFullHp);
  return (
    <article className="tavern-dish" aria-label={item.name}>
      <div className="tavern-dish__picture">
        <img src={info.assetUrl} alt="" draggable={false} />
        <span className="tavern-dish__heal" title={`Восстанавливает ${item.heal} HP`}>
          +{item.heal} HP
        </span>
      </div>
      <div className="tavern-dish__text">
        <h4 className="tavern-dish__name">{item.name}</h4>
        <div className="tavern-dish__subtitle">{info.subtitle}</div>
        <p className="tavern-dish__flavor">{info.flavor}</p>
      </div>
      <div className="tavern-dish__footer">
        <span className="tavern-dish__price" title="Стоимость трапезы">
          <PiastresIcon size={15} /> {item.price} п.
        </span>
        <button
          type="button"
          className={`city-gold-btn tavern-dish__buy tavern-dish__buy--${state}`}
          aria-label={`Купить ${item.name} за ${item.price} пиастров`}
          disabled={loading || !affordable}
          onClick={() => onBuy(item)}
        >
          {DISH_BUTTON_LABELS[state]}
        </button>
      </div>
    </article>
  );
}

/** The tavern, or its infirmary while the character recovers. */
export function TavernScreen({
  building,
  onClose,
  isRecovery = false,
  leaving = false,
  canLeaveRecovery = true,
  leaveError = null,
  minHpPercent = DEFAULT_MIN_HP_PERCENT_TO_LEAVE,
}: TavernScreenProps) {
  const snapshot = useAuthStore((state) => state.characterSnapshot);
  // The menu effect depends on the id rather than the snapshot. Each purchase puts a new snapshot
  // object into the store, and depending on that would load the menu again after every dish.
  const characterId = snapshot?.id ?? null;
  const [menuState, setMenuState] = useState<TavernState | null>(null);
  const [error, setError] = useState<string | null>(null);
  // One gate for the whole screen: buying is passed to every card, so a purchase in progress
  // disables all of them, not just the dish that was clicked.
  const { busy: buying, run: runPurchase } = useOneAtATime();
  const [toast, setToast] = useSelfClearing<ToastState>(tavernToastLifetime);
  const [tab, setTab] = useState<TavernTabId>('all');

  useEffect(() => {
    if (!characterId) return;
    // Belongs to this run of the effect. When the character changes or the screen goes away, the
    // cleanup turns it off, and a late answer or failure of the old request is ignored instead of
    // overwriting the newer state.
    let current = true;
    fetchTavernMenu(characterId).then(
      (answer) => {
        if (current) setMenuState(readTavernState(answer));
      },
      () => {
        // The cause is dropped on purpose of a fixed text; menuState stays as it was, and the menu
        // is still worked out from it.
        if (current) setError(MENU_LOAD_ERROR);
      },
    );
    return () => {
      current = false;
    };
  }, [characterId]);

  // Remembers the last exit error taken from the props, so a change can be noticed during render.
  // Copying the new value first is what ends the cycle: React renders again at once, the two are
  // equal, and the block is skipped. A purchase error set later is not overwritten on each render,
  // since the prop has not changed since.
  const [shownLeaveError, setShownLeaveError] = useState<string | null>(null);
  if (leaveError !== shownLeaveError) {
    setShownLeaveError(leaveError);
    if (typeof leaveError === 'string' && leaveError !== '') setError(leaveError);
    // A failed exit's text that the hub screen let go of goes from this line too.
    else if (shownLeaveError !== null && error === shownLeaveError) setError(null);
  }

  // The loaded state may still be null here or hold an empty list; menuToShow decides what is
  // offered in those cases.
  const menu = useMemo(() => menuToShow(menuState), [menuState]);
  const shown = useMemo(() => dishesOfTab(menu, tab), [menu, tab]);

  // Placed after the last hook, so that losing the character does not change the number of hooks
  // between renders.
  if (!snapshot) return null;

  const health = tavernHp(snapshot);
  const { hp, maxHp } = health;
  const isFullHp = hp >= maxHp;
  // Given both the snapshot and the last tavern answer; the badge, the host panel and the
  // affordability of each dish use this one result, so they cannot disagree.
  const purse = tavernPurse(snapshot, menuState);
  const { piastres } = purse;
  const keeper = tavernKeeperName(building.npc_name);

  const buy = async (item: TavernMenuItem) => {
    if (!characterId) return;
    await runPurchase(async () => {
      // Cleared inside the guarded run, so the old message goes when a purchase actually starts.
      setError(null);
      // Taken before the request, because it has to stand for the session in which the purchase
      // began. If it no longer holds once the answer is in, the function returns without touching
      // any state or showing a message.
      const ticket = takeSessionTicket();
      try {
        const answer = readTavernState(await buyTavernItem(characterId, item.id));
        if (!ticket.holds()) return;
        // The answer must carry a positive maximum of hit points before anything is stored. With
        // null or max_hp 0 the snapshot, the menu state and the city store all stay as they were,
        // and just the error line reports it.
        if (!(answer !== null && typeof answer.max_hp === 'number' && answer.max_hp > 0)) {
          setError(PURCHASE_APPLY_ERROR);
          return;
        }
        setMenuState(answer);
        const auth = useAuthStore.getState();
        // Read from the store again rather than taken from the render: the snapshot may have been
        // replaced during the await, and merging into the old one would undo that change.
        const held = auth.characterSnapshot;
        // An answer for a character no longer played is not merged into the new one.
        if (held && held.id === characterId) auth.setCharacterSnapshot(applyTavernPurchase(held, answer));
        // The infirmary's stay keeps its own copy of the tavern state in the city store; it needs
        // the new hit points too. Outside recovery mode there is no such copy to refresh.
        if (useCityStore.getState().recoveryMode) useCityStore.getState().setRecoveryTavern(answer);
        setToast({ message: PURCHASE_DONE, type: 'success' });
      } catch (failure) {
        // Uses the failure's own message if it has one, such as 'Нет денег', and puts the same
        // text in the line and the toast. The toast disappears by itself; the line stays until
        // something replaces or clears it.
        const message = getErrorMessage(failure, PURCHASE_FAILED);
        setError(message);
        setToast({ message, type: 'error' });
      }
    });
  };

  const handleBack = () => {
    // The infirmary checks come first and in this order: an exit already running is ignored
    // silently, then a weak captain is refused with the threshold text. In neither case is onClose
    // called.
    if (isRecovery) {
      if (leaving) return;
      if (!canLeaveRecovery) {
        const text = tooWeakToLeaveText(minHpPercent);
        setError(text);
        setToast({ message: text, type: 'error' });
        return;
      }
    }
    // Without an exit from the parent, the city store's action closes the building.
    if (!onClose) {
      useCityStore.getState().leaveBuilding();
      return;
    }
    // The exit reports its own failures; the screen neither waits for it nor shows them.
    try {
      // The exit may be synchronous or return a promise, so two guards are needed: the surrounding
      // try catches what is thrown at once, and the catch on the promise keeps a later rejection
      // from going unhandled.
      const result = onClose();
      if (result instanceof Promise) result.catch(() => {});
    } catch {
      // see above
    }
  };

  // The infirmary has a fixed title whatever the building is called. Elsewhere an empty name falls
  // back to the default just like a missing one.
  const title = isRecovery ? (
    <>
      <AnchorIcon size={20} className="tavern-title-icon" /> Лазарет таверны
    </>
  ) : (
    building.name || 'Таверна «Якорь»'
  );

  return (
    <CityStage
      bgUrl={getBuildingArtUrl(building.kind)}
      layerClassName="tavern-layer"
      stageClassName={isRecovery ? 'tavern-stage--recovery' : ''}
      onClose={handleBack}
      isCloseDisabled={leaving}
      backButtonText={leaving ? 'Выход...' : '← На площадь'}
      title={title}
      subtitle={`Трактирщик ${keeper}`}
      headerRight={
        <div className="tavern-badges">
          <span className="stage-pill tavern-badge tavern-badge--hp" title="Здоровье капитана">
            <HeartIcon size={15} /> {hp} / {maxHp} HP
          </span>
          <span className="stage-pill tavern-badge tavern-badge--purse" title="Кошелёк">
            <PiastresIcon size={16} /> {piastres} п.
          </span>
        </div>
      }
    >
      <div className="tavern-body">
        {toast && (
          <div className={`city-stage-toast tavern-toast tavern-toast--${toast.type}`} role="status">
            {toast.message}
          </div>
        )}
        <div className="tavern-counter">
          <TavernHostPanel
            npcName={building.npc_name}
            health={health}
            purse={purse}
            recovery={isRecovery ? { canLeave: canLeaveRecovery, minHpPercent } : null}
          />
          <section className="tavern-showcase" aria-label="Меню таверны">
            <h3 className="tavern-showcase__heading">{isRecovery ? 'Лазарет и припасы' : 'Меню таверны'}</h3>
            <div className="tavern-showcase__tagline">{tavernTagline(tab, shown.length)}</div>
            <div className="tavern-tabs" role="tablist" aria-label="Закладки таверны">
              {TAVERN_TABS.map((entry) => (
                <TabButton key={entry.id} className="tavern-tabs__tab" selected={entry.id === tab} onSelect={() => setTab(entry.id)}>
                  {entry.label}
                </TabButton>
              ))}
            </div>
            <div className="tavern-shelf">
              {shown.map((item) => (
                <TavernMenuCard
                  key={item.id}
                  item={item}
                  affordable={piastres >= item.price}
                  isFullHp={isFullHp}
                  loading={buying}
                  onBuy={(dish) => void buy(dish)}
                />
              ))}
            </div>
            <AlertLine className="tavern-error" text={error} />
          </section>
        </div>
      </div>
    </CityStage>
  );
}
