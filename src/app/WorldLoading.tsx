/** Shown while the world's screens arrive; the engine's own preload scene takes over from here. */
export function WorldLoading() {
  return (
    <div className="world-loading" role="status" aria-live="polite">
      <span className="world-loading__text">Загрузка мира…</span>
      <span className="world-loading__bar" aria-hidden="true">
        <span className="world-loading__fill" />
      </span>
    </div>
  );
}
