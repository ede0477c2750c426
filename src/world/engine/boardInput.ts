// Pointer input on the board: the engine's pointer events turned into board pointers for the
// movement controller, and the hit tests that answer its questions about them.

import Phaser from 'phaser';
import type { ZoneNpc } from '../../core/net/messages';
import { cellAtWorld } from '../boardWindow';
import type { HexCell, PixelPoint } from '../hex';
import type { BoardPointer, BoardQuery, MovementController } from '../movement/movementController';
import type { Figure } from './figures';
import { toBoardPointer, withinWidened } from './sceneRules';

type PointerMovement = Pick<
  MovementController,
  'onBoardPress' | 'onBoardRelease' | 'onBoardMove' | 'onNpcFigurePress' | 'onNpcFigureRelease'
>;

export interface BoardInputDeps {
  /** The board origin, measured afresh from the canvas size. */
  currentOffset(): PixelPoint;
  npcFigures(): ReadonlyMap<string, Figure>;
  movement(): PointerMovement;
  /** The pointer left the canvas. */
  onPointerOut(): void;
}

export class BoardInput implements BoardQuery {
  /** The engine pointer of the event being handled, for hit tests of the controller's queries. */
  private enginePointer: Phaser.Input.Pointer | null = null;
  private readonly onContextMenu = (event: Event) => event.preventDefault();

  constructor(
    private readonly scene: Phaser.Scene,
    private readonly deps: BoardInputDeps,
  ) {}

  reset(): void {
    this.enginePointer = null;
  }

  /** Board presses, releases and moves go to the controller; the browser menu stays shut. */
  listen(): void {
    this.scene.game.canvas?.addEventListener('contextmenu', this.onContextMenu);
    // The engine runs these after the handlers of the pressed figure or marker.
    this.scene.input.on(Phaser.Input.Events.POINTER_DOWN, (pointer: Phaser.Input.Pointer) => {
      this.deps.movement().onBoardPress(this.boardPointer(pointer, pointer.rightButtonDown()));
    });
    this.scene.input.on(Phaser.Input.Events.POINTER_UP, (pointer: Phaser.Input.Pointer) => {
      this.deps.movement().onBoardRelease(this.boardPointer(pointer, pointer.rightButtonReleased()));
    });
    this.scene.input.on(Phaser.Input.Events.POINTER_MOVE, (pointer: Phaser.Input.Pointer) => {
      this.deps.movement().onBoardMove(this.boardPointer(pointer, false));
    });
    this.scene.input.on(Phaser.Input.Events.GAME_OUT, () => this.deps.onPointerOut());
  }

  stopListening(): void {
    this.scene.game?.canvas?.removeEventListener('contextmenu', this.onContextMenu);
  }

  /** A creature figure's own press and release, run before the board's. */
  bindNpcFigure(figure: Figure, npc: ZoneNpc): void {
    figure.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => this.deps.movement().onNpcFigurePress(npc));
    figure.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, (pointer: Phaser.Input.Pointer) => {
      this.deps.movement().onNpcFigureRelease(npc, this.boardPointer(pointer, pointer.rightButtonReleased()));
    });
  }

  private boardPointer(pointer: Phaser.Input.Pointer, rightButton: boolean): BoardPointer {
    this.enginePointer = pointer;
    const world = pointer.positionToCamera(this.scene.cameras.main) as Phaser.Math.Vector2;
    return toBoardPointer(pointer, { x: world.x, y: world.y }, rightButton);
  }

  cellAt(pointer: BoardPointer): HexCell {
    return cellAtWorld(this.deps.currentOffset(), pointer.worldX, pointer.worldY);
  }

  npcIdsUnderPointer(_pointer: BoardPointer): readonly string[] {
    const engine = this.enginePointer;
    if (!engine) return [];
    const input = this.scene.input;
    const under = input.sortGameObjects(input.hitTestPointer(engine), engine);
    const ids: string[] = [];
    for (const object of under) {
      for (const [id, figure] of this.deps.npcFigures()) {
        if (figure === object) ids.push(id);
      }
    }
    return ids;
  }

  npcIdsNearPointer(pointer: BoardPointer, marginPx: number): readonly string[] {
    const at = { x: pointer.worldX, y: pointer.worldY };
    const ids: string[] = [];
    for (const [id, figure] of this.deps.npcFigures()) {
      if (withinWidened(figure.getBounds(), at, marginPx)) ids.push(id);
    }
    return ids;
  }
}
