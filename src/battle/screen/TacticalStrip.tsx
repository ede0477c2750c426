// The control bar under the nets: potion, smoke grenade and pistol quick slots, the skull
// submit button, and the meta row with the location ribbon and the "Автоход" check box. It keeps
// no state: every look and hint is built from the battle store and the action controller.

import type { MouseEvent, ReactNode } from 'react';
import type { BeltEntry } from '../../content/itemRules';
import type { EquippedGun } from '../../core/net/messages';
import { FlaskIcon } from '../../core/ui/icons/NauticalIcons';
import { useItemName } from '../../core/ui/useItemName';
import type { QueuedAction } from '../actionController';
import { countOf, useGrenadeControls, useGunControls, type ItemCounts } from '../battleStore';

/**
 * Both emoji end in U+FE0F, an invisible code point that asks for the coloured form. It is part of
 * the text that the tests compare exactly.
 */
const SKULL = '\u2620\uFE0F';
const SMOKE = '\u{1F32B}\uFE0F';
const LOCK = '🔒';

export interface TacticalStripProps {
  /** The player may act: own turn and no round being sent. */
  isPlayerTurn: boolean;
  /**
   * Holds attacks and guards only. An armed shot or throw is kept in the battle store, so an empty
   * queue does not mean that there is nothing to submit.
   */
  queue: readonly QueuedAction[];
  /**
   * The order counts: a click drinks the first entry.
   */
  potions: readonly BeltEntry[];
  /**
   * 0 means that no bag is worn, which locks the slot whatever potions holds.
   */
  maxBeltSlots: number;
  potionCooldownRounds: number;
  locationName: string;
  coordsText: string;
  autoEndTurn: boolean;
  onToggleAutoEndTurn: (on: boolean) => void;
  /**
   * Gets the id of the belt entry, not its item_id.
   */
  onUsePotion: (inventoryRowId: string | number) => void;
  onSubmitActions: (queue: readonly QueuedAction[]) => void;
}

// ---- hint and label texts --------------------------------------------------------------------

export function getPotionSlotHint(maxBeltSlots: number, firstPotionName: string | null, potionCooldownRounds: number): string {
  // The first obstacle found is the one reported: no bag, then an empty belt, then the cooldown.
  // An empty belt during a cooldown therefore reads as empty.
  if (maxBeltSlots <= 0) return 'Пояс закрыт: наденьте сумку, чтобы использовать зелья в бою';
  if (firstPotionName === null) return `В поясе нет зелий здоровья (доступно слотов: ${maxBeltSlots})`;
  if (potionCooldownRounds > 0) return `Перезарядка зелья: ещё ${potionCooldownRounds} раунда`;
  return `Выпить ${firstPotionName} из пояса (+HP)`;
}

export interface PistolHintInput {
  gun: EquippedGun | null;
  gunCooldownRemaining: number;
  /**
   * Bullets of the selected kind only; other kinds may be in stock while this is 0.
   */
  ammoCount: number;
  ammoName: string;
  queueGunShot: boolean;
  canCycle: boolean;
}

/**
 * The null check has to come first, since the later texts read gun.name. The cooldown is reported
 * before missing bullets, so a cooling pistol with no ammunition shows only the remaining rounds.
 */
export function getPistolSlotHint({ gun, gunCooldownRemaining, ammoCount, ammoName, queueGunShot, canCycle }: PistolHintInput): string {
  if (gun === null) return 'Пистолет не экипирован: наденьте пистоль в слот оружия в инвентаре';
  if (gunCooldownRemaining > 0) return `${gun.name}: перезарядка (ещё ${gunCooldownRemaining} раунда)`;
  if (ammoCount <= 0) return `${gun.name}: нет пуль в инвентаре!`;
  const action = queueGunShot ? '✓ ВЫСТРЕЛ ВЗВЕДЁН (клик — отменить)' : 'Клик — взвести выстрел сквозь блок противника';
  const cycle = canCycle ? ' (ПКМ — сменить пули)' : '';
  return `${gun.name} (Урон: ${gun.damage}, Точность: ${gun.accuracy}%). Заряжено: ${ammoName} [${ammoCount} шт.]. ${action}${cycle}`;
}

