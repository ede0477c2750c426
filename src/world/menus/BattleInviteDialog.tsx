// A duel challenge from another player: accept or decline before it expires.

import { useLayoutEffect, useState } from 'react';
import type { Envelope } from '../../core/net/envelope';
import { buildBattleAccept, buildBattleDecline } from '../../core/net/messages';
import { wsClient } from '../../core/net/wsClient';
import { takeSessionTicket } from '../../core/stores/sessionGeneration';
import { AlertLine } from '../../core/ui/AlertLine';
import { SEND_FAILED_TEXT } from './npcMenuHelpers';
import { usePlayerInteractionStore, type BattleInvite } from './playerInteractionStore';
import '../../styles/menus.css';

/** Drops the invitation when it expires (at once when it came already expired). */
function useInviteExpiry(invite: BattleInvite | null, clearInvite: () => void): void {
  // A layout effect, so an invitation that arrives expired is never painted.
  useLayoutEffect(() => {
    if (!invite) return;
    const remaining = invite.expiresAtMs - Date.now();
    if (remaining <= 0) {
      clearInvite();
      return;
    }
    const timer = setTimeout(clearInvite, remaining);
    return () => clearTimeout(timer);
  }, [invite, clearInvite]);
}

export function BattleInviteDialog() {
  const invite = usePlayerInteractionStore((state) => state.pendingInvite);
  const clearInvite = usePlayerInteractionStore((state) => state.clearInvite);
  const [failedInvite, setFailedInvite] = useState<BattleInvite | null>(null);
  useInviteExpiry(invite, clearInvite);

  if (!invite) return null;

  // The server waits for the answer; when the socket drops it the dialog stays with an error. An
  // answer dropped after it waited for the socket brings the challenge back with the same line,
  // while it lasts and no other one came meanwhile.
  const answer = (message: Envelope) => {
    const shown = invite;
    const dropped = takeSessionTicket().guard(() => {
      const duel = usePlayerInteractionStore.getState();
      if (duel.pendingInvite !== null || shown.expiresAtMs <= Date.now()) return;
      duel.setInvite(shown);
      setFailedInvite(shown);
    });
    if (!wsClient.send(message, dropped)) {
      setFailedInvite(shown);
      return;
    }
    clearInvite();
  };

  return (
    <div className="npc-menu-backdrop npc-menu-backdrop--modal battle-invite-backdrop">
      <div className="battle-invite" role="dialog" aria-modal="true" aria-labelledby="battle-invite-title">
        <h2 id="battle-invite-title" className="battle-invite__title">
          Вызов на бой
        </h2>
        <p className="battle-invite__text">
          <strong>{invite.fromName}</strong>
          {' вызывает вас на поединок.'}
        </p>
        <AlertLine className="npc-menu-error" text={failedInvite === invite ? SEND_FAILED_TEXT : null} />
        <div className="battle-invite__actions">
          <button
            type="button"
            className="npc-menu-button npc-menu-button--primary"
            onClick={() => answer(buildBattleAccept(invite.inviteId))}
          >
            Принять
          </button>
          <button type="button" className="npc-menu-button" onClick={() => answer(buildBattleDecline(invite.inviteId))}>
            Отклонить
          </button>
        </div>
      </div>
    </div>
  );
}
