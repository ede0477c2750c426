// The figures on the board and what goes with them: the own figure, other players and creatures,
// their base rings and name labels. Keyed by id; every placement and glide moves the ring too.

import Phaser from 'phaser';
import { useLocaleStore } from '../../core/i18n/localeStore';
import type { ZoneNpc, ZonePlayer } from '../../core/net/messages';
import { useAuthStore } from '../../core/stores/authStore';
import {
  isEliteNpc,
  isNpcQuestTarget,
  LABEL_COLORS,
  labelTextResolution,
  npcLabelColor,
  npcLabelText,
  npcTooltipName,
  otherLabelText,
  selfLabelText,
} from '../entityRules';
import type { HexCell, PixelPoint } from '../hex';
import { useQuestStore } from '../quests/questStore';
import { isNavalZone } from '../zoneThemes';
import type { EntityTooltip } from './entityTooltip';
import type { LabelAtlas } from './labelAtlas';
import {
  createLabelAtlas,
  createNpcFigure,
  createOtherFigure,
  createOverheadLabel,
  createSelfFigure,
  createSelfRing,
  placeLabelOver,
  putAt,
  redrawSelfRing,
  type Figure,
} from './figures';
import type { DrawnFigure } from './sceneSummary';

/**
 * A creature's ring may be a shared picture shown as an Image, while the own ring is always a
 * Graphics, because syncSelfAvatarSprite paints it again each time the own figure is made.
 */
type Ring = Phaser.GameObjects.Graphics | Phaser.GameObjects.Image;

/**
 * What the figures need from the scene, given as functions so that each call reads the current
 * value: zone, own cell and tooltip can change while a BoardFigures lives on.
 */
export interface BoardFiguresDeps {
  cellToWorld(q: number, r: number): PixelPoint;
  zoneId(): string;
  selfPos(): HexCell;
  /**
   * Null while the own id is unknown. ensureOther then has nothing to compare with and filters
   * nobody out, and drawn() uses 'self' as the id.
   */
  selfId(): string | null;
  /**
   * While this is null, spawnNpc and ensureOther make nothing, since each binds the tooltip to the
   * figure it makes.
   */
  tooltip(): EntityTooltip | null;
  /** Created and not shut down. */
  isLive(): boolean;
  /** Live and not paused: creature figures are made only then. */
  isRunning(): boolean;
  /** Hands a new creature figure to the pointer input. */
  bindNpcFigure(figure: Figure, npc: ZoneNpc): void;
}

/**
 * Reads the store at the moment of the call and doesn't subscribe, so text already painted keeps
 * the language it was made in.
 */
function locale() {
  return useLocaleStore.getState().locale;
}

/**
 * Holds the display objects by entity id. A creature's figure, ring and label sit under the same
 * id in three maps and must leave together; other players have no ring. Figure and ring are moved
 * as a pair by the same tween or placement, while labels are never tween targets and need
 * updateAllEntityLabelPositions to catch up.
 */
export class BoardFigures {
  selfSprite: Figure | null = null;
  selfBaseRing: Phaser.GameObjects.Graphics | null = null;
  selfLabel: Phaser.GameObjects.Image | null = null;
  readonly otherSprites = new Map<string, Figure>();
  readonly otherLabels = new Map<string, Phaser.GameObjects.Image>();
  readonly npcSprites = new Map<string, Figure>();
  readonly npcBaseRings = new Map<string, Ring>();
  readonly npcLabels = new Map<string, Phaser.GameObjects.Image>();
  /**
   * Null until a label is needed and again after destroy(), so a later scene life gets a fresh
   * atlas from the labels getter.
   */
  private labelPages: LabelAtlas | null = null;

  constructor(
    private readonly scene: Phaser.Scene,
    private readonly deps: BoardFiguresDeps,
  ) {}

  private get tweens(): Phaser.Tweens.TweenManager {
    return this.scene.tweens;
  }

  /** Made with the first label of a scene life. */
  private get labels(): LabelAtlas {
    this.labelPages ??= createLabelAtlas(this.scene);
    return this.labelPages;
  }

