// The equipment doll of another fighter, shared by the battle screen and the world's creature
// menus: name, level and hit points, the worn items on the slots of the player's own doll and
// the trophy note; for a wild animal its picture and two notes instead. A worn item opens the
// item card.

import { getItemDisplayName, getItemRarity } from '../../content/itemPresentation';
import { DOLL_SLOT_COLUMNS, type EquipmentSlot, type EquipmentSlotId } from '../../content/itemRules';
import { useItemDetailStore } from '../../character/itemDetailStore';
import { WornItemSlot } from '../../character/WornItemSlot';
import { CloseIcon } from '../../core/ui/icons';
import { CloseButton, ModalOverlay } from '../../core/ui/ModalOverlay';
import { placeDollItems } from '../../world/menus/npcMenuHelpers';
import '../../styles/menus.css';

export interface OpponentDollProps {
  /** Title of the doll. */
  name: string;
  level: number;
  /** The HP badge shows only when both are given. */
  hp?: number;
  maxHp?: number;
  /**
   * Left out, it counts as false. When true, equipment is not looked at.
   */
  isAnimal?: boolean;
  /**
   * Without a picture an animal shows only its notes, and any other fighter shows the skull.
   */
  spriteUrl?: string | null;
  /** Worn item ids, in the order the slots take them. */
  equipment?: readonly string[] | null;
  /**
   * Shared by the overlay, the close icon and the footer button. The doll does not hide itself, so
   * the caller has to stop rendering it.
   */
  onClose: () => void;
}

interface DollSlotProps {
  slot: EquipmentSlot;
  /**
   * Undefined marks the slot as empty, and that one check selects both the class and the title.
   */
  itemId: string | undefined;
  onOpenItem: (itemId: string) => void;
}

/**
 * An epic item gets the class "opponent-doll-slot filled rarity--epic" and a title made of its
 * name plus the click hint. An empty slot gets the common rarity and its bare label, so the label
 * stays readable as text and as a title.
 */
function DollSlot({ slot, itemId, onOpenItem }: DollSlotProps) {
  return (
    <WornItemSlot
      itemId={itemId}
      className={
        itemId === undefined ? 'opponent-doll-slot empty rarity--common' : `opponent-doll-slot filled rarity--${getItemRarity(itemId)}`
      }
      title={itemId === undefined ? slot.label : `${getItemDisplayName(itemId)} (Нажмите для просмотра)`}
      empty={slot.label}
      tooltipPlacement="top"
      onOpenItem={onOpenItem}
    />
  );
}

interface SlotColumnProps {
  slots: readonly EquipmentSlot[];
  /**
   * Holds only the filled slots. A slot without an entry reads as undefined and is drawn empty, so
   * the doll keeps its full set of slots even with nothing worn.
   */
  placed: ReadonlyMap<EquipmentSlotId, string>;
  onOpenItem: (itemId: string) => void;
}

function SlotColumn({ slots, placed, onOpenItem }: SlotColumnProps) {
  return (
    <div className="opponent-doll__column">
      {slots.map((slot) => (
        <DollSlot key={slot.id} slot={slot} itemId={placed.get(slot.id)} onOpenItem={onOpenItem} />
      ))}
    </div>
  );
}

interface DollBodyProps {
  equipment: readonly string[] | null | undefined;
  spriteUrl: string | null | undefined;
  onOpenItem: (itemId: string) => void;
}

/**
 * encodeURI escapes spaces and double quotes, so a path cannot end the quoted url("...") early.
 * The path has to arrive unencoded: "%20" would become "%2520".
 */
function DollBody({ equipment, spriteUrl, onOpenItem }: DollBodyProps) {
  // Placed once for the whole doll and shared by both columns, because items compete for slots and
  // their order decides: of two main weapons the second goes to the off hand. Null and undefined
  // are passed on as they are, so placeDollItems has to accept them.
  const placed = placeDollItems(equipment);
  return (
    <div className="opponent-doll__body">
      <SlotColumn slots={DOLL_SLOT_COLUMNS.left} placed={placed} onOpenItem={onOpenItem} />
      <div
        className="opponent-doll__figure"
        style={spriteUrl ? { backgroundImage: `url("${encodeURI(spriteUrl)}")` } : undefined}
      >
        {spriteUrl ? null : <span className="opponent-doll__skull">☠</span>}
      </div>
      <SlotColumn slots={DOLL_SLOT_COLUMNS.right} placed={placed} onOpenItem={onOpenItem} />
    </div>
  );
}

export function OpponentDollModal({
  name,
  level,
  hp,
  maxHp,
  isAnimal = false,
  spriteUrl,
  equipment,
  onClose,
}: OpponentDollProps) {
  // Selecting only the action means that opening or closing the item card, which changes other
  // fields of the store, does not render the doll again.
  const openItem = useItemDetailStore((state) => state.openItem);
  // Tested by type rather than truthiness, so a defeated fighter still shows "HP 0/60" while a
  // missing value hides the badge.
  const hasHp = typeof hp === 'number' && typeof maxHp === 'number';

  // The label gives the dialog its accessible name, by which the tests look it up.
  return (
    <ModalOverlay
      backdropClassName="npc-menu-backdrop npc-menu-backdrop--modal opponent-doll-backdrop"
      className="opponent-doll"
      label={name}
      onClose={onClose}
    >
        <header className="opponent-doll__header">
          <h2 className="opponent-doll__title">{name}</h2>
          <span className="opponent-doll__badge">Уровень {level}</span>
          {hasHp ? (
            <span className="opponent-doll__badge opponent-doll__badge--hp">
              HP {hp}/{maxHp}
            </span>
          ) : null}
          <CloseButton className="npc-menu-close" titled onClick={onClose}>
            <CloseIcon size={18} />
          </CloseButton>
        </header>

        {isAnimal ? (
          <div className="opponent-doll__animal">
            {spriteUrl ? <img className="opponent-doll__animal-picture" src={spriteUrl} alt={name} /> : null}
            <p className="opponent-doll__note">🐾 Дикое существо — не носит доспехов и оружия.</p>
            <p className="opponent-doll__note">Добыча: мясо, шкуры, панцири или особые материалы.</p>
          </div>
        ) : (
          <DollBody equipment={equipment} spriteUrl={spriteUrl} onOpenItem={openItem} />
        )}

        <footer className="opponent-doll__footer">
          {isAnimal ? null : (
            <p className="opponent-doll__trophy">
              {'⚔ '}
              <strong>Трофеи:</strong>
              {' При победе есть шанс '}
              <strong>5–8%</strong>
              {' выбить один из надетых предметов!'}
            </p>
          )}
          <button type="button" className="npc-menu-button" onClick={onClose}>
            Закрыть
          </button>
        </footer>
    </ModalOverlay>
  );
}
