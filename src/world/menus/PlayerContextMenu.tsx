// The one-entry menu opened on another player of a PvP zone: a duel challenge.

import { useEffect, useState, type MouseEvent } from 'react';
import { buildBattleChallenge } from '../../core/net/messages';
import { wsClient } from '../../core/net/wsClient';
import { clampMenuPosition, SEND_FAILED_TEXT } from './npcMenuHelpers';
import { usePlayerInteractionStore } from './playerInteractionStore';
import '../../styles/menus.css';

export const PLAYER_MENU_PLACEMENT = Object.freeze({ menuWidth: 160, menuHeight: 80, offsetX: 80, offsetY: 40 });

export function PlayerContextMenu() {
  const contextMenu = usePlayerInteractionStore((state) => state.contextMenu);
  const closeContextMenu = usePlayerInteractionStore((state) => state.closeContextMenu);
  const setChallengeSent = usePlayerInteractionStore((state) => state.setChallengeSent);
  const [sendFailed, setSendFailed] = useState<typeof contextMenu>(null);
  const isOpen = contextMenu !== null;

  useEffect(() => {
    if (!isOpen) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeContextMenu();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [isOpen, closeContextMenu]);

  if (!contextMenu) return null;

  const { menuX, menuY } = clampMenuPosition(contextMenu, PLAYER_MENU_PLACEMENT);
  const closeOutside = (event: MouseEvent) => {
    event.preventDefault();
    closeContextMenu();
  };
  const keepInside = (event: MouseEvent) => event.stopPropagation();
  const noBrowserMenu = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
  };
  const challenge = () => {
    // The answer is a battle or an error message; a dropped send would leave the player waiting.
    if (!wsClient.send(buildBattleChallenge('player', contextMenu.playerId))) {
      setSendFailed(contextMenu);
      return;
    }
    setChallengeSent(contextMenu.playerId);
    closeContextMenu();
  };

  return (
    <div className="npc-menu-backdrop" onClick={closeOutside} onContextMenu={closeOutside}>
      <div className="menu-stage">
        <div
          className="player-context-menu"
          role="menu"
          aria-label={contextMenu.playerName}
          style={{ left: menuX, top: menuY }}
          onClick={keepInside}
          onContextMenu={noBrowserMenu}
        >
          <div className="player-context-menu__name">{contextMenu.playerName}</div>
          <button type="button" role="menuitem" className="npc-menu-button npc-menu-button--attack" onClick={challenge}>
            Вызвать на бой
          </button>
          {sendFailed === contextMenu ? (
            <p className="npc-menu-error" role="alert">
              {SEND_FAILED_TEXT}
            </p>
          ) : null}
        </div>
      </div>
    </div>
  );
}
