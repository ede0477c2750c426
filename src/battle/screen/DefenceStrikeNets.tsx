// The centre column of the land battle: the defence net (the player's own body, guards) and the
// strike net (the opponent's body, attacks), each 3 zones by 6 rounds, over the tactical strip.
// Past rounds show the server's strike history; the current round takes picks.

import { memo, useMemo, type ReactElement } from 'react';
import type { QueuedAction } from '../actionController';
import type { BodyZone, ZoneActionKind } from '../battleStore';
import { TacticalBottomStrip, type TacticalStripProps } from './TacticalStrip';

export interface NetRow {
  row: number;
  label: string;
  shortLabel: string;
  zone: BodyZone;
}

export const NET_ROWS: readonly NetRow[] = Object.freeze([
  { row: 0, label: 'Голова', shortLabel: 'Г', zone: 'head' },
  { row: 1, label: 'Корпус', shortLabel: 'К', zone: 'torso' },
  { row: 2, label: 'Ноги', shortLabel: 'Н', zone: 'legs' },
]);

export const NET_COLUMNS = 6;

const GREEN = '#10b981';
const RED = '#ef4444';

export type NetSide = 'left' | 'right';
export type NetPhase = 'current' | 'past' | 'future';

/** A strike record as the nets read it; a missing side is the player's. */
export interface NetStrikeRecord {
  turn: number;
  kind: string;
  zone: string;
  side?: string | null;
}

export const netActionKind = (side: NetSide): ZoneActionKind => (side === 'left' ? 'guard' : 'attack');

/** The rounds shown: 1 to 6 up to round 6, then the six rounds ending with the current one. */
export function getNetRounds(currentRound: number): number[] {
  const first = currentRound <= NET_COLUMNS ? 1 : currentRound - NET_COLUMNS + 1;
  return Array.from({ length: NET_COLUMNS }, (_, index) => first + index);
}

// ---- glyphs ----------------------------------------------------------------------------------

function Ring({ cx, cy, r, width }: { cx: number; cy: number; r: number; width: number }) {
  return <circle cx={cx} cy={cy} r={r} fill="none" stroke={GREEN} strokeWidth={width} />;
}

function Cross({ cx, cy, half, width }: { cx: number; cy: number; half: number; width: number }) {
  return (
    <path
      d={`M${cx - half} ${cy - half}L${cx + half} ${cy + half}M${cx + half} ${cy - half}L${cx - half} ${cy + half}`}
      stroke={RED}
      strokeWidth={width}
      strokeLinecap="round"
    />
  );
}

