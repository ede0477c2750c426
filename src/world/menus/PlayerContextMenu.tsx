// The one-entry menu opened on another player of a PvP zone: a duel challenge.

import { useState } from 'react';
import { buildBattleChallenge } from '../../core/net/messages';
import { wsClient } from '../../core/net/wsClient';
import { takeSessionTicket } from '../../core/stores/sessionGeneration';
import { useStoreFields } from '../../core/stores/useStoreFields';
import { AlertLine } from '../../core/ui/AlertLine';
import { isAnyBattleActive } from '../movement/battleGuards';
import { clampMenuPosition, SEND_FAILED_TEXT } from './npcMenuHelpers';
import { usePlayerInteractionStore } from './playerInteractionStore';
import { PointerMenu } from './PointerMenu';
import '../../styles/menus.css';

export const PLAYER_MENU_PLACEMENT = Object.freeze({ menuWidth: 160, menuHeight: 80, offsetX: 80, offsetY: 40 });

export function PlayerContextMenu() {
  const { contextMenu, closeContextMenu, setChallengeSent } = useStoreFields(
    usePlayerInteractionStore,
    'contextMenu',
    'closeContextMenu',
    'setChallengeSent',
  );
  const [sendFailed, setSendFailed] = useState<typeof contextMenu>(null);

  if (!contextMenu) return null;

  const challenge = () => {
    // The answer is a battle or an error message; a dropped send would leave the player waiting.
    // A challenge dropped after it waited for the socket opens the menu again with the same line,
    // unless another menu or a battle took the screen meanwhile.
    const menu = contextMenu;
    const dropped = takeSessionTicket().guard(() => {
      const duel = usePlayerInteractionStore.getState();
      if (duel.challengeSent === menu.playerId) duel.setChallengeSent(null);
      if (duel.contextMenu !== null || isAnyBattleActive()) return;
      duel.openContextMenu(menu.playerId, menu.playerName, menu.x, menu.y);
      setSendFailed(usePlayerInteractionStore.getState().contextMenu);
    });
    if (!wsClient.send(buildBattleChallenge('player', menu.playerId), dropped)) {
      setSendFailed(menu);
      return;
    }
    setChallengeSent(menu.playerId);
    closeContextMenu();
  };

  return (
    <PointerMenu
      className="player-context-menu"
      role="menu"
      label={contextMenu.playerName}
      position={clampMenuPosition(contextMenu, PLAYER_MENU_PLACEMENT)}
      onClose={closeContextMenu}
    >
      <div className="player-context-menu__name">{contextMenu.playerName}</div>
      <button type="button" role="menuitem" className="npc-menu-button npc-menu-button--attack" onClick={challenge}>
        Вызвать на бой
      </button>
      <AlertLine className="npc-menu-error" text={sendFailed === contextMenu ? SEND_FAILED_TEXT : null} />
    </PointerMenu>
  );
}
