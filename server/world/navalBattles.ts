// Sea battles against the ships of the open sea, one order a round.

import { randomUUID } from 'node:crypto';
import type { NavalLogEntry, NavalShipState, ServerMessage } from '../../src/core/net/messages';
import { addToBag, type Character } from '../characterRules';
import { activeShipOf, bringHome, cannonOf, frameOf, shipsOf } from '../fleets';
import { SEASON_POINTS } from '../seasonBook';
import { vipPiastresPercent } from '../vipStatus';
import { busyReason, sendDefeat } from './battleShared';
import { battleReward, victoryPiastres } from './battleRules';
import type { CreatureRoster } from './creatures';
import {
  enemyShip,
  isBeaten,
  NAVAL_GRID_HEIGHT,
  NAVAL_GRID_WIDTH,
  playNavalRound,
  readNavalOrder,
  shipAtSea,
} from './navalRules';
import { LOG_LIMIT, textField, V, type Presence, type WorldBoard } from './worldBoard';

/** The sea grid's size, as the start and every update of a sea battle tell it. */
const GRID_SIZE = { grid_width: NAVAL_GRID_WIDTH, grid_height: NAVAL_GRID_HEIGHT } as const;

/**
 * One running fight. navalAction replaces both ship states after each order, so the stored ship
 * shows no wounds until bringShipHome writes `self` back. Captain and creature are kept by id and
 * looked up again at the end, since either may be gone by then.
 */
interface NavalBattle {
  id: string;
  zoneId: string;
  characterId: string;
  /** The character's ship that sails in it; the battle's end leaves its wounds and hold on it. */
  shipId: string;
  encounterId: string;
  /**
   * The order now awaited, from 1; it goes up only when an order was carried out and neither ship
   * is beaten.
   */
  round: number;
  self: NavalShipState;
  opponent: NavalShipState;
  log: NavalLogEntry[];
}

/**
 * Keeps the running sea fights by id. A new fight's id is also put on the captain's presence and
 * on the creature, and finishNaval takes it off both.
 */
export class NavalBattles {
  private readonly navalBattles = new Map<string, NavalBattle>();

  constructor(
    private readonly board: WorldBoard,
    private readonly roster: CreatureRoster,
  ) {}

  /**
   * Only the map is emptied: no result is sent, no ship is brought home, and presences and
   * creatures keep the battle id they hold.
   */
  clear(): void {
    this.navalBattles.clear();
  }

  /** Ends the fight at once: the losing ship is sunk. */
  endNow(battleId: string, result: 'victory' | 'defeat'): boolean {
    const naval = this.navalBattles.get(battleId);
    if (!naval) return false;
    // finishNaval reads the winner through isBeaten, which a hull of zero satisfies. A running
    // fight has no beaten ship yet, because navalAction closes it at once, so emptying one hull
    // settles the side.
    if (result === 'victory') naval.opponent.hp = 0;
    else naval.self.hp = 0;
    this.finishNaval(naval);
    return true;
  }

  /** A returning captain is shown the running fight again. */
  resend(presence: Presence): void {
    const naval = this.navalBattles.get(presence.battleId ?? '');
    if (!naval) return;
    // The start message names only the fight, the enemy and the grid; ships, round and log follow
    // in the update.
    this.board.send(presence.characterId, this.navalStarted(naval));
    this.board.send(presence.characterId, this.navalUpdate(naval));
  }

  /** A captain who leaves for good leaves the fight, with the ship as the fight left it; the enemy ship sails free again. */
  abandon(presence: Presence): void {
    const naval = this.navalBattles.get(presence.battleId ?? '');
    if (!naval) return;
    // finishNaval is not used here: leaving counts no battle for the season, pays nothing and
    // sends no result, yet the ship still takes its wounds and spent shot home.
    this.navalBattles.delete(naval.id);
    this.bringShipHome(naval);
    const creature = this.board.creatures.get(naval.encounterId);
    if (creature) creature.battleId = null;
  }

  /**
   * Refusals all come before the map, the creature and the presence are changed here, so a refused
   * challenge leaves no half-started fight.
   */
  navalChallenge(presence: Presence, character: Character, message: Record<string, unknown>): void {
    const refuse = (text: string) => this.board.error(character.id, 'BATTLE_ERROR', text);
    const busy = busyReason(presence, character);
    if (busy) return refuse(busy);
    const creature = this.roster.challengedCreature(presence, textField(message, 'encounter_id'), true);
    if (typeof creature === 'string') return refuse(creature);
    const ship = activeShipOf(character);
    if (!ship) return refuse('Без корабля морской бой не начать: постройте его на верфи');
    if (ship.structure_hp <= 0) return refuse(`Корабль «${ship.name}» разбит: почините его на верфи`);
    const battle: NavalBattle = {
      id: randomUUID(),
      zoneId: presence.zoneId,
      characterId: character.id,
      shipId: ship.id,
      encounterId: creature.record.id,
      round: 1,
      self: shipAtSea(ship, frameOf(ship), cannonOf(ship)),
      opponent: enemyShip(creature.record.name, creature.record.max_hp),
      log: [{ round: 1, text: `Морской бой с ${creature.record.name} начался.` }],
    };
    this.navalBattles.set(battle.id, battle);
    creature.battleId = battle.id;
    // A step timer already running does not look at battleId, so without this the rest of the walk
    // would go on during the fight; moveIntent only turns away new walks.
    this.board.stopWalk(presence);
    presence.battleId = battle.id;
    this.board.send(character.id, this.navalStarted(battle));
    this.board.send(character.id, this.navalUpdate(battle));
  }