export interface GrenadeHintInput {
  /**
   * Counts the selected kind, not all the grenades carried.
   */
  grenadeCount: number;
  grenadeName: string;
  /**
   * Rounds until the next throw. This is separate from smokeLockRounds, which counts how long a
   * screen already up will last, and the hint can show both.
   */
  smokeCooldownRemaining: number;
  queueGrenadeThrow: boolean;
  canCycle: boolean;
  smokeLockRounds: number;
  livingWaterCount: number;
}

/**
 * The smoke and water endings are worked out apart from the main text and added to whichever one
 * applies. A screen that outlasts the last grenade is therefore still mentioned.
 */
export function getGrenadeSlotHint(input: GrenadeHintInput): string {
  const smoke =
    input.smokeLockRounds > 0
      ? ` [Дымовая завеса активна: ещё ${input.smokeLockRounds} раундов (вмешательство заблокировано)]`
      : '';
  const water =
    input.livingWaterCount > 0
      ? ` | 💧 Живая вода в наличии: ${input.livingWaterCount} шт. (автовоскрешение в PvE)`
      : '';
  // Exactly one of the three branches assigns it; missing grenades take precedence over the
  // cooldown.
  let base: string;
  if (input.grenadeCount <= 0) {
    base = 'Дымовые гранаты отсутствуют в инвентаре (скрывают бой от посторонних на 5–10 раундов)';
  } else if (input.smokeCooldownRemaining > 0) {
    base = `${input.grenadeName}: перезарядка дыма (ещё ${input.smokeCooldownRemaining} раундов)`;
  } else {
    const action = input.queueGrenadeThrow
      ? '✓ БРОСОК ГРАНАТЫ ВЗВЕДЁН (клик — отменить)'
      : 'Клик — взвести бросок дымовой гранаты (скроет бой от вмешательства)';
    const cycle = input.canCycle ? ' (ПКМ — сменить тип гранаты)' : '';
    base = `${input.grenadeName} [${input.grenadeCount} шт.]. ${action}${cycle}`;
  }
  return base + smoke + water;
}

export interface SubmitTextInput {
  isPlayerTurn: boolean;
  /**
   * Has to agree with the three fields below: true only when the queue has an entry or a shot or
   * throw counts. The label and hint functions rely on this and do not check it.
   */
  canSubmit: boolean;
  queue: readonly QueuedAction[];
  shotQueued: boolean;
  throwQueued: boolean;
}

/**
 * Whose turn it is does not affect the label, so that field is left out of the input.
 */
export function getSubmitButtonLabel({ canSubmit, queue, shotQueued, throwQueued }: Omit<SubmitTextInput, 'isPlayerTurn'>): string {
  if (!canSubmit) return 'ХОД';
  // Shots and throws on their own have no leading action. When canSubmit is true and the queue is
  // empty, one of these three returns applies; input that breaks this rule would fall through to
  // "БЛОК".
  if (queue.length === 0) {
    if (shotQueued && throwQueued) return 'ЗАЛП+ДЫМ';
    if (shotQueued) return 'ЗАЛП';
    if (throwQueued) return 'ДЫМ';
  }
  // One attack is enough for "УДАР", whatever else is queued: an attack and a guard with a shot
  // give "УДАР+ЗАЛП".
  const base = queue.some((action) => action.kind === 'attack') ? 'УДАР' : 'БЛОК';
  const extra = shotQueued && throwQueued ? '+ЗАЛП+ДЫМ' : shotQueued ? '+ЗАЛП' : throwQueued ? '+ДЫМ' : '';
  return base + extra;
}

