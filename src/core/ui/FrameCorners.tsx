// The four brass corners of a framed card or of the world frame; `className` names the corner
// style, and each corner gets its `--tl`, `--tr`, `--bl` or `--br` modifier.

const CORNERS = ['tl', 'tr', 'bl', 'br'] as const;

export function FrameCorners({ className }: { className: string }) {
  return CORNERS.map((corner) => <span key={corner} className={`${className} ${className}--${corner}`} aria-hidden="true" />);
}