  private navalStarted(battle: NavalBattle): ServerMessage {
    const { id, encounterId, opponent } = battle;
    return { v: V, type: 'naval_started', battle_id: id, encounter_id: encounterId, opponent_name: opponent.name, ...GRID_SIZE };
  }

  private navalUpdate(battle: NavalBattle): ServerMessage {
    return {
      v: V,
      type: 'naval_update',
      battle_id: battle.id,
      round: battle.round,
      self: { ...battle.self },
      opponent: { ...battle.opponent },
      log: battle.log.slice(-LOG_LIMIT),
      ...GRID_SIZE,
    };
  }

  navalAction(presence: Presence, character: Character, message: Record<string, unknown>): void {
    const refuse = (text: string) => this.board.error(character.id, 'BATTLE_ERROR', text);
    const battle = this.navalBattles.get(textField(message, 'battle_id') ?? '');
    if (!battle || presence.battleId !== battle.id) return refuse('Морской бой не найден');
    const order = readNavalOrder(message.action);
    if (!order) return refuse('Недопустимый приказ');
    const round = playNavalRound(battle.round, battle.self, battle.opponent, order);
    // A string is a refusal: ships, log and round number stay, and the captain may give another
    // order for the same round.
    if (typeof round === 'string') return refuse(round);
    battle.self = round.self;
    battle.opponent = round.opponent;
    battle.log.push(...round.log);
    // The round number is not raised for the deciding order, so the last update bears the round
    // that ended the fight.
    if (isBeaten(battle.self) || isBeaten(battle.opponent)) return this.finishNaval(battle);
    battle.round += 1;
    this.board.send(character.id, this.navalUpdate(battle));
  }

  /** The ship comes out of the battle with the hull, rigging, hold and shot the battle left it. */
  private bringShipHome(battle: NavalBattle): void {
    // The ship is found by the id noted at the start, not through activeShipOf, so the wounds land
    // on the one that fought even if another is active now.
    const character = this.board.state.characters.get(battle.characterId);
    const ship = character ? shipsOf(character).find((entry) => entry.id === battle.shipId) : undefined;
    if (ship) bringHome(ship, battle.self);
  }

  /**
   * Closes the fight in two stages. The map entry, the ship and the creature are settled even when
   * the captain is no longer there; the season count, messages and reward need both character and
   * presence.
   */
  private finishNaval(battle: NavalBattle): void {
    this.navalBattles.delete(battle.id);
    this.bringShipHome(battle);
    const creature = this.board.creatures.get(battle.encounterId);
    const character = this.board.state.characters.get(battle.characterId);
    const presence = this.board.presences.get(battle.characterId);
    if (creature) creature.battleId = null;
    if (!character || !presence) return;
    presence.battleId = null;
    // the bonus a battle pays is the one that was on when it ended, before it counts
    const doubled = this.board.state.season.current().world_bonus_active;
    this.board.state.season.countBattle();
    this.board.send(character.id, this.navalUpdate(battle));
    // The enemy is looked at first, so a round that beats both ships is a victory.
    if (isBeaten(battle.opponent)) {
      this.board.state.season.addScore(character.id, SEASON_POINTS.pveKill);
      // a ship pays twice what a creature of its level pays on land, before the bonuses
      const piastres = creature
        ? battleReward(2 * victoryPiastres(creature.record.level), {
            vipPercent: vipPiastresPercent(this.board.state, character.account_id),
            doubled,
          })
        : 0;
      // The wood and the season points do not depend on the creature being found; only the
      // piastres drop to 0 without it.
      const loot = [{ item_id: 'wood', quantity: 2 }];
      character.currencies.piastres += piastres;
      for (const entry of loot) addToBag(character, entry.item_id, entry.quantity);
      this.board.send(character.id, {
        v: V,
        type: 'naval_ended',
        result: 'victory',
        self: character.stats.hp,
        piastres_gained: piastres,
        loot_granted: loot,
        defeated_encounter_id: battle.encounterId,
      });
      this.board.sendCharacterChanged(character);
      if (creature) this.roster.removeBeatenCreature(creature);
      return;
    }
    sendDefeat(this.board, presence, character, 'naval_ended', battle.zoneId);
    this.board.sendCharacterChanged(character);
  }
}