export function getSubmitButtonHint({ isPlayerTurn, canSubmit, queue, shotQueued, throwQueued }: SubmitTextInput): string {
  // Checked before canSubmit, so a player who is waiting is not told to pick zones.
  if (!isPlayerTurn) return 'Ожидание хода противника...';
  if (!canSubmit) return 'Выберите точки удара (на противнике), защиты (на себе) или используйте боеприпасы';
  // Collected in a fixed order and joined with " + ": one guard with a throw becomes "1 действие +
  // бросок дымовой гранаты". With canSubmit true there is at least one part.
  const parts: string[] = [];
  if (queue.length >= 2) parts.push('2 действия');
  else if (queue.length === 1) parts.push('1 действие');
  if (shotQueued) parts.push('выстрел');
  if (throwQueued) parts.push('бросок дымовой гранаты');
  return `Подтвердить ${parts.join(' + ')} и завершить раунд!`;
}

/** Item ids with a count above 0, in the order the server listed them. */
export function kindsInStock(counts: ItemCounts): string[] {
  // Object.keys keeps insertion order for ids such as "ammo_silver"; purely numeric ids would be
  // moved to the front in ascending order.
  return Object.keys(counts).filter((id) => countOf(counts, id) > 0);
}

/** The kind after the selected one, wrapping around; null when there is nothing to cycle. */
export function nextKindInStock(counts: ItemCounts, selected: string | null): string | null {
  const kinds = kindsInStock(counts);
  // Callers take null as "leave the selection alone".
  if (kinds.length <= 1) return null;
  // indexOf also gives -1 for a selected kind that has run out, so both cases start at the first
  // kind. With three kinds in stock, the last has position 2, and (2 + 1) % 3 wraps round to 0.
  const position = selected === null ? -1 : kinds.indexOf(selected);
  return kinds[(position + 1) % kinds.length];
}

// ---- quick slots -----------------------------------------------------------------------------

function CooldownBadge({ rounds }: { rounds: number }) {
  return <span className="battle-quick-slot__cooldown">{rounds}</span>;
}

/** The state classes of a quick slot: locked without the thing, cooling down, or armed for the round. */
function slotState(has: boolean, cooling: boolean, queued: boolean): string {
  // The order sets the precedence: a missing thing hides its cooldown, and a cooldown hides the
  // armed look. Each result starts with a space because it is appended directly to the other
  // classes.
  if (!has) return ' is-locked';
  if (cooling) return ' is-cooldown';
  return queued ? ' is-queued is-active' : '';
}

export interface PotionQuickSlotProps {
  isPlayerTurn: boolean;
  potions: readonly BeltEntry[];
  maxBeltSlots: number;
  potionCooldownRounds: number;
  onUsePotion: (inventoryRowId: string | number) => void;
}

export function PotionQuickSlot({ isPlayerTurn, potions, maxBeltSlots, potionCooldownRounds, onUsePotion }: PotionQuickSlotProps) {
  const nameOf = useItemName();
  const hasBag = maxBeltSlots > 0;
  const first = potions.length > 0 ? potions[0] : null;
  // Adds up quantities rather than counting entries; the badge shows the sum against the belt
  // size, such as "2/4".
  const total = potions.reduce((sum, entry) => sum + entry.quantity, 0);
  const cooling = potionCooldownRounds > 0;
  // Used for both the disabled attribute and the click handler, so the look and the behaviour
  // cannot drift apart.
  const canDrink = hasBag && first !== null && !cooling && isPlayerTurn;
  // Locked refers to the bag, not to the potions: an empty belt keeps the flask icon and is merely
  // disabled. The last argument is false because a potion is used at the click and not armed for
  // the round.
  const className = `battle-quick-slot battle-quick-slot--potion${slotState(hasBag, cooling, false)}`;
  const hint = getPotionSlotHint(maxBeltSlots, first === null ? null : nameOf(first.item_id), potionCooldownRounds);
  return (
    <button
      type="button"
      className={className}
      title={hint}
      aria-label={hint}
      disabled={!canDrink}
      onClick={() => {
        if (canDrink && first !== null) onUsePotion(first.id);
      }}
    >
      <span className="battle-quick-slot__icon" aria-hidden="true">
        {hasBag ? <FlaskIcon size={26} /> : LOCK}
      </span>
      {hasBag && total > 0 ? <span className="battle-quick-slot__count">{`${total}/${maxBeltSlots}`}</span> : null}
      {cooling ? <CooldownBadge rounds={potionCooldownRounds} /> : null}
    </button>
  );
}

