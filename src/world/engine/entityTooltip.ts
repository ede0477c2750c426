// The one hover tooltip of the board, shared by figures and markers: plain text over the
// hovered object, following it while it moves.

import Phaser from 'phaser';
import { ENTITY_DEPTHS, entityTooltipPos, TOOLTIP_STYLE, WORLD_TEXT_RESOLUTION } from '../entityRules';
import { displayHeightOf } from './mapPortraits';

export type HoverTarget = Phaser.GameObjects.GameObject & {
  x: number;
  y: number;
  height: number;
  displayHeight?: number;
  type: string;
};

export class EntityTooltip {
  private text: Phaser.GameObjects.Text | null = null;
  private anchor: HoverTarget | null = null;

  constructor(private readonly scene: Phaser.Scene) {}

  /** Made hidden on first use and reused afterwards. */
  ensure(): Phaser.GameObjects.Text {
    if (this.text) return this.text;
    this.text = this.scene.add
      .text(0, 0, '', { ...TOOLTIP_STYLE, padding: { ...TOOLTIP_STYLE.padding }, resolution: WORLD_TEXT_RESOLUTION })
      .setOrigin(0.5, 1)
      .setDepth(ENTITY_DEPTHS.tooltip)
      .setVisible(false);
    return this.text;
  }

  /** Makes the object a hover target; its text is worked out when the pointer comes over it. */
  bind(object: HoverTarget, textSource: () => string): void {
    object.setInteractive({ useHandCursor: true });
    object.on(Phaser.Input.Events.GAMEOBJECT_POINTER_OVER, () => {
      const tooltip = this.ensure();
      tooltip.setText(textSource());
      this.anchor = object;
      this.place(tooltip, object);
      tooltip.setVisible(true);
    });
    object.on(Phaser.Input.Events.GAMEOBJECT_POINTER_OUT, () => {
      if (this.anchor === object) this.hide();
    });
    object.once(Phaser.GameObjects.Events.DESTROY, () => {
      if (this.anchor === object) this.hide();
    });
  }

  isAnchoredOn(object: unknown): boolean {
    return this.anchor !== null && this.anchor === object;
  }

  hide(): void {
    this.anchor = null;
    this.text?.setVisible(false);
  }

  /** Keeps the shown tooltip over its object. */
  follow(): void {
    if (!this.text?.visible || !this.anchor) return;
    this.place(this.text, this.anchor);
  }

  private place(tooltip: Phaser.GameObjects.Text, object: HoverTarget): void {
    const pos = entityTooltipPos(object, displayHeightOf(object));
    tooltip.setPosition(pos.x, pos.y);
  }

  destroy(): void {
    this.hide();
    this.text?.destroy();
    this.text = null;
  }
}