  private cellToWorld(q: number, r: number): PixelPoint {
    return this.deps.cellToWorld(q, r);
  }

  /** A new scene life starts without an own figure. */
  reset(): void {
    // The references are only dropped here, with no destroy() call. Without this,
    // syncSelfAvatarSprite would take the old ring for a usable one and paint on it instead of
    // making a new one.
    this.selfSprite = null;
    this.selfBaseRing = null;
    this.selfLabel = null;
  }

  // ---------------------------------------------------------------------------------------------
  // Own figure

  /** The own figure made anew on the own cell: a ship in naval zones, the portrait elsewhere. */
  syncSelfAvatarSprite(): void {
    if (!this.deps.isLive()) return;
    const selfPos = this.deps.selfPos();
    const at = this.cellToWorld(selfPos.q, selfPos.r);
    const naval = isNavalZone(this.deps.zoneId());
    // The tween is killed before the figure is destroyed, so that no tween goes on writing to a
    // dead object.
    if (this.selfSprite) {
      this.tweens.killTweensOf(this.selfSprite);
      this.selfSprite.destroy();
    }
    const snapshot = useAuthStore.getState().characterSnapshot;
    this.selfSprite = createSelfFigure(this.scene, at.x, at.y, snapshot?.class, snapshot?.gender, naval);
    // Unlike the figure, the ring is kept from one call to the next; it is only repainted for the
    // zone and moved to the own cell.
    if (!this.selfBaseRing) this.selfBaseRing = createSelfRing(this.scene);
    redrawSelfRing(this.selfBaseRing, naval);
    this.selfBaseRing.setPosition(at.x, at.y);
    this.syncSelfLabel();
  }

  /**
   * Figure and ring together, or an empty list without a figure, so callers can't move one and
   * leave the other behind. The label is left out on purpose of position: it stands above the
   * figure, not on the cell's centre.
   */
  private selfTargets(): (Figure | Ring)[] {
    if (!this.selfSprite) return [];
    return this.selfBaseRing ? [this.selfSprite, this.selfBaseRing] : [this.selfSprite];
  }

  hasSelfSprite(): boolean {
    return this.selfSprite !== null;
  }

  stopSelfTweens(): void {
    const targets = this.selfTargets();
    if (targets.length > 0) this.tweens.killTweensOf(targets);
  }

  /**
   * Running tweens are stopped first, because the next step of a glide would pull the figure off
   * the cell again. Without an own figure the target list is empty and nothing moves.
   */
  placeSelf(cell: HexCell): void {
    this.stopSelfTweens();
    putAt(this.cellToWorld(cell.q, cell.r), ...this.selfTargets());
  }

  tweenSelf(cell: HexCell, durationMs: number, onComplete: () => void): void {
    const targets = this.selfTargets();
    // With nothing to move, the callback runs at once, before this method returns, so a caller
    // waiting for the end of the step isn't left hanging. It must be ready for that.
    if (targets.length === 0) {
      onComplete();
      return;
    }
    this.glide(targets, cell, durationMs, onComplete);
  }

  private syncSelfLabel(): void {
    if (!this.selfSprite) {
      this.selfLabel?.destroy();
      this.selfLabel = null;
      return;
    }
    const auth = useAuthStore.getState();
    const text = selfLabelText(auth.characterSnapshot, auth.characterName);
    // The (0, 0) is a placeholder: placeLabelOver below moves a new label and an existing one
    // alike.
    if (!this.selfLabel) this.selfLabel = createOverheadLabel(this.labels, text, LABEL_COLORS.self, 0, 0);
    else this.labels.show(this.selfLabel, text, LABEL_COLORS.self);
    placeLabelOver(this.selfLabel, this.selfSprite);
  }

