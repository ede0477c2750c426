// Floating numbers over the two fighters: the hits of the latest log lines, rising and fading,
// cleared a while after the batch that brought them.

import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { BattleLogEntry, BodyZone } from '../battleStore';
import {
  FLOATING_HITS_TTL_MS,
  parseFloatingHit,
  takeNewLogEntries,
  type FloatingHit,
} from './floatingHitRules';

const NO_NAMES: readonly string[] = [];
import '../../styles/battle-panels.css';

export {
  FLOATING_HITS_TTL_MS,
  getLogLineKind,
  parseFloatingHit,
  takeNewLogEntries,
  withoutNames,
  type FloatingHit,
  type FloatingHitKind,
  type LogLineKind,
} from './floatingHitRules';

const NO_HITS: readonly FloatingHit[] = [];

interface SeenLog {
  count: number;
  log: readonly BattleLogEntry[];
}

const NOTHING_SEEN: SeenLog = { count: 0, log: [] };

/**
 * The hits of the log lines that came in while the battle is on. Every line is read once; a
 * batch with hits is cleared after `FLOATING_HITS_TTL_MS`, unless the log changes first, and the
 * list is emptied whenever the battle flag falls. `names` are the fighters' names, which never
 * give a line's amount; they are read when new lines come, not watched.
 */
export function useFloatingHits(
  log: readonly BattleLogEntry[],
  inBattle: boolean,
  names: readonly string[] = NO_NAMES,
): readonly FloatingHit[] {
  const [hits, setHits] = useState<readonly FloatingHit[]>(NO_HITS);
  const seen = useRef<SeenLog>(NOTHING_SEEN);
  const fighters = useRef(names);
  useLayoutEffect(() => {
    fighters.current = names;
  });

  useEffect(() => {
    if (!inBattle) {
      seen.current = NOTHING_SEEN;
      setHits(NO_HITS);
      return undefined;
    }
    const fresh = takeNewLogEntries(seen.current.log, seen.current.count, log);
    seen.current = { count: log.length, log };
    const made = fresh
      .map((entry) => parseFloatingHit(entry, fighters.current))
      .filter((hit): hit is FloatingHit => hit !== null);
    if (made.length === 0) return undefined;
    setHits((held) => [...held, ...made]);
    const timer = setTimeout(() => setHits(NO_HITS), FLOATING_HITS_TTL_MS);
    // The next change of the log or of the flag cancels this batch's clearing.
    return () => clearTimeout(timer);
  }, [log, inBattle]);

  return hits;
}

const SIDE_LEFT: Readonly<Record<FloatingHit['side'], string>> = { left: '16%', right: '84%' };
const ZONE_TOP: Readonly<Record<BodyZone, string>> = { head: '18%', torso: '46%', legs: '72%' };

export interface FloatingHitsLayerProps {
  hits: readonly FloatingHit[];
}

/** Covers the arena stage without catching the pointer; draws nothing without hits. */
export function FloatingHitsLayer({ hits }: FloatingHitsLayerProps) {
  if (hits.length === 0) return null;
  return (
    <div className="floating-hits-layer" aria-hidden="true">
      {hits.map((hit) => {
        const style: CSSProperties = { left: SIDE_LEFT[hit.side], top: ZONE_TOP[hit.zone] };
        return (
          <div
            key={hit.id}
            className={`floating-hit floating-hit--${hit.kind} floating-hit--${hit.side}`}
            data-zone={hit.zone}
            style={style}
          >
            <span className="floating-hit__amount">{hit.amount}</span>
            {hit.label ? <span className="floating-hit__label">{hit.label}</span> : null}
          </div>
        );
      })}
    </div>
  );
}