/** One kind of arms the round may take along: the pistol's bullets or a smoke grenade. */
interface ArmsStock {
  /** The slot has the arms at all (a pistol worn, grenades carried). */
  has: boolean;
  /** Rounds until it may be used again. */
  cooldown: number;
  queued: boolean;
  counts: ItemCounts;
  /**
   * May name a kind whose count is 0; the slot then cannot arm, but a right click can still move
   * on to another kind.
   */
  selectedId: string | null;
  /** The selected kind's name. */
  name: string;
  select: (id: string) => void;
  /**
   * Called for arming and disarming alike, so a second click takes the shot or throw back.
   */
  toggle: () => void;
}

interface ArmsSlotProps {
  modifier: 'pistol' | 'bomb';
  stock: ArmsStock;
  hint: string;
  isPlayerTurn: boolean;
  /** The slot's picture. */
  icon: ReactNode;
  /** Drawn after the cooldown badge. */
  children?: ReactNode;
}

/**
 * A quick slot that arms a pistol shot or a grenade throw; a right click takes the next kind in
 * stock, also while the slot cannot arm. Such a slot is marked disabled with `aria-disabled`
 * rather than the `disabled` attribute: some engines deliver no events to a disabled control,
 * and the right click would open the browser's own menu there.
 */
function ArmsSlot({ modifier, stock, hint, isPlayerTurn, icon, children }: ArmsSlotProps) {
  // The cooldown, like the count and the lock, is worked out here from the stock, so the pistol
  // and the grenade follow the same rules.
  const cooling = stock.cooldown > 0;
  const count = countOf(stock.counts, stock.selectedId);
  // Having the arms is not enough: a worn pistol without bullets of the selected kind is not
  // locked, but it cannot be armed either. The turn is left out on purpose of this flag and is
  // checked at the click.
  const unusable = !stock.has || cooling || count <= 0;
  const cycle = (event: MouseEvent) => {
    // Comes before the lookup, so the browser menu stays shut even when there is no other kind to
    // take.
    event.preventDefault();
    const next = nextKindInStock(stock.counts, stock.selectedId);
    if (next !== null) stock.select(next);
  };
  // aria-pressed is omitted while the arms are missing, so an empty slot is not announced as a
  // toggle.
  return (
    <button
      type="button"
      className={`battle-quick-slot battle-quick-slot--${modifier}${slotState(stock.has, cooling, stock.queued)}`}
      title={hint}
      aria-label={hint}
      aria-pressed={stock.has ? stock.queued : undefined}
      aria-disabled={unusable}
      onClick={() => {
        // aria-disabled does not stop clicks, so the handler has to refuse them itself.
        if (!unusable && isPlayerTurn) stock.toggle();
      }}
      onContextMenu={cycle}
    >
      {icon}
      {stock.has && count > 0 ? (
        <span className="battle-quick-slot__count" title={`${stock.name}: ${count}`}>
          {count}
        </span>
      ) : null}
      {cooling ? <CooldownBadge rounds={stock.cooldown} /> : null}
      {children}
    </button>
  );
}

