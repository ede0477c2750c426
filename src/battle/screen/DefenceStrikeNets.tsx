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

/** A green ring (a guard) or a red cross (a strike), at its centre, with its radius or half width. */
interface Mark {
  shape: 'ring' | 'cross';
  cx: number;
  cy: number;
  size: number;
  width: number;
}

/** One picture of a net cell: its class modifier, whether it is the wide one, and its marks. */
interface GlyphSpec {
  modifier: string;
  double: boolean;
  marks: readonly Mark[];
}

const ring = (cx: number, cy: number, r: number, width: number): Mark => ({ shape: 'ring', cx, cy, size: r, width });
const cross = (cx: number, cy: number, half: number, width: number): Mark => ({ shape: 'cross', cx, cy, size: half, width });
const single = (modifier: string, ...marks: Mark[]): GlyphSpec => ({ modifier, double: false, marks });
const wide = (modifier: string, ...marks: Mark[]): GlyphSpec => ({ modifier, double: true, marks });

// Each table is read by a count: none, one, two or more. Null draws nothing.

/** A guarded zone of a past round: a ring, with a cross inside when the strike was met. */
const GUARD_HISTORY: readonly GlyphSpec[] = [
  single('guard', ring(8, 8, 6, 1.8)),
  single('blocked', ring(8, 8, 6, 1.8), cross(8, 8, 2.8, 1.8)),
  wide('blocked-and-strike', ring(7, 7.5, 5.6, 1.6), cross(7, 7.5, 2.5, 1.6), cross(17.5, 7.5, 3.4, 1.8)),
];

/** An unguarded zone of a past round: nothing, a cross, or two crosses. */
const STRIKE_HISTORY: readonly (GlyphSpec | null)[] = [
  null,
  single('strike', cross(8, 8, 5, 2)),
  wide('double-strike', cross(5.5, 7.5, 4, 1.9), cross(16.5, 7.5, 4, 1.9)),
];

/** The current round's guards: one or two rings. */
const GUARD_PICKS: readonly (GlyphSpec | null)[] = [
  null,
  single('guard', ring(8, 8, 6, 2.4)),
  wide('double-guard', ring(5.6, 7.5, 4.4, 2.1), ring(16.4, 7.5, 4.4, 2.1)),
];

/** The current round's attacks: one or two crosses. */
const STRIKE_PICKS: readonly (GlyphSpec | null)[] = [
  null,
  single('strike', cross(8, 8, 5, 2.6)),
  wide('double-strike', cross(5.5, 7.5, 4, 2.4), cross(16.5, 7.5, 4, 2.4)),
];

function MarkView({ shape, cx, cy, size, width }: Mark) {
  if (shape === 'ring') return <circle cx={cx} cy={cy} r={size} fill="none" stroke={GREEN} strokeWidth={width} />;
  return (
    <path
      d={`M${cx - size} ${cy - size}L${cx + size} ${cy + size}M${cx + size} ${cy - size}L${cx - size} ${cy + size}`}
      stroke={RED}
      strokeWidth={width}
      strokeLinecap="round"
    />
  );
}

/** The table's entry for a count; the last entry stands for every count beyond it. */
function byCount<T>(table: readonly T[], count: number): T {
  return table[Math.min(Math.max(0, count), table.length - 1)];
}

/** The glyph of a spec; `glow` marks the current round's picks. */
function drawGlyph(spec: GlyphSpec, glow = false): ReactElement {
  const [width, height] = spec.double ? [22, 15] : [16, 16];
  return (
    <svg
      className={`battle-net-svg battle-net-svg--${spec.modifier}${glow ? ' is-selected-glow' : ''}`}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      focusable="false"
    >
      {spec.marks.map((mark, index) => (
        <MarkView key={index} {...mark} />
      ))}
    </svg>
  );
}

/** A guarded zone of a past round: a ring, with a cross inside when the strike was met. */
export function renderGuardHistoryGlyph(strikes: number): ReactElement {
  return drawGlyph(byCount(GUARD_HISTORY, strikes));
}

/** An unguarded zone of a past round: nothing, a cross, or two crosses. */
export function renderStrikeHistoryGlyph(strikes: number): ReactElement | null {
  const spec = byCount(STRIKE_HISTORY, strikes);
  return spec === null ? null : drawGlyph(spec);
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
  const spec = byCount(isDefenceNet ? GUARD_PICKS : STRIKE_PICKS, count);
  return spec === null ? null : drawGlyph(spec, true);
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
