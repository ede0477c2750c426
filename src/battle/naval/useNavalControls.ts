// The naval screen's controls: the chosen battery and ammunition (fresh for every mount), the
// flags the screen enables its controls by, and one `naval_action` per command. No lock and no
// waiting: every click sends, and the next `naval_update` shows what came of it.

import { useCallback, useMemo, useState } from 'react';
import { wsClient } from '../../core/net/wsClient';
import {
  boardingCommand,
  deriveNavalControlFlags,
  fireCommand,
  moveCommand,
  repairCommand,
  sendNavalAction,
  turnCommand,
  type NavalAction,
  type NavalAmmo,
  type NavalBatterySide,
  type NavalControlFlags,
  type NavalFacing,
  type NavalShipState,
} from './navalGridRules';

/** Shown when the socket could not take a command; the player may give it again. */
export const NAVAL_COMMAND_NOT_SENT_TEXT = 'Нет связи с сервером — приказ не отправлен. Попробуйте ещё раз.';

export interface NavalControlsInput {
  battleId: string | null;
  selfShip: NavalShipState | null;
  opponent: NavalShipState | null;
}

export interface NavalControls extends NavalControlFlags {
  selectedBattery: NavalBatterySide;
  setSelectedBattery(battery: NavalBatterySide): void;
  selectedAmmo: NavalAmmo;
  setSelectedAmmo(ammo: NavalAmmo): void;
  sendAction(action: NavalAction): void;
  /** Set while the last command did not go out; cleared by a sent command or the next update. */
  sendError: string | null;
  turnShip(facing: NavalFacing): void;
  moveTo(x: number, y: number): void;
  fireAt(x: number, y: number): void;
  repair(): void;
  board(): void;
}

export function useNavalControls({ battleId, selfShip, opponent }: NavalControlsInput): NavalControls {
  const [selectedBattery, setSelectedBattery] = useState<NavalBatterySide>('port');
  const [selectedAmmo, setSelectedAmmo] = useState<NavalAmmo>('ball');
  // The failure is tied to the ship record it happened on: every update brings a new record.
  const [failedOn, setFailedOn] = useState<{ ship: NavalShipState | null } | null>(null);

  const flags = useMemo(
    () => deriveNavalControlFlags(selfShip, opponent, selectedBattery, selectedAmmo),
    [selfShip, opponent, selectedBattery, selectedAmmo],
  );

  const sendAction = useCallback(
    (action: NavalAction) => {
      // A command queued while the socket reconnects can still be dropped later: it is reported
      // against the ship record it was given on, like one refused at once.
      const ship = selfShip;
      const dropped = () => setFailedOn({ ship });
      const outcome = sendNavalAction((message) => wsClient.send({ ...message }, dropped), battleId, action);
      if (outcome === 'dropped') setFailedOn({ ship: selfShip });
      else if (outcome === 'sent') setFailedOn(null);
    },
    [battleId, selfShip],
  );

  const turnShip = useCallback((facing: NavalFacing) => sendAction(turnCommand(facing)), [sendAction]);
  const moveTo = useCallback((x: number, y: number) => sendAction(moveCommand(x, y)), [sendAction]);
  const fireAt = useCallback(
    (x: number, y: number) => sendAction(fireCommand(selectedBattery, selectedAmmo, x, y)),
    [sendAction, selectedBattery, selectedAmmo],
  );
  const repair = useCallback(() => sendAction(repairCommand()), [sendAction]);
  const board = useCallback(() => sendAction(boardingCommand()), [sendAction]);

  return {
    ...flags,
    selectedBattery,
    setSelectedBattery,
    selectedAmmo,
    setSelectedAmmo,
    sendAction,
    sendError: failedOn !== null && failedOn.ship === selfShip ? NAVAL_COMMAND_NOT_SENT_TEXT : null,
    turnShip,
    moveTo,
    fireAt,
    repair,
    board,
  };
}
