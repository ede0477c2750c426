// The equipment doll of a zone creature: the battle screens' opponent doll, opened from the
// creature menus with the creature's own record and portrait.

import { OpponentDollModal, type OpponentDollProps } from '../../battle/screen/OpponentDoll';
import { getEnemyPortraitUrl } from '../../content/enemyArt';
import type { ZoneNpc } from '../../core/net/messages';
import { isNpcRecord } from './npcMenuHelpers';

export interface NpcEquipmentDollProps {
  show: boolean;
  npc: ZoneNpc | null | undefined;
  onClose: () => void;
}

/** What the doll shows of a creature's record. */
export function npcDollView(npc: ZoneNpc): Omit<OpponentDollProps, 'onClose'> {
  return {
    name: npc.name,
    level: npc.level,
    hp: npc.hp,
    maxHp: npc.max_hp,
    isAnimal: npc.is_animal === true,
    spriteUrl: getEnemyPortraitUrl(npc.template, npc.name, npc.is_elite),
    equipment: npc.equipment,
  };
}

export function NpcEquipmentDoll({ show, npc, onClose }: NpcEquipmentDollProps) {
  if (!show || !isNpcRecord(npc)) return null;
  return <OpponentDollModal {...npcDollView(npc)} onClose={onClose} />;
}
