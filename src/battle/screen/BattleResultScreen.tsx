// The card that ends a battle: the outcome, the piastres, the loot, and the close button.
// The land variant covers the screen; the naval one stands inside the naval battle's overlay.

import { useItemDetailStore } from '../../character/itemDetailStore';
import { getItemDisplayName } from '../../content/itemPresentation';
import type { LootEntry } from '../../core/api/records';
import { useTranslate } from '../../core/i18n/localeStore';
import { activateOnKey } from '../../core/ui/activateOnKey';
import { CrossedBladesIcon, PiastresIcon, TrophyIcon } from '../../core/ui/icons';
import { ItemIcon } from '../../core/ui/ItemIcon';
import { DEFEAT_PENALTY_TEXT, describeBattleResult, type BattleResultVariant } from './battleResultRules';
import '../../styles/battle-panels.css';

export { DEFEAT_PENALTY_TEXT, NO_LOOT_TEXT, describeBattleResult, type BattleResultVariant } from './battleResultRules';

/**
 * The outcome and amounts as the battle stores keep them. `piastresGained` is signed, a loss being
 * negative, and `variant` falls back to land when left out.
 */
export interface BattleResultScreenProps {
  lastResult: string | null;
  piastresGained: number;
  lootGained: readonly LootEntry[];
  onClose: () => void;
  variant?: BattleResultVariant;
}

/**
 * One clickable loot entry. It is a `div` with a button role, so it needs `tabIndex` and a key
 * handler of its own to be reachable and usable from the keyboard.
 */
function LootRow({ entry }: { entry: LootEntry }) {
  const t = useTranslate();
  const openItem = useItemDetailStore((state) => state.openItem);
  // The same resolved name serves the tooltip title and the visible label, so the two cannot
  // differ.
  const name = getItemDisplayName(entry.item_id, t);
  return (
    <li className="battle-result__loot-row">
      <div
        role="button"
        tabIndex={0}
        className="battle-result__loot-item"
        title={name}
        onClick={() => openItem(entry.item_id)}
        onKeyDown={activateOnKey(() => openItem(entry.item_id))}
      >
        <ItemIcon itemId={entry.item_id} tooltipPlacement="top" className="battle-result__loot-icon" />
        <span className="battle-result__loot-name">
          {name} ×{entry.quantity}
        </span>
      </div>
    </li>
  );
}

export function BattleResultScreen({
  lastResult,
  piastresGained,
  lootGained,
  onClose,
  variant = 'land',
}: BattleResultScreenProps) {
  // The type promises an array, but a null or other value at run time would break `.length` and
  // `.map` below, so it is treated as no loot.
  const loot = Array.isArray(lootGained) ? lootGained : [];
  // All the choices about wording and visibility are made here from the loot count, not the
  // entries. The markup below only skips the parts that come back null or false.
  const view = describeBattleResult(lastResult, piastresGained, loot.length, variant);
  // There are just two looks: whatever is not a victory, a draw included, is styled as a defeat.
  const outcome = view.victory ? 'victory' : 'defeat';
  const Emblem = view.emblem === 'blades' ? CrossedBladesIcon : TrophyIcon;

  // Only the land card is marked modal, because it covers the screen. The lost amount sits inside
  // the penalty block, so it cannot appear without the penalty text. Loot keys add the index to
  // the item id, since two entries may name the same item and would otherwise share a key.
  const card = (
    <div
      className={`battle-result-card battle-result-card--${variant} battle-result-card--${outcome}`}
      role="dialog"
      aria-modal={variant === 'land' ? true : undefined}
      aria-label={view.title}
    >
      <div className={`battle-result__emblem battle-result__emblem--${view.emblem}`}>
        <Emblem size={view.emblemSize} />
      </div>
      <h2 className="battle-result__title">{view.title}</h2>
      {view.gained !== null ? (
        <p className="battle-result__gain">
          <PiastresIcon size={16} />
          <span>+{view.gained} пиастров</span>
        </p>
      ) : null}
      {view.showPenalty ? (
        <div className="battle-result__penalty">
          {view.lost !== null ? (
            <p className="battle-result__lost">
              Потеряно пиастров: <strong>{view.lost}</strong>
            </p>
          ) : null}
          <p className="battle-result__penalty-text">{DEFEAT_PENALTY_TEXT}</p>
        </div>
      ) : null}
      {loot.length > 0 ? (
        <ul className="battle-result__loot" aria-label="Трофеи">
          {loot.map((entry, index) => (
            <LootRow key={`${entry.item_id}-${index}`} entry={entry} />
          ))}
        </ul>
      ) : null}
      {view.emptyLootText !== null ? <p className="battle-result__no-loot">{view.emptyLootText}</p> : null}
      <button type="button" className="battle-result__close" onClick={onClose}>
        Закрыть
      </button>
    </div>
  );

  // The wrapper decides the placement; the card inside is built the same way for both variants.
  if (variant === 'naval') return <div className="battle-result-panel">{card}</div>;
  return <div className="battle-result-screen">{card}</div>;
}

export type LandResultScreenProps = Omit<BattleResultScreenProps, 'variant'>;

/** The land battle's result, closed with the battle store's `clear`. */
export function LandResultScreen(props: LandResultScreenProps) {
  // `variant` comes after the spread, so it wins even if the passed object happens to carry one at
  // run time.
  return <BattleResultScreen {...props} variant="land" />;
}
