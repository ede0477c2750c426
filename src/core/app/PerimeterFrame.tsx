import { memo } from 'react';

const CORNERS = ['tl', 'tr', 'bl', 'br'] as const;

/** The decorative rope-and-brass frame around the world view; it lets every press through. */
export const PerimeterFrame = memo(function PerimeterFrame() {
  return (
    <div className="tarvo-perimeter-frame" aria-hidden="true" style={{ pointerEvents: 'none' }}>
      {CORNERS.map((corner) => (
        <div key={corner} className={`tarvo-corner tarvo-corner--${corner}`} />
      ))}
    </div>
  );
});
