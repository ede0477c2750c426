// Cities and zone changes: the portal in and out, the voyage to sea, the exits and the training hall.

import { WORLD_HUBS } from '../../src/content/hubs';
import { sameCell, type HexCell } from '../../src/world/hex';
import { isShopExit } from '../../src/world/markers';
import { LEVEL_HP_BONUS, levelCost, STARTING_ZONE, STAT_POINTS_PER_LEVEL, type Character } from '../characterRules';
import { ownsShip } from '../fleets';
import { OPEN_SEA_ZONE, textField, V, type Presence, type WorldBoard } from './worldBoard';
import { arrivalCell, cityExitPoint, withinOne, type Zone } from './zones';

export class Cities {
  constructor(private readonly board: WorldBoard) {}

  /**
   * The client leaves a city on its own and shows the portal's board again, so the first thing
   * done on that board walks out of the city; the guest already stands on the portal there. The
   * infirmary keeps its patients.
   */
  stepOutOfCity(presence: Presence): void {
    if (presence.hubId === null || presence.recovering || presence.battleId !== null) return;
    presence.hubId = null;
    presence.showCityOnConnect = false;
    if (presence.boardStale) this.board.sendSnapshot(presence);
  }

  /** Out of the city onto the board of its gate, with a new board for the client. */
  leaveCity(presence: Presence, character: Character): void {
    if (presence.hubId === null) return;
    const gate = this.gateOf(presence.hubId);
    this.board.moveToZone(presence, character, gate.zoneId, gate.cell);
  }

  /**
   * A guest of the city at its gate: out of the infirmary, whose client closes the city view and
   * is shown the square by its next socket (`showCity`), or into the world inside the city, whose
   * client opens the square from the world entry itself.
   */
  visitFromGate(presence: Presence, character: Character, hubId: string, showCity: boolean): void {
    const gate = this.gateOf(hubId);
    this.board.standAtGate(presence, character, hubId, gate.zoneId, gate.cell, showCity);
  }

  /** The first portal into the city, else the starting beach's entry. */
  private gateOf(hubId: string): { zoneId: string; cell: HexCell } {
    return cityExitPoint(this.board.zones, hubId) ?? { zoneId: STARTING_ZONE, cell: (this.board.zones.get(STARTING_ZONE) as Zone).fixture.entry };
  }

  cityEnter(presence: Presence, character: Character, message: Record<string, unknown>): void {
    const hubId = textField(message, 'hub_id');
    const zone = this.board.zones.get(presence.zoneId) as Zone;
    const portal = zone.fixture.city_portal;
    if (presence.hubId !== null) return this.board.error(character.id, 'CITY', 'Вы уже в городе');
    if (presence.battleId !== null) return this.board.error(character.id, 'CITY', 'Нельзя войти в город во время боя');
    if (!portal || !zone.hub || portal.hub_id !== hubId) return this.board.error(character.id, 'CITY', 'Отсюда нет пути в этот город');
    if (!sameCell(presence.cell, portal)) return this.board.error(character.id, 'CITY', 'Встаньте на вход в город');
    this.board.putInCity(presence, zone.hub.id);
    this.board.send(character.id, { v: V, type: 'city_entered', hub: this.board.hubFor(zone.hub, character) });
  }

  cityTravel(presence: Presence, character: Character, message: Record<string, unknown>): void {
    const hub = WORLD_HUBS.find((candidate) => candidate.id === presence.hubId);
    if (!hub) return this.board.error(character.id, 'CITY', 'Отплыть можно только из города');
    if (message.zone_id !== OPEN_SEA_ZONE || !hub.outdoor_zones.some((z) => z.zone_id === OPEN_SEA_ZONE)) {
      return this.board.error(character.id, 'CITY', 'Из этого города туда не отплыть');
    }
    if (!ownsShip(character)) return this.board.error(character.id, 'CITY', 'Без корабля в море не выйти: постройте его на верфи');
    const sea = this.board.zones.get(OPEN_SEA_ZONE) as Zone;
    this.board.moveToZone(presence, character, OPEN_SEA_ZONE, sea.fixture.entry);
  }

  zoneTransition(presence: Presence, character: Character, message: Record<string, unknown>): void {
    const portalId = textField(message, 'portal_id');
    const zone = this.board.zones.get(presence.zoneId) as Zone;
    const exit = zone.fixture.exits.find((candidate) => candidate.id === portalId);
    if (presence.hubId !== null || presence.battleId !== null) {
      return this.board.error(character.id, 'ZONE_TRANSITION', 'Сейчас нельзя сменить зону');
    }
    if (!exit || isShopExit(exit)) return this.board.error(character.id, 'ZONE_TRANSITION', 'Здесь нет такого выхода');
    if (!sameCell(presence.cell, exit)) return this.board.error(character.id, 'ZONE_TRANSITION', 'Встаньте на выход');
    const target = this.board.zones.get(exit.to_zone_id) as Zone;
    this.board.stopWalk(presence);
    this.board.moveToZone(presence, character, target.fixture.id, arrivalCell(target, zone.fixture.id));
  }

  levelPurchase(presence: Presence, character: Character, message: Record<string, unknown>): void {
    const buildingId = textField(message, 'building_id');
    const refuse = (text: string) => this.board.error(character.id, 'LEVEL_PURCHASE', text);
    let sellsHere: boolean;
    if (presence.hubId === null) {
      const zone = this.board.zones.get(presence.zoneId) as Zone;
      const building = zone.fixture.buildings.find((b) => b.id === buildingId && b.kind === 'training_hall');
      if (building && !withinOne(presence.cell, building)) return refuse('Подойдите ближе к зданию');
      sellsHere = building !== undefined;
    } else {
      const hub = WORLD_HUBS.find((candidate) => candidate.id === presence.hubId);
      sellsHere = hub?.buildings.some((b) => b.id === buildingId && b.kind === 'training_hall') ?? false;
    }
    if (!sellsHere) return refuse('Здесь не продают ранги');
    if (presence.battleId !== null) return refuse('Нельзя купить ранг во время боя');
    const cost = levelCost(character.level);
    if (cost <= 0) return refuse('Достигнут наивысший ранг');
    if (character.currencies.piastres < cost) return refuse(`Недостаточно пиастров: нужно ${cost}`);
    character.currencies.piastres -= cost;
    character.level += 1;
    character.stats.max_hp += LEVEL_HP_BONUS;
    character.stats.hp = Math.min(character.stats.max_hp, character.stats.hp + LEVEL_HP_BONUS);
    character.stats.stat_points += STAT_POINTS_PER_LEVEL;
    this.board.send(character.id, {
      v: V,
      type: 'level_purchased',
      building_id: buildingId as string,
      new_level: character.level,
      next_level_cost: levelCost(character.level),
      piastres: character.currencies.piastres,
      self: character.stats.hp,
      max_hp: character.stats.max_hp,
      stat_points_available: character.stats.stat_points,
      stat_points_gained: STAT_POINTS_PER_LEVEL,
    });
    this.board.sendCharacterChanged(character);
  }
}