  /** Stops the objects' tweens and glides them linearly to the cell's centre. */
  private glide(targets: (Figure | Ring)[], cell: HexCell, durationMs: number, onComplete?: () => void): void {
    const end = this.cellToWorld(cell.q, cell.r);
    // Two tweens on one object would both write its x and y, so the old one goes first. A killed
    // tween doesn't complete, so the callback of a glide that is replaced doesn't run.
    this.tweens.killTweensOf(targets);
    this.tweens.add({
      targets,
      x: end.x,
      y: end.y,
      duration: durationMs,
      ease: 'Linear',
      onComplete: () => onComplete?.(),
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Creatures

  private npcTargets(id: string): (Figure | Ring)[] {
    const figure = this.npcSprites.get(id);
    if (!figure) return [];
    const ring = this.npcBaseRings.get(id);
    return ring ? [figure, ring] : [figure];
  }

  hasNpcSprite(id: string): boolean {
    return this.npcSprites.has(id);
  }

  /**
   * Straight distance in world pixels, not in cells, from where the figure is drawn now, even in
   * mid-glide. A figure at (0, 0) and a cell centred on (30, 40) give 50. A missing figure gives
   * 0, the same as one already standing there.
   */
  npcSpriteDistanceTo(id: string, cell: HexCell): number {
    const figure = this.npcSprites.get(id);
    if (!figure) return 0;
    const at = this.cellToWorld(cell.q, cell.r);
    return Math.hypot(figure.x - at.x, figure.y - at.y);
  }

  placeNpc(id: string, cell: HexCell): void {
    const targets = this.npcTargets(id);
    if (targets.length === 0) return;
    this.tweens.killTweensOf(targets);
    putAt(this.cellToWorld(cell.q, cell.r), ...targets);
  }

  /**
   * Follows the rule of tweenSelf: for an id without a figure the callback runs at once.
   */
  tweenNpc(id: string, cell: HexCell, durationMs: number, onComplete: () => void): void {
    const targets = this.npcTargets(id);
    if (targets.length === 0) {
      onComplete();
      return;
    }
    this.glide(targets, cell, durationMs, onComplete);
  }

  /**
   * Makes figure, ring and label for one creature and ties their lives together through the
   * figure's destroy event. It does nothing while the board is paused or has no tooltip.
   */
  spawnNpc(npc: ZoneNpc): void {
    const tooltip = this.deps.tooltip();
    if (!this.deps.isRunning() || !tooltip) return;
    const at = this.cellToWorld(npc.q, npc.r);
    const { figure, ring } = createNpcFigure(this.scene, npc, at.x, at.y, this.deps.zoneId());
    this.npcBaseRings.set(npc.id, ring);
    // The name is worked out whenever the tooltip asks for it, so it follows a change of language.
    tooltip.bind(figure, () => npcTooltipName(npc, locale()));

    this.deps.bindNpcFigure(figure, npc);
    // However the figure goes, its ring and label go with it.
    figure.once(Phaser.GameObjects.Events.DESTROY, () => {
      // Acts only for the figure still registered under this id. If another figure has taken the
      // id, or the maps were already cleared by destroy(), the lookup gives something else and the
      // current ring and label stay untouched.
      if (this.npcSprites.get(npc.id) !== figure) return;
      this.npcSprites.delete(npc.id);
      const ownRing = this.npcBaseRings.get(npc.id);
      if (ownRing === ring) {
        ring.destroy();
        this.npcBaseRings.delete(npc.id);
      }
      this.removeNpcLabel(npc.id);
    });
    this.npcSprites.set(npc.id, figure);
    this.syncNpcLabel(npc, figure);
  }

  /** Every creature figure made again from the list. */
  renderNpcs(npcs: readonly ZoneNpc[]): void {
    // The ids are copied first, since each removal deletes from the map being walked.
    for (const id of [...this.npcSprites.keys()]) this.removeNpcFigure(id);
    // The removals above cover creatures that have a figure; these loops catch labels and rings
    // left without one. On a paused board spawnNpc then makes nothing, so the call leaves no
    // creatures.
    for (const label of this.npcLabels.values()) label.destroy();
    for (const ring of this.npcBaseRings.values()) ring.destroy();
    this.npcLabels.clear();
    this.npcBaseRings.clear();
    for (const npc of npcs) this.spawnNpc(npc);
  }

  removeNpcFigure(id: string): void {
    // Targets are collected and their tweens killed while the maps still hold them:
    // figure.destroy() below fires the handler from spawnNpc, which empties the entries for this
    // id.
    const targets = this.npcTargets(id);
    if (targets.length > 0) this.tweens.killTweensOf(targets);
    const figure = this.npcSprites.get(id);
    if (figure) {
      const tooltip = this.deps.tooltip();
      if (tooltip?.isAnchoredOn(figure)) tooltip.hide();
      figure.destroy();
    }
    // After the destroy handler has run, these steps find nothing more to do. They matter when a
    // ring or label is left under an id that has no figure.
    this.npcSprites.delete(id);
    this.npcBaseRings.get(id)?.destroy();
    this.npcBaseRings.delete(id);
    this.removeNpcLabel(id);
  }

  /**
   * Quest state and language are read once, here, and only spawnNpc calls this. A change in either
   * reaches the label when the creature is spawned again, for instance through renderNpcs.
   */
  private syncNpcLabel(npc: ZoneNpc, figure: Figure): void {
    const questTarget = isNpcQuestTarget(npc, useQuestStore.getState().quests);
    const text = npcLabelText(npc, questTarget, locale());
    const color = npcLabelColor(questTarget, isEliteNpc(npc));
    let label = this.npcLabels.get(npc.id);
    if (!label) {
      label = createOverheadLabel(this.labels, text, color, figure.x, figure.y);
      this.npcLabels.set(npc.id, label);
    } else {
      this.labels.show(label, text, color);
    }
    placeLabelOver(label, figure);
  }

  private removeNpcLabel(id: string): void {
    this.npcLabels.get(id)?.destroy();
    this.npcLabels.delete(id);
  }

  // ---------------------------------------------------------------------------------------------
  // Other players

  ensureOther(player: ZonePlayer): void {
    // Makes the figure on the first call for an id and reuses it afterwards, so repeated calls
    // leave one figure and one label. The own id is refused because the own figure is drawn
    // separately.
    const tooltip = this.deps.tooltip();
    if (!this.deps.isLive() || player.id === this.deps.selfId() || !tooltip) return;
    let figure = this.otherSprites.get(player.id);
    if (!figure) {
      figure = createOtherFigure(this.scene, player, isNavalZone(this.deps.zoneId()));
      tooltip.bind(figure, () => (typeof player.name === 'string' ? player.name : ''));
      this.otherSprites.set(player.id, figure);
    }
    // The record wins over a glide in progress: the figure stops and jumps to the cell the record
    // names.
    this.tweens.killTweensOf(figure);
    putAt(this.cellToWorld(player.q, player.r), figure);
    this.syncOtherLabel(player, figure);
  }

  hasOtherSprite(id: string): boolean {
    return this.otherSprites.has(id);
  }

  placeOther(id: string, cell: HexCell): void {
    const figure = this.otherSprites.get(id);
    if (!figure) return;
    this.tweens.killTweensOf(figure);
    putAt(this.cellToWorld(cell.q, cell.r), figure);
  }

  /**
   * Takes no callback, so nothing reports the end of the glide; an unknown id is ignored.
   */
  tweenOther(id: string, cell: HexCell, durationMs: number): void {
    const figure = this.otherSprites.get(id);
    if (figure) this.glide([figure], cell, durationMs);
  }

  removeOther(id: string): void {
    const figure = this.otherSprites.get(id);
    if (!figure) return;
    const tooltip = this.deps.tooltip();
    if (tooltip?.isAnchoredOn(figure)) tooltip.hide();
    this.tweens.killTweensOf(figure);
    figure.destroy();
    this.otherSprites.delete(id);
    // Other players' figures get no destroy handler like the creatures', so the label has to be
    // removed by hand here.
    this.otherLabels.get(id)?.destroy();
    this.otherLabels.delete(id);
  }

  removeAllOthers(): void {
    for (const id of [...this.otherSprites.keys()]) this.removeOther(id);
  }

  private syncOtherLabel(player: ZonePlayer, figure: Figure): void {
    const text = otherLabelText(player);
    let label = this.otherLabels.get(player.id);
    if (!label) {
      label = createOverheadLabel(this.labels, text, LABEL_COLORS.other, figure.x, figure.y);
      this.otherLabels.set(player.id, label);
    } else {
      this.labels.show(label, text, LABEL_COLORS.other);
    }
    placeLabelOver(label, figure);
  }

  // ---------------------------------------------------------------------------------------------
  // Putting things back

  /** Labels follow the camera's zoom: painted again at the resolution it now shows. */
  followCameraZoom(zoom: number): void {
    // Uses the field and not the getter, so a zoom before the first label doesn't create an atlas.
    this.labelPages?.setResolution(labelTextResolution(zoom));
  }

  /**
   * Has to run after figures have moved, glides included, because tweens and placements leave the
   * labels where they were.
   */
  updateAllEntityLabelPositions(): void {
    if (this.selfLabel && this.selfSprite) placeLabelOver(this.selfLabel, this.selfSprite);
    for (const [id, label] of this.npcLabels) {
      const figure = this.npcSprites.get(id);
      if (figure) placeLabelOver(label, figure);
    }
    for (const [id, label] of this.otherLabels) {
      const figure = this.otherSprites.get(id);
      if (figure) placeLabelOver(label, figure);
    }
  }

  /**
   * Every figure back on the cell its record holds; the own figure unless it walks, and creatures
   * unless they glide.
   */
  repositionFigures(
    selfMoving: boolean,
    npcs: readonly ZoneNpc[],
    npcMovingIds: ReadonlySet<string>,
    players: Iterable<ZonePlayer>,
  ): void {
    // putAt doesn't stop tweens. A walking own figure or a gliding creature would jump to its
    // record's cell and be pulled back by the next tween step, so both are skipped.
    if (!selfMoving && this.selfSprite) {
      const selfPos = this.deps.selfPos();
      putAt(this.cellToWorld(selfPos.q, selfPos.r), this.selfSprite, this.selfBaseRing);
    }
    for (const npc of npcs) {
      const figure = this.npcSprites.get(npc.id);
      if (!figure || npcMovingIds.has(npc.id)) continue;
      putAt(this.cellToWorld(npc.q, npc.r), figure, this.npcBaseRings.get(npc.id));
    }
    for (const player of players) {
      const figure = this.otherSprites.get(player.id);
      if (figure) putAt(this.cellToWorld(player.q, player.r), figure);
    }
  }

  /** End of the scene's life: labels and rings go; the figures go with the scene. */
  destroy(): void {
    // Labels go before the atlas they were made from. Clearing npcSprites also disarms the destroy
    // handlers: when the scene later destroys the figures, each handler finds its id gone and
    // returns.
    this.selfLabel?.destroy();
    this.selfLabel = null;
    for (const label of this.npcLabels.values()) label.destroy();
    for (const label of this.otherLabels.values()) label.destroy();
    this.npcLabels.clear();
    this.otherLabels.clear();
    this.selfBaseRing?.destroy();
    this.selfBaseRing = null;
    for (const ring of this.npcBaseRings.values()) ring.destroy();
    this.npcBaseRings.clear();
    this.npcSprites.clear();
    this.otherSprites.clear();
    this.labelPages?.destroy();
    this.labelPages = null;
  }

  /** The drawn figures for the test-build summary. */
  drawn(): DrawnFigure[] {
    // Positions are those drawn at this moment, so a gliding figure is reported between cells.
    const drawn: DrawnFigure[] = [];
    if (this.selfSprite) drawn.push({ id: this.deps.selfId() ?? 'self', kind: 'self', x: this.selfSprite.x, y: this.selfSprite.y });
    for (const [id, figure] of this.otherSprites) drawn.push({ id, kind: 'player', x: figure.x, y: figure.y });
    for (const [id, figure] of this.npcSprites) drawn.push({ id, kind: 'npc', x: figure.x, y: figure.y });
    return drawn;
  }
}