function Glyph({ className, double, children }: { className: string; double: boolean; children: ReactElement[] | ReactElement }) {
  const [width, height] = double ? [22, 15] : [16, 16];
  return (
    <svg className={className} width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

/** A guarded zone of a past round: a ring, with a cross inside when the strike was met. */
export function renderGuardHistoryGlyph(strikes: number): ReactElement {
  if (strikes <= 0) {
    return (
      <Glyph className="battle-net-svg battle-net-svg--guard" double={false}>
        <Ring cx={8} cy={8} r={6} width={1.8} />
      </Glyph>
    );
  }
  if (strikes === 1) {
    return (
      <Glyph className="battle-net-svg battle-net-svg--blocked" double={false}>
        <Ring cx={8} cy={8} r={6} width={1.8} />
        <Cross cx={8} cy={8} half={2.8} width={1.8} />
      </Glyph>
    );
  }
  return (
    <Glyph className="battle-net-svg battle-net-svg--blocked-and-strike" double>
      <Ring cx={7} cy={7.5} r={5.6} width={1.6} />
      <Cross cx={7} cy={7.5} half={2.5} width={1.6} />
      <Cross cx={17.5} cy={7.5} half={3.4} width={1.8} />
    </Glyph>
  );
}

/** An unguarded zone of a past round: nothing, a cross, or two crosses. */
export function renderStrikeHistoryGlyph(strikes: number): ReactElement | null {
  if (strikes <= 0) return null;
  if (strikes === 1) {
    return (
      <Glyph className="battle-net-svg battle-net-svg--strike" double={false}>
        <Cross cx={8} cy={8} half={5} width={2} />
      </Glyph>
    );
  }
  return (
    <Glyph className="battle-net-svg battle-net-svg--double-strike" double>
      <Cross cx={5.5} cy={7.5} half={4} width={1.9} />
      <Cross cx={16.5} cy={7.5} half={4} width={1.9} />
    </Glyph>
  );
}

export function renderHistoryGlyph(guarded: boolean, strikes: number): ReactElement | null {
  return guarded ? renderGuardHistoryGlyph(strikes) : renderStrikeHistoryGlyph(strikes);
}

type Actor = 'player' | 'opponent' | null;

function actorOf(record: NetStrikeRecord): Actor {
  if (record.side === undefined || record.side === null || record.side === 'player') return 'player';
  return record.side === 'opponent' ? 'opponent' : null;
}

/**
 * The glyph of a past cell: on the defence net the player's guards and the opponent's attacks,
 * on the strike net the opponent's guards and the player's attacks.
 */
export function renderPastCellGlyph(
  round: number,
  zone: BodyZone,
  isDefenceNet: boolean,
  strikeHistory: readonly NetStrikeRecord[],
): ReactElement | null {
  const owner: Actor = isDefenceNet ? 'player' : 'opponent';
  const striker: Actor = isDefenceNet ? 'opponent' : 'player';
  let guarded = false;
  let strikes = 0;
  for (const record of strikeHistory) {
    if (record.turn !== round || record.zone !== zone) continue;
    const actor = actorOf(record);
    if (record.kind === 'guard' && actor === owner) guarded = true;
    else if (record.kind === 'attack' && actor === striker) strikes += 1;
  }
  return renderHistoryGlyph(guarded, strikes);
}

/** The current round's picks: one or two rings on the defence net, crosses on the strike net. */
export function renderSelectionGlyph(count: number, isDefenceNet: boolean): ReactElement | null {
  if (count <= 0) return null;
  if (isDefenceNet) {
    if (count === 1) {
      return (
        <Glyph className="battle-net-svg battle-net-svg--guard is-selected-glow" double={false}>
          <Ring cx={8} cy={8} r={6} width={2.4} />
        </Glyph>
      );
    }
    return (
      <Glyph className="battle-net-svg battle-net-svg--double-guard is-selected-glow" double>
        <Ring cx={5.6} cy={7.5} r={4.4} width={2.1} />
        <Ring cx={16.4} cy={7.5} r={4.4} width={2.1} />
      </Glyph>
    );
  }
  if (count === 1) {
    return (
      <Glyph className="battle-net-svg battle-net-svg--strike is-selected-glow" double={false}>
        <Cross cx={8} cy={8} half={5} width={2.6} />
      </Glyph>
    );
  }
  return (
    <Glyph className="battle-net-svg battle-net-svg--double-strike is-selected-glow" double>
      <Cross cx={5.5} cy={7.5} half={4} width={2.4} />
      <Cross cx={16.5} cy={7.5} half={4} width={2.4} />
    </Glyph>
  );
}

// ---- cells and nets --------------------------------------------------------------------------

export interface NetCellClassInput {
  kind: ZoneActionKind;
  phase: NetPhase;
  clickable: boolean;
  selected: boolean;
}

export function getNetCellClassName({ kind, phase, clickable, selected }: NetCellClassInput): string {
  const classes = ['battle-net-cell', `battle-net-cell--${kind}`, `is-${phase}-round`];
  if (clickable) classes.push('is-clickable');
  if (selected) classes.push('is-selected');
  return classes.join(' ');
}

export function getNetCellTitle(phase: NetPhase, isDefenceNet: boolean, label: string, round: number): string {
  if (phase === 'current') return `${isDefenceNet ? 'Защитить' : 'Атаковать'}: ${label} (Раунд ${round})`;
  return `Раунд ${round}: ${label}`;
}

export interface NetCellProps {
  side: NetSide;
  round: number;
  netRow: NetRow;
  phase: NetPhase;
  /** Queued picks of the net's kind on this zone (current round only). */
  queuedCount: number;
  canPick: boolean;
  strikeHistory: readonly NetStrikeRecord[];
  onCellClick: (round: number, netRow: NetRow) => void;
}

export function NetCell({ side, round, netRow, phase, queuedCount, canPick, strikeHistory, onCellClick }: NetCellProps) {
  const isDefenceNet = side === 'left';
  const kind = netActionKind(side);
  const current = phase === 'current';
  const selected = current && queuedCount > 0;
  const clickable = current && canPick;
  let glyph: ReactElement | null = null;
  if (current) glyph = renderSelectionGlyph(queuedCount, isDefenceNet);
  else if (phase === 'past') glyph = renderPastCellGlyph(round, netRow.zone, isDefenceNet, strikeHistory);
  return (
    <span className="battle-net-cell-slot" role="gridcell" aria-selected={current ? selected : undefined}>
      <button
        type="button"
        className={getNetCellClassName({ kind, phase, clickable, selected })}
        title={getNetCellTitle(phase, isDefenceNet, netRow.label, round)}
        disabled={!clickable}
        onClick={() => onCellClick(round, netRow)}
      >
        {glyph}
      </button>
    </span>
  );
}

export interface BattleNetProps {
  side: NetSide;
  queue: readonly QueuedAction[];
  canPick: boolean;
  onZonePick: (zone: BodyZone, kind: ZoneActionKind, row: number) => void;
  turn: number;
  strikeHistory?: readonly NetStrikeRecord[] | null;
}

function BattleNetView({ side, queue, canPick, onZonePick, turn, strikeHistory }: BattleNetProps) {
  const isDefenceNet = side === 'left';
  const kind = netActionKind(side);
  const currentRound = Math.max(1, turn);
  const rounds = useMemo(() => getNetRounds(currentRound), [currentRound]);
  const history = strikeHistory ?? [];

  const onCellClick = (round: number, netRow: NetRow) => {
    if (!canPick || round !== currentRound) return;
    onZonePick(netRow.zone, kind, netRow.row);
  };

  const corner = <span className="battle-net-corner" aria-hidden="true" />;
  const header = rounds.map((round) => (
    <span
      key={round}
      className={round === currentRound ? 'battle-net-col-label is-current' : 'battle-net-col-label'}
      title={round === currentRound ? `Раунд ${round} (Текущий)` : `Раунд ${round}`}
    >
      {round}
    </span>
  ));

  return (
    <div className={`battle-net battle-net--${isDefenceNet ? 'defence' : 'strike'}`}>
      <div className="battle-net__header" aria-hidden="true">
        {isDefenceNet ? corner : null}
        {header}
        {isDefenceNet ? null : corner}
      </div>
      <div
        className="battle-net__grid"
        role="grid"
        aria-label={isDefenceNet ? 'Сетка защиты 3x6 (Игрок)' : 'Сетка ударов 3x6 (Противник)'}
      >
        {NET_ROWS.map((netRow) => {
          const label = (
            <span className="battle-net-row-label" role="rowheader" title={netRow.label}>
              {netRow.shortLabel}
            </span>
          );
          const queuedCount = queue.filter((action) => action.kind === kind && action.zone === netRow.zone).length;
          return (
            <div key={netRow.row} className="battle-net__row" role="row">
              {isDefenceNet ? label : null}
              {rounds.map((round) => (
                <NetCell
                  key={round}
                  side={side}
                  round={round}
                  netRow={netRow}
                  phase={round === currentRound ? 'current' : round < currentRound ? 'past' : 'future'}
                  queuedCount={round === currentRound ? queuedCount : 0}
                  canPick={canPick}
                  strikeHistory={history}
                  onCellClick={onCellClick}
                />
              ))}
              {isDefenceNet ? null : label}
            </div>
          );
        })}
      </div>
    </div>
  );
}

export const BattleNet = memo(BattleNetView);
BattleNet.displayName = 'BattleNet';

export interface TacticalColumnProps extends TacticalStripProps {
  turn: number;
  strikeHistory?: readonly NetStrikeRecord[] | null;
  canPickZones: boolean;
  onZonePick: (zone: BodyZone, kind: ZoneActionKind, row: number) => void;
}

export function TacticalColumn({ turn, strikeHistory, canPickZones, onZonePick, ...strip }: TacticalColumnProps) {
  const net = { queue: strip.queue, canPick: canPickZones, onZonePick, turn, strikeHistory };
  return (
    <div className="battle-tactical-column">
      <div className="battle-tactical-column__nets">
        <BattleNet side="left" {...net} />
        <BattleNet side="right" {...net} />
      </div>
      <TacticalBottomStrip {...strip} />
    </div>
  );
}
