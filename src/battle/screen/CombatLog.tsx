// The combat log under the arena: the server's lines, newest at the bottom, kept in view.

import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { BattleLogEntry } from '../../core/net/messages';
import { getLogLineKind } from './floatingHitRules';
import '../../styles/battle-panels.css';

export interface CombatLogProps {
  log: readonly BattleLogEntry[];
  className?: string;
  /** In pixels; with it the list scrolls vertically. */
  maxHeight?: number;
}

export function CombatLog({ log, className, maxHeight }: CombatLogProps) {
  const listRef = useRef<HTMLElement | null>(null);

  // Every change of the log scrolls to its latest line.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list) list.scrollTop = list.scrollHeight;
  }, [log]);

  const style: CSSProperties | undefined = maxHeight === undefined ? undefined : { maxHeight, overflowY: 'auto' };
  const classes = className ? `battle-log ${className}` : 'battle-log';

  return (
    <section ref={listRef} className={classes} aria-label="Журнал боя" style={style}>
      {log.map((entry, index) => (
        <p key={index} className={`battle-log__line battle-log__line--${getLogLineKind(entry)}`}>
          {entry.text}
        </p>
      ))}
    </section>
  );
}
