// The creature menus over the board: the small action card at the pointer, the information
// panel with figures, equipment and loot, and the equipment doll opened from the panel. An
// attack is a request to the scene (`requestEngage`), which walks and challenges.

import { useState, type ReactNode } from 'react';
import { getEnemyPortraitUrl } from '../../content/enemyArt';
import { getItemDisplayName, getItemIconUrl } from '../../content/itemPresentation';
import type { ZoneNpc } from '../../core/net/messages';
import { CloseIcon, CrossedBladesIcon, LogbookIcon } from '../../core/ui/icons';
import { CloseButton, ModalOverlay } from '../../core/ui/ModalOverlay';
import { useStoreFields } from '../../core/stores/useStoreFields';
import { clampMenuPosition, resolveNpcTargets } from './npcMenuHelpers';
import { NpcEquipmentDoll } from './NpcEquipmentDoll';
import { useNpcStore, type NpcContextMenu } from './npcStore';
import { PointerMenu } from './PointerMenu';
import '../../styles/menus.css';

/** The press that opened the card must not count as a press outside it. */
export const CARD_OPEN_GUARD_MS = 300;

/**
 * `menu` and `npc` are separate because the card must work without a record: the actions take
 * their id from `menu.npcId`, and `npc` only fills the header.
 */
export interface NpcActionCardProps {
  menu: NpcContextMenu;
  npc: ZoneNpc | undefined;
  onClose: () => void;
  onShowInfo: (npcId: string) => void;
  onRequestEngage: (npcId: string) => void;
}

interface ActionCellProps {
  /**
   * The value ends up in the cell's class name as a suffix, so the stylesheet depends on these
   * exact words.
   */
  kind: 'info' | 'attack';
  title: string;
  icon: ReactNode;
  label: string;
  onClick(): void;
}

function ActionCell({ kind, title, icon, label, onClick }: ActionCellProps) {
  return (
    <button type="button" className={`npc-action-card__cell npc-action-card__cell--${kind}`} title={title} onClick={onClick}>
      {icon}
      <span className="npc-action-card__label">{label}</span>
    </button>
  );
}

/**
 * Neither action calls `onClose`; the card goes away when the passed callback clears the menu in
 * the store. A caller with callbacks that leave the menu set would keep the card on screen.
 */
export function NpcActionCard({ menu, npc, onClose, onShowInfo, onRequestEngage }: NpcActionCardProps) {
  // `as const` keeps each `kind` a literal, which `ActionCell` requires; plain strings would not
  // type-check. `run` is split off before the spread below, so it is not passed on as a prop and
  // is called with the creature's id instead of the click event.
  const cells = [
    {
      kind: 'info',
      title: 'Подробная информация о противнике',
      icon: <LogbookIcon size={20} />,
      label: 'Информация',
      run: onShowInfo,
    },
    {
      kind: 'attack',
      title: 'Начать погоню и напасть на противника',
      icon: <CrossedBladesIcon size={20} />,
      label: 'Напасть',
      run: onRequestEngage,
    },
  ] as const;
  // Outside presses count only from `openedAt` + 300 ms: a card opened at 1000 ignores them up to
  // 1299 and closes from 1300 on. Escape closes at any time.
  return (
    <PointerMenu
      className="npc-action-card"
      role="dialog"
      label="Действия с противником"
      position={clampMenuPosition(menu)}
      ignoreOutsideUntil={menu.openedAt + CARD_OPEN_GUARD_MS}
      onClose={onClose}
    >
      {npc ? (
        <div className="npc-action-card__header">
          <span className="npc-action-card__name">{npc.name}</span>
          <span className="npc-action-card__level">Ур. {npc.level}</span>
        </div>
      ) : null}
      <div className="npc-action-card__cells">
        {cells.map(({ run, ...cell }) => (
          <ActionCell key={cell.kind} {...cell} onClick={() => run(menu.npcId)} />
        ))}
      </div>
    </PointerMenu>
  );
}

/**
 * These two stand in only for null or undefined, because `??` lets a real 0 through: a luck of 0
 * shows as "0", not "5".
 */
const DEFAULT_LUCK = 5;
const DEFAULT_MOVE_SPEED = 20;

/**
 * The order of the rows is the order on screen. A missing damage, armor, strength, agility or
 * stamina gives an empty value but keeps its row, while luck and speed fall back to the defaults.
 * The labels serve as React keys and so must stay unique.
 */
