import { Suspense, type ComponentType } from 'react';
import { GameMount } from './GameMount';
import { PerimeterFrame } from './PerimeterFrame';

/**
 * A piece that is mounted only while `useCondition` holds (a store selector hook); separately
 * loaded pieces show nothing while their module arrives. Unmounting drops the piece's own state.
 */
export function mountedWhile(useCondition: () => boolean, Piece: ComponentType): ComponentType {
  function MountedWhile() {
    const mounted = useCondition();
    if (!mounted) return null;
    return (
      <Suspense fallback={null}>
        <Piece />
      </Suspense>
    );
  }
  MountedWhile.displayName = `MountedWhile(${Piece.displayName ?? Piece.name ?? 'Piece'})`;
  return MountedWhile;
}

/** The world phase, bottom to top: each row is one piece, and each piece decides whether it shows. */
const WORLD_LAYER: readonly (readonly [key: string, Piece: ComponentType])[] = [
  ['game-mount', GameMount],
  ['perimeter-frame', PerimeterFrame],
];

export function WorldLayer() {
  return (
    <>
      {WORLD_LAYER.map(([key, Piece]) => (
        <Piece key={key} />
      ))}
    </>
  );
}