export function PistolQuickSlot({ isPlayerTurn }: { isPlayerTurn: boolean }) {
  const gun = useGunControls();
  const nameOf = useItemName();
  // Maps the store's gun fields to the common shape. The slot is locked by a missing pistol, not
  // by missing bullets, which only make the count 0.
  const stock: ArmsStock = {
    has: gun.equippedGun !== null,
    cooldown: gun.gunCooldownRemaining,
    queued: gun.queueGunShot,
    counts: gun.ammoCounts,
    selectedId: gun.selectedAmmoId,
    name: gun.selectedAmmoId === null ? 'Пули' : nameOf(gun.selectedAmmoId),
    select: gun.setSelectedAmmoId,
    toggle: gun.toggleGunShot,
  };
  // canCycle uses the same condition under which nextKindInStock finds a kind, so the hint offers
  // a right click only when it would change something.
  const hint = getPistolSlotHint({
    gun: gun.equippedGun,
    gunCooldownRemaining: gun.gunCooldownRemaining,
    ammoCount: countOf(gun.ammoCounts, gun.selectedAmmoId),
    ammoName: stock.name,
    queueGunShot: gun.queueGunShot,
    canCycle: kindsInStock(gun.ammoCounts).length > 1,
  });
  const icon = (
    <span className="battle-quick-slot__icon" aria-hidden="true">
      {stock.has ? '🔫' : LOCK}
    </span>
  );
  return <ArmsSlot modifier="pistol" stock={stock} hint={hint} isPlayerTurn={isPlayerTurn} icon={icon} />;
}

export function GrenadeQuickSlot({ isPlayerTurn }: { isPlayerTurn: boolean }) {
  const smoke = useGrenadeControls();
  const nameOf = useItemName();
  // The sum over all kinds decides whether the slot is locked, while arming depends on the count
  // of the selected kind. With none of the selected kind but some of another, the slot is unlocked
  // and can still be cycled.
  const total = Object.keys(smoke.grenadeCounts).reduce((sum, id) => sum + countOf(smoke.grenadeCounts, id), 0);
  const stock: ArmsStock = {
    has: total > 0,
    cooldown: smoke.smokeCooldownRemaining,
    queued: smoke.queueGrenadeThrow,
    counts: smoke.grenadeCounts,
    selectedId: smoke.selectedGrenadeId,
    name: smoke.selectedGrenadeId === null ? 'Дымовая граната' : nameOf(smoke.selectedGrenadeId),
    select: smoke.setSelectedGrenadeId,
    toggle: smoke.toggleGrenadeThrow,
  };
  const lock = smoke.smokeLockRounds;
  const hint = getGrenadeSlotHint({
    grenadeCount: countOf(smoke.grenadeCounts, smoke.selectedGrenadeId),
    grenadeName: stock.name,
    smokeCooldownRemaining: smoke.smokeCooldownRemaining,
    queueGrenadeThrow: smoke.queueGrenadeThrow,
    canCycle: kindsInStock(smoke.grenadeCounts).length > 1,
    smokeLockRounds: lock,
    livingWaterCount: smoke.livingWaterCount,
  });
  // While a screen is up, the cloud replaces the bomb and the lock alike. It carries a title with
  // the rounds left, whereas the plain icon is hidden from assistive technology.
  const icon =
    lock > 0 ? (
      <span className="battle-quick-slot__icon" title={`Дым: ${lock} раундов`}>
        {SMOKE}
      </span>
    ) : (
      <span className="battle-quick-slot__icon" aria-hidden="true">
        {stock.has ? '💣' : LOCK}
      </span>
    );
  // The rounds of the screen are passed as children and so follow the cooldown badge; the two are
  // independent and can appear together.
  return (
    <ArmsSlot modifier="bomb" stock={stock} hint={hint} isPlayerTurn={isPlayerTurn} icon={icon}>
      {lock > 0 ? (
        <span className="battle-quick-slot__smoke" title={`Дымовая завеса активна ещё ${lock} раундов`}>
          {`${lock}р`}
        </span>
      ) : null}
    </ArmsSlot>
  );
}

