// The equipment doll of a zone creature: what it wears on the slots of the player's own doll,
// or, for a wild animal, its picture and two notes. A worn item opens the item card.

import { getEnemyPortraitUrl } from '../../content/enemyArt';
import { getItemDisplayName, getItemRarity } from '../../content/itemPresentation';
import type { EquipmentSlot, EquipmentSlotId } from '../../content/itemRules';
import { useItemDetailStore } from '../../character/itemDetailStore';
import type { ZoneNpc } from '../../core/net/messages';
import { CloseIcon } from '../../core/ui/icons';
import { ItemIcon } from '../../core/ui/ItemIcon';
import { isNpcRecord, LEFT_DOLL_SLOTS, placeDollItems, RIGHT_DOLL_SLOTS } from './npcMenuHelpers';
import '../../styles/menus.css';

export interface NpcEquipmentDollProps {
  show: boolean;
  npc: ZoneNpc | null | undefined;
  onClose: () => void;
}

interface DollSlotProps {
  slot: EquipmentSlot;
  itemId: string | undefined;
  onOpenItem: (itemId: string) => void;
}

function DollSlot({ slot, itemId, onOpenItem }: DollSlotProps) {
  if (itemId === undefined) {
    return (
      <div className="opponent-doll-slot empty rarity--common" title={slot.label}>
        {slot.label}
      </div>
    );
  }
  return (
    <div
      role="button"
      tabIndex={0}
      className={`opponent-doll-slot filled rarity--${getItemRarity(itemId)}`}
      title={`${getItemDisplayName(itemId)} (Нажмите для просмотра)`}
      onClick={() => onOpenItem(itemId)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onOpenItem(itemId);
        }
      }}
    >
      <ItemIcon itemId={itemId} tooltipPlacement="top" />
    </div>
  );
}

function SlotColumn({
  slots,
  placed,
  onOpenItem,
}: {
  slots: readonly EquipmentSlot[];
  placed: ReadonlyMap<EquipmentSlotId, string>;
  onOpenItem: (itemId: string) => void;
}) {
  return (
    <div className="opponent-doll__column">
      {slots.map((slot) => (
        <DollSlot key={slot.id} slot={slot} itemId={placed.get(slot.id)} onOpenItem={onOpenItem} />
      ))}
    </div>
  );
}

export function NpcEquipmentDoll({ show, npc, onClose }: NpcEquipmentDollProps) {
  const openItem = useItemDetailStore((state) => state.openItem);
  if (!show || !isNpcRecord(npc)) return null;

  const isAnimal = npc.is_animal === true;
  const portraitUrl = getEnemyPortraitUrl(npc.template, npc.name, npc.is_elite);
  const hasHp = typeof npc.hp === 'number' && typeof npc.max_hp === 'number';

  return (
    <div className="npc-menu-backdrop npc-menu-backdrop--modal opponent-doll-backdrop" onClick={onClose}>
      <div
        className="opponent-doll"
        role="dialog"
        aria-modal="true"
        aria-label={npc.name}
        onClick={(event) => event.stopPropagation()}
      >
        <header className="opponent-doll__header">
          <h2 className="opponent-doll__title">{npc.name}</h2>
          <span className="opponent-doll__badge">Уровень {npc.level}</span>
          {hasHp ? (
            <span className="opponent-doll__badge opponent-doll__badge--hp">
              HP {npc.hp}/{npc.max_hp}
            </span>
          ) : null}
          <button type="button" className="npc-menu-close" title="Закрыть" aria-label="Закрыть" onClick={onClose}>
            <CloseIcon size={18} />
          </button>
        </header>

        {isAnimal ? (
          <div className="opponent-doll__animal">
            {portraitUrl ? <img className="opponent-doll__animal-picture" src={portraitUrl} alt={npc.name} /> : null}
            <p className="opponent-doll__note">🐾 Дикое существо — не носит доспехов и оружия.</p>
            <p className="opponent-doll__note">Добыча: мясо, шкуры, панцири или особые материалы.</p>
          </div>
        ) : (
          <DollBody npc={npc} portraitUrl={portraitUrl} onOpenItem={openItem} />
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
      </div>
    </div>
  );
}

function DollBody({
  npc,
  portraitUrl,
  onOpenItem,
}: {
  npc: ZoneNpc;
  portraitUrl: string | null;
  onOpenItem: (itemId: string) => void;
}) {
  const placed = placeDollItems(npc.equipment);
  return (
    <div className="opponent-doll__body">
      <SlotColumn slots={LEFT_DOLL_SLOTS} placed={placed} onOpenItem={onOpenItem} />
      <div
        className="opponent-doll__figure"
        style={portraitUrl ? { backgroundImage: `url("${encodeURI(portraitUrl)}")` } : undefined}
      >
        {portraitUrl ? null : <span className="opponent-doll__skull">☠</span>}
      </div>
      <SlotColumn slots={RIGHT_DOLL_SLOTS} placed={placed} onOpenItem={onOpenItem} />
    </div>
  );
}