export function NpcStatsList({ npc }: { npc: ZoneNpc }) {
  const rows: readonly (readonly [string, string])[] = [
    ['Уровень', `${npc.level}`],
    ['HP', `${npc.hp} / ${npc.max_hp}`],
    ['Урон', `${npc.damage ?? ''}`],
    ['Броня', `${npc.armor ?? ''}`],
    ['Сила', `${npc.strength ?? ''}`],
    ['Ловкость', `${npc.agility ?? ''}`],
    ['Выносливость', `${npc.stamina ?? ''}`],
    ['Удача', `${npc.luck ?? DEFAULT_LUCK}`],
    ['Скорость', `${npc.move_speed ?? DEFAULT_MOVE_SPEED}`],
  ];
  return (
    <dl className="npc-stats">
      {rows.map(([label, value]) => (
        <div key={label} className="npc-stats__row">
          <dt className="npc-stats__label">{label}</dt>
          <dd className="npc-stats__value">{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * Shows the ids in the order given, repeats included. The index is part of each key because one
 * item may occur twice: two `meat` entries become `0:meat` and `1:meat`, where the id alone would
 * give duplicate keys.
 */
export function NpcLootList({ items, fallbackIcon }: { items: readonly string[]; fallbackIcon: string }) {
  return (
    <ul className="npc-loot-list">
      {items.map((itemId, index) => {
        // The fixed Russian name, else the id itself.
        const label = getItemDisplayName(itemId);
        // Without an icon the caller's symbol takes its place, so equipment and loot can look
        // different while sharing this list.
        const iconUrl = getItemIconUrl(itemId);
        return (
          <li key={`${index}:${itemId}`} className="npc-loot-list__row">
            {iconUrl ? (
              <img className="npc-loot-list__icon" src={iconUrl} alt={label} />
            ) : (
              <span className="npc-loot-list__icon npc-loot-list__icon--fallback">{fallbackIcon}</span>
            )}
            <span className="npc-loot-list__label">{label}</span>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Checks at run time what the record's type only promises. Anything but an array gives an empty
 * list, and entries that are not non-empty strings are dropped: `['meat', '', null, 7]` becomes
 * `['meat']`. Order and duplicates are kept.
 */
function itemIds(list: readonly unknown[] | null | undefined): string[] {
  return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string' && id !== '') : [];
}

export interface NpcEquipmentSectionProps {
  isAnimal: boolean;
  equipment: readonly string[] | null | undefined;
  onOpenDoll: () => void;
}

/**
 * `isAnimal` wins over the list: an animal gets the type note and no doll button even if its
 * record names equipment. For the others an empty list after filtering gives the basic note, yet
 * the doll button stays.
 */
export function NpcEquipmentSection({ isAnimal, equipment, onOpenDoll }: NpcEquipmentSectionProps) {
  const items = itemIds(equipment);
  return (
    <section className="npc-info-section">
      <div className="npc-info-section__head">
        <h3 className="npc-info-section__title">{isAnimal ? 'Тип существа' : 'Снаряжение (шанс выбивания: 5–8%)'}</h3>
        {isAnimal ? null : (
          <button
            type="button"
            className="npc-info-section__doll-button"
            title="Открыть куклу экипировки противника"
            onClick={onOpenDoll}
          >
            👁 Кукла экипировки
          </button>
        )}
      </div>
      {isAnimal ? (
        <p className="npc-info-section__note">Дикое животное — оружие и экипировка отсутствуют</p>
      ) : items.length > 0 ? (
        <NpcLootList items={items} fallbackIcon="⚔" />
      ) : (
        <p className="npc-info-section__note">Базовое снаряжение</p>
      )}
    </section>
  );
}

/**
 * Takes no animal flag, so loot is listed for humanoids and animals alike. A missing list and one
 * with no usable ids end in the same note.
 */
export function NpcLootSection({ inventory }: { inventory: readonly string[] | null | undefined }) {
  const items = itemIds(inventory);
  return (
    <section className="npc-info-section">
      <div className="npc-info-section__head">
        <h3 className="npc-info-section__title">Добыча и материалы (выпадает 1 ресурс)</h3>
      </div>
      {items.length > 0 ? (
        <NpcLootList items={items} fallbackIcon="📦" />
      ) : (
        <p className="npc-info-section__note">Особые материалы отсутствуют</p>
      )}
    </section>
  );
}

export interface NpcInfoPanelProps {
  /**
   * A full record is required here, unlike on the action card; the caller leaves the panel out
   * when no creature resolves.
   */
  infoNpc: ZoneNpc;
  onClose: () => void;
  onOpenDoll: () => void;
  onAttack: (npcId: string) => void;
}

/**
 * Keeps no state of its own, and the attack button does not call `onClose`, so the panel stays
 * open unless `onAttack` itself changes what is shown.
 */
export function NpcInfoPanel({ infoNpc, onClose, onOpenDoll, onAttack }: NpcInfoPanelProps) {
  // Without a portrait the whole block is left out, and the elite badge with it, since the badge
  // sits inside that block.
  const portraitUrl = getEnemyPortraitUrl(infoNpc.template, infoNpc.name, infoNpc.is_elite);
  return (
    <ModalOverlay backdropClassName="npc-menu-backdrop npc-menu-backdrop--modal" className="npc-info-panel" label={infoNpc.name} onClose={onClose}>
        <header className="npc-info-panel__header">
          <h2 className="npc-info-panel__title">{infoNpc.name}</h2>
          <CloseButton className="npc-menu-close" titled onClick={onClose}>
            <CloseIcon size={16} />
          </CloseButton>
        </header>
        <div className="npc-info-panel__scroll">
          {portraitUrl ? (
            <div className="npc-info-panel__portrait">
              <img src={portraitUrl} alt={infoNpc.name} />
              {infoNpc.is_elite === true ? <span className="npc-info-panel__elite">Элитный</span> : null}
            </div>
          ) : null}
          <NpcStatsList npc={infoNpc} />
          <NpcEquipmentSection isAnimal={infoNpc.is_animal === true} equipment={infoNpc.equipment} onOpenDoll={onOpenDoll} />
          <NpcLootSection inventory={infoNpc.inventory} />
          <p className="npc-info-panel__rare">✦ Редкие ценности торговцев (0.25–5.0 зол.): шанс 0.5–3.0%</p>
        </div>
        <button type="button" className="npc-menu-button npc-menu-button--attack npc-info-panel__attack" onClick={() => onAttack(infoNpc.id)}>
          Атаковать
        </button>
    </ModalOverlay>
  );
}

/** The panel and its doll for one creature; remounted per creature, so the doll never carries over. */
function NpcInfoLayer({ infoNpc, onClose, onAttack }: { infoNpc: ZoneNpc; onClose: () => void; onAttack: (id: string) => void }) {
  // Held here and not in the store, so unmounting the layer resets it. The doll is rendered beside
  // the panel and not within it, which keeps its clicks from bubbling through the panel's overlay
  // handlers.
  const [dollOpen, setDollOpen] = useState(false);
  return (
    <>
      <NpcInfoPanel infoNpc={infoNpc} onClose={onClose} onOpenDoll={() => setDollOpen(true)} onAttack={onAttack} />
      <NpcEquipmentDoll show={dollOpen} npc={infoNpc} onClose={() => setDollOpen(false)} />
    </>
  );
}

/**
 * Connects the store to the views: the components below get records and callbacks as props. The
 * card and the panel depend on separate fields, so closing one does not by itself close the other.
 */
export function NpcMenus() {
  const { contextMenu, infoNpcId, npcs, closeContextMenu, showInfo, closeInfo, requestEngage } = useStoreFields(
    useNpcStore,
    'contextMenu',
    'infoNpcId',
    'npcs',
    'closeContextMenu',
    'showInfo',
    'closeInfo',
    'requestEngage',
  );
  // The store keeps ids, and the records are looked up again on each render, so a changed record
  // in `npcs` reaches an open panel. When the id resolves to nothing, `infoNpc` is empty and the
  // panel with its doll unmounts.
  const { activeNpc, infoNpc } = resolveNpcTargets(contextMenu, infoNpcId, npcs);

  // The card needs only `contextMenu`, so it also shows for an unknown id, while the panel needs a
  // resolved record. The key on the layer forces a remount when the panel moves straight from one
  // creature to another.
  return (
    <>
      {contextMenu ? (
        <NpcActionCard
          menu={contextMenu}
          npc={activeNpc}
          onClose={closeContextMenu}
          onShowInfo={showInfo}
          onRequestEngage={requestEngage}
        />
      ) : null}
      {infoNpc ? <NpcInfoLayer key={infoNpc.id} infoNpc={infoNpc} onClose={closeInfo} onAttack={requestEngage} /> : null}
    </>
  );
}