export interface SubmitTurnButtonProps {
  isPlayerTurn: boolean;
  canSubmit: boolean;
  queue: readonly QueuedAction[];
  shotQueued: boolean;
  throwQueued: boolean;
  onSubmitActions: (queue: readonly QueuedAction[]) => void;
}

export function SubmitTurnButton({ isPlayerTurn, canSubmit, queue, shotQueued, throwQueued, onSubmitActions }: SubmitTurnButtonProps) {
  // One object feeds both the label and the hint, so they describe the same round.
  const texts = { isPlayerTurn, canSubmit, queue, shotQueued, throwQueued };
  // The ready look follows canSubmit alone, so a filled queue keeps that look while the button is
  // disabled outside the player's turn.
  const enabled = isPlayerTurn && canSubmit;
  return (
    <button
      type="button"
      className={`battle-skull-action-btn${canSubmit ? ' is-ready-to-submit' : ' is-idle'}`}
      title={getSubmitButtonHint(texts)}
      disabled={!enabled}
      onClick={() => {
        // Sends only the queue; the armed shot and throw are not part of this call.
        if (enabled) onSubmitActions(queue);
      }}
    >
      <span className="battle-skull-action-btn__skull" aria-hidden="true">
        {SKULL}
      </span>
      <span className="battle-skull-action-btn__label">{getSubmitButtonLabel(texts)}</span>
    </button>
  );
}

// ---- the strip -------------------------------------------------------------------------------

export function TacticalBottomStrip(props: TacticalStripProps) {
  // These are the same store hooks that the slots use, so arming a shot or throw there changes the
  // submit button here without any callback between them.
  const { queueGunShot, selectedAmmoId } = useGunControls();
  const { queueGrenadeThrow, selectedGrenadeId } = useGrenadeControls();
  // Armed without a selected kind does not count, so a stale flag cannot enable the button. The
  // throw follows the same rule.
  const shotQueued = queueGunShot && selectedAmmoId !== null;
  const throwQueued = queueGrenadeThrow && selectedGrenadeId !== null;
  // A shot or a throw is enough on its own; no attack or guard has to be chosen.
  const canSubmit = props.queue.length > 0 || shotQueued || throwQueued;
  return (
    <div className="battle-tactical-strip" role="group" aria-label="Тактическое управление боем">
      <div className="battle-tactical-strip__slots">
        <PotionQuickSlot {...props} />
        <GrenadeQuickSlot isPlayerTurn={props.isPlayerTurn} />
        <PistolQuickSlot isPlayerTurn={props.isPlayerTurn} />
        <SubmitTurnButton
          isPlayerTurn={props.isPlayerTurn}
          canSubmit={canSubmit}
          queue={props.queue}
          shotQueued={shotQueued}
          throwQueued={throwQueued}
          onSubmitActions={props.onSubmitActions}
        />
      </div>
      <StripMeta {...props} />
    </div>
  );
}

/**
 * Picked from the strip's props so that the types stay in step; the whole props object can then be
 * spread into the row.
 */
type StripMetaProps = Pick<TacticalStripProps, 'locationName' | 'coordsText' | 'autoEndTurn' | 'onToggleAutoEndTurn'>;

/** The meta row: where the battle is, and the "Автоход" switch. */
function StripMeta({ locationName, coordsText, autoEndTurn, onToggleAutoEndTurn }: StripMetaProps) {
  // The check box is controlled: it shows autoEndTurn and only reports the wanted value. If the
  // parent does not pass that value back, React restores the old tick.
  return (
    <div className="battle-tactical-strip__meta">
      <div className="battle-location-ribbon">
        <span className="battle-location-ribbon__coords">{coordsText}</span>
        <span className="battle-location-ribbon__name">{locationName}</span>
      </div>
      <label className="battle-auto-end-turn" title="Автоматически завершать ход сразу при выборе 2 действий">
        <input type="checkbox" checked={autoEndTurn} onChange={(event) => onToggleAutoEndTurn(event.target.checked)} />
        <span>Автоход</span>
      </label>
    </div>
  );
}
