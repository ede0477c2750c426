import { memo } from 'react';
import { FrameCorners } from '../ui/FrameCorners';

/** The decorative rope-and-brass frame around the world view; it lets every press through. */
export const PerimeterFrame = memo(function PerimeterFrame() {
  return (
    <div className="tarvo-perimeter-frame" aria-hidden="true" style={{ pointerEvents: 'none' }}>
      <FrameCorners className="tarvo-corner" />
    </div>
  );
});
