// Land battles: fights with creatures and duels between players, round by round, with the belt's
// pistol, smoke and potions, the round clock and the rewards.

import { randomUUID } from 'node:crypto';
import type { GuardZone, ServerMessage } from '../../src/core/net/messages';
import { sameCell } from '../../src/world/hex';
import { addToBag, type Character } from '../characterRules';
import { isRecord } from '../http/json';
import { SEASON_POINTS } from '../seasonBook';
import { vipPiastresPercent } from '../vipStatus';
import { busyReason, sendDefeat } from './battleShared';
import {
  battleReward,
  characterFighter,
  creatureChoice,
  creatureFighter,
  idleLine,
  isBodyZone,
  lineFor,
  MAX_STRIKE_ACTIONS,
  resolveRound,
  strikeHistoryFor,
  victoryPiastres,
  type RoundChoice,
  type RoundLine,
  type SideStrike,
} from './battleRules';
import { newBeltTimers, ownsBag, SMALL_BAG_ID } from './beltRules';
import type { Chat } from './chat';
import type { CreatureRoster } from './creatures';
import { beltSelf, drinkFromBelt, playBelt, readBeltMove, type BeltSide } from './landBelt';
import { LOG_LIMIT, textField, V, type LiveCreature, type Presence, type WorldBoard } from './worldBoard';
import type { Zone } from './zones';

/**
 * A round is played this long after its announced deadline with what each side chose, so that
 * a round sent in the last moment, or the client's own empty round at zero, still counts for it.
 */
export const TURN_GRACE_MS = 1000;

/**
 * One side of a fight. Exactly one of `characterId` and `creatureId` is set, and the code tells
 * players from creatures by testing which one is null.
 */
interface BattleSide extends BeltSide {
  /**
   * Null means the side has not moved in this round. A choice with empty lists is a move all the
   * same, which is how an idle player's round is played.
   */
  choice: RoundChoice | null;
  /**
   * The zones guarded in the last round played, shown to both fighters. The guards of a pending
   * choice stay in `choice`, so the opponent does not see them early.
   */
  guards: GuardZone[];
}

/**
 * A running fight. `sides` always holds two entries, so `1 - index` is the opponent of `index`;
 * the side that made the challenge is at 0.
 */
interface LandBattle {
  id: string;
  zoneId: string;
  turn: number;
  sides: [BattleSide, BattleSide];
  log: RoundLine[];
  /**
   * Each strike is stamped with its turn when the round is played, because `turn` itself moves on
   * afterwards.
   */
  strikes: (SideStrike & { turn: number })[];
  /** The turn from which no smoke hangs over the fight. */
  smokeUntilTurn: number;
  /** End of the current round's time, as announced to the fighters. */
  deadlineMs: number;
  /**
   * Null before the first round's clock starts, once the timer has fired, and after it is
   * cancelled.
   */
  deadlineTimer: unknown;
}

/**
 * A pending duel challenge. It reserves neither player: both may walk off or start another fight,
 * so `battleAccept` checks the conditions again.
 */
interface Invite {
  id: string;
  fromId: string;
  toId: string;
  expiresAtMs: number;
  timer: unknown;
}

/**
 * Runs land fights from challenge to reward. A creature is fought at once, while a player first
 * gets an invite that must be accepted; both paths meet in `startLand`. Each round collects one
 * choice per side, from `battleAction` or from the clock, and `playRound` resolves it, then either
 * opens the next turn or calls `finishLand`. The battle in the map and `battleId` on presences and
 * creatures must agree: `startLand` sets them and `finishLand` releases them.
 */
export class LandBattles {
  private readonly battles = new Map<string, LandBattle>();
  private readonly invites = new Map<string, Invite>();

  constructor(
    private readonly board: WorldBoard,
    private readonly roster: CreatureRoster,
    private readonly chat: Chat,
  ) {}

  /** Stops the round clocks and the challenges' timers. */
  stop(): void {
    // Only timers are cancelled; the entries stay in both maps. Call this before `clear`, which
    // drops the entries and with them the only handles to their timers.
    for (const invite of this.invites.values()) this.board.clock.clearTimeout(invite.timer);
    for (const battle of this.battles.values()) this.board.clock.clearTimeout(battle.deadlineTimer);
  }

  clear(): void {
    this.battles.clear();
    this.invites.clear();
  }

  /** Ends the fight at once: the losing sides' hit points run out. */
  endNow(battleId: string, characterId: string, result: 'victory' | 'defeat'): boolean {
    // False when the id is not a land fight in this map, so the caller can tell that nothing was
    // ended.
    const land = this.battles.get(battleId);
    if (!land) return false;
    for (const side of land.sides) {
      const own = side.characterId === characterId;
      // The two tests differ exactly for the side that must lose: on 'victory' that is the side
      // other than `characterId`, on 'defeat' it is `characterId` itself. The winner keeps the hit
      // points it had.
      if ((result === 'victory') !== own) side.fighter.hp = 0;
    }
    this.finishLand(land);
    return true;
  }

  /** A returning fighter is shown the running fight again. */
  resend(presence: Presence): boolean {
    // A presence can be in a battle that is not in this map; the result is then false and nothing
    // is sent.
    const land = presence.battleId === null ? undefined : this.battles.get(presence.battleId);
    if (!land) return false;
    const index = land.sides.findIndex((side) => side.characterId === presence.characterId);
    const other = land.sides[1 - index].fighter;
    // The start message goes first so that the client knows the battle id and opponent before the
    // update that refers to them. The turn and its deadline are left as they were.
    this.board.send(presence.characterId, { v: V, type: 'battle_started', battle_id: land.id, opponent_id: other.id, opponent_name: other.name });
    this.board.send(presence.characterId, this.battleUpdate(land, index));
    return true;
  }

  /** A fighter who leaves for good loses the fight. */
  abandon(presence: Presence): void {
    const land = presence.battleId === null ? undefined : this.battles.get(presence.battleId);
    if (!land) return;
    // Zero hit points make `finishLand` treat the leaver as beaten and the other side as the
    // winner. The leaver's presence and character must still be registered at this point, since
    // `finishLand` skips a side for which either is gone.
    for (const side of land.sides) if (side.characterId === presence.characterId) side.fighter.hp = 0;
    presence.battleId = null;
    this.finishLand(land);
  }

  battleChallenge(presence: Presence, character: Character, message: Record<string, unknown>): void {
    const refuse = (text: string) => this.board.error(character.id, 'BATTLE_ERROR', text);
    const busy = busyReason(presence, character);
    // Checked before the target type, so it covers creature fights and duel challenges alike.
    if (busy) return refuse(busy);
    const targetId = textField(message, 'target_id');
    if (message.target_type === 'player') return this.challengePlayer(presence, character, targetId);
    if (message.target_type !== 'npc') return refuse('Неизвестная цель');
    // A string is the refusal text to pass on; anything else is a creature in the same zone,
    // within reach and not yet fighting. The `false` asks for a creature that is not naval.
    const creature = this.roster.challengedCreature(presence, targetId, false);
    if (typeof creature === 'string') return refuse(creature);
    this.startLand(presence.zoneId, [this.playerSide(character), this.creatureSide(creature)]);
  }

  /**
   * Builds the side with no choice, no guards and fresh belt timers, so cooldowns do not carry
   * over from an earlier fight. From here on the fighter holds the hit points that count, and
   * `playRound` copies them back to the character.
   */
  private playerSide(character: Character): BattleSide {
    return {
      fighter: characterFighter(character),
      characterId: character.id,
      creatureId: null,
      choice: null,
      guards: [],
      timers: newBeltTimers(),
      belt: {},
    };
  }

  private creatureSide(creature: LiveCreature): BattleSide {
    return {
      fighter: creatureFighter(creature.record),
      characterId: null,
      creatureId: creature.record.id,
      choice: null,
      guards: [],
      timers: newBeltTimers(),
      belt: {},
    };
  }

  /**
   * Callers must have checked that both sides are free and still on the board: the lookups below
   * are cast and would fail on a missing creature or presence.
   */
  private startLand(zoneId: string, sides: [BattleSide, BattleSide]): void {
    const battle: LandBattle = {
      id: randomUUID(),
      zoneId,
      turn: 1,
      sides,
      log: [{ text: `Бой начался: ${sides[0].fighter.name} против ${sides[1].fighter.name}.` }],
      strikes: [],
      smokeUntilTurn: 0,
      deadlineMs: 0,
      deadlineTimer: null,
    };
    this.battles.set(battle.id, battle);
    // Comes before any update is sent, because it replaces the 0 in `deadlineMs` with the real
    // deadline that the first update announces.
    this.startRoundClock(battle);
    // Both sides are marked as fighting before either is told, so neither can be drawn into a
    // second fight. Walks are stopped because the fighters must stay where they are.
    for (const side of sides) {
      if (side.creatureId !== null) (this.board.creatures.get(side.creatureId) as LiveCreature).battleId = battle.id;
      if (side.characterId !== null) {
        const presence = this.board.presences.get(side.characterId) as Presence;
        this.board.stopWalk(presence);
        presence.battleId = battle.id;
      }
    }
    for (const [index, side] of sides.entries()) {
      if (side.characterId === null) continue;
      const other = sides[1 - index].fighter;
      this.board.send(side.characterId, { v: V, type: 'battle_started', battle_id: battle.id, opponent_id: other.id, opponent_name: other.name });
      this.board.send(side.characterId, this.battleUpdate(battle, index));
    }
  }

  /**
   * Builds the state as one fighter sees it, with log and strike history turned to that side's
   * view. `active_side` depends on the receiver's own choice alone: 'self' until it is made, then
   * 'opponent'. In `self` the belt's fields are spread first so that the fighter's hit points
   * override those that come with them.
   */
  private battleUpdate(battle: LandBattle, index: number): ServerMessage {
    const own = battle.sides[index];
    const other = battle.sides[1 - index];
    return {
      v: V,
      type: 'battle_update',
      battle_id: battle.id,
      turn: battle.turn,
      active_side: own.choice === null ? 'self' : 'opponent',
      self: {
        ...beltSelf(this.board.state.characters, battle, own),
        hp: own.fighter.hp,
        max_hp: own.fighter.max_hp,
        fatigue: 0,
        max_fatigue: 100,
        guard_zones: [...own.guards],
      },
      opponent: {
        id: other.fighter.id,
        name: other.fighter.name,
        hp: other.fighter.hp,
        max_hp: other.fighter.max_hp,
        fatigue: 0,
        max_fatigue: 100,
        guard_zones: [...other.guards],
        is_offline: other.characterId !== null && this.board.hub.connectionsOfCharacter(other.characterId).length === 0,
      },
      log: battle.log.slice(-LOG_LIMIT).map((line) => lineFor(own.fighter.id, line)),
      strike_history: strikeHistoryFor(own.fighter.id, battle.strikes),
      turn_deadline_ms: battle.deadlineMs,
    };
  }

  /** The player's round from a `battle_action`, or why it breaks the rules. */
  private readChoice(character: Character, message: Record<string, unknown>, own: BattleSide, turn: number): RoundChoice | string {
    const invalid = 'Недопустимый ход';
    const actions = message.actions;
    // An empty list is accepted and means a round without strikes or guards.
    if (!Array.isArray(actions) || actions.length > MAX_STRIKE_ACTIONS) return invalid;
    // Drinking takes the whole round: only a lone `use_item` gets here. Next to another action it
    // falls through to the loop below, which knows just 'attack' and 'guard' and refuses the
    // round.
    if (actions.length === 1 && isRecord(actions[0]) && actions[0].kind === 'use_item') {
      return drinkFromBelt(character, actions[0], own.timers, turn);
    }
    const choice: RoundChoice = { attacks: [], guards: [] };
    for (const action of actions) {
      if (!isRecord(action) || !isBodyZone(action.zone)) return invalid;
      if (action.kind === 'attack') choice.attacks.push(action.zone);
      else if (action.kind === 'guard') choice.guards.push(action.zone);
      else return invalid;
    }
    const belt = readBeltMove(character, message, own.timers, turn);
    if (typeof belt === 'string') return belt;
    // Stored only after every action and the belt move have passed, so a refused message leaves
    // the side's belt as it was and the player may try again.
    own.belt = belt;
    return choice;
  }

  battleAction(presence: Presence, character: Character, message: Record<string, unknown>): void {
    const refuse = (text: string) => this.board.error(character.id, 'BATTLE_ERROR', text);
    const battle = this.battles.get(textField(message, 'battle_id') ?? '');
    // Knowing a battle's id is not enough; the sender must be in that battle. This also guarantees
    // that `findIndex` below finds a side.
    if (!battle || presence.battleId !== battle.id) return refuse('Бой не найден');
    const index = battle.sides.findIndex((side) => side.characterId === character.id);
    const own = battle.sides[index];
    // A choice is final for its round. Without this check a second message could replace a move
    // while the opponent is still deciding.
    if (own.choice !== null) return refuse('Ход уже сделан, ждём соперника');
    const choice = this.readChoice(character, message, own, battle.turn);
    if (typeof choice === 'string') return refuse(choice);
    own.choice = choice;
    const other = battle.sides[1 - index];
    // A creature decides as soon as the player has moved, so such a round is played at once. In a
    // duel the first to choose only gets an update saying that the opponent is awaited.
    if (other.creatureId !== null) other.choice = creatureChoice(battle.turn, other.creatureId);
    if (other.choice === null) {
      this.board.send(character.id, this.battleUpdate(battle, index));
      return;
    }
    this.playRound(battle);
  }

  /** The round's time starts: at its end (and the grace) the round is played as it stands. */
  private startRoundClock(battle: LandBattle): void {
    // Cancels the timer of the round before, so a battle has at most one running.
    this.board.clock.clearTimeout(battle.deadlineTimer);
    battle.deadlineMs = this.board.clock.now() + this.board.settings.turnMs;
    // The timer fires later than announced. If `turnMs` were 20000 and the clock stood at 100000,
    // fighters would see the deadline 120000 and the round would be forced at 121000.
    battle.deadlineTimer = this.board.clock.setTimeout(() => this.roundTimedOut(battle), this.board.settings.turnMs + TURN_GRACE_MS);
  }

  /** Time ran out: a side without a choice neither strikes nor guards. */
  private roundTimedOut(battle: LandBattle): void {
    battle.deadlineTimer = null;
    // A late timer must not play a fight that is already over. Comparing the object and not just
    // the id also covers a map that has been emptied.
    if (this.battles.get(battle.id) !== battle) return;
    const idle: RoundLine[] = [];
    for (const side of battle.sides) {
      // A move made in time stands; only the missing ones are filled in, so afterwards both
      // choices are set, as `playRound` requires.
      if (side.choice !== null) continue;
      if (side.creatureId !== null) {
        side.choice = creatureChoice(battle.turn, side.creatureId);
        continue;
      }
      side.choice = { attacks: [], guards: [] };
      idle.push(idleLine(side.fighter));
    }
    this.playRound(battle, idle);
  }

  /** Plays the round; `idle` lines follow the round's heading. */
  private playRound(battle: LandBattle, idle: readonly RoundLine[] = []): void {
    // Both choices must be set on entry. The clock is stopped first so that the same round cannot
    // be played a second time by its timer.
    this.board.clock.clearTimeout(battle.deadlineTimer);
    battle.deadlineTimer = null;
    const [a, b] = battle.sides;
    const outcome = resolveRound(battle.turn, a.fighter, b.fighter, a.choice as RoundChoice, b.choice as RoundChoice);
    // The resolved fighters are put in place before `playBelt` is given the battle, so the belt
    // works on the state after the strikes.
    a.fighter = outcome.a;
    b.fighter = outcome.b;
    playBelt(this.board.state.characters, battle, outcome.log);
    a.guards = [...(a.choice as RoundChoice).guards];
    b.guards = [...(b.choice as RoundChoice).guards];
    // Merged after the belt has been handed the log. With a log of heading, hit, miss and one idle
    // line, the order becomes heading, idle, hit, miss.
    battle.log.push(...outcome.log.slice(0, 1), ...idle, ...outcome.log.slice(1));
    battle.strikes.push(...outcome.strikes.map((s) => ({ ...s, turn: battle.turn })));
    // Clearing the choices opens the next round: `battleAction` accepts moves again and updates
    // show 'self' as active. The guards had to be copied out before this.
    a.choice = null;
    b.choice = null;
    for (const side of battle.sides) {
      const character = side.characterId === null ? undefined : this.board.state.characters.get(side.characterId);
      // Keeps the character in step with the fight after each round; the victory message and later
      // fights read this value.
      if (character) character.stats.hp = side.fighter.hp;
    }
    if (a.fighter.hp <= 0 || b.fighter.hp <= 0) {
      this.finishLand(battle);
      return;
    }
    battle.turn += 1;
    this.startRoundClock(battle);
    for (const [index, side] of battle.sides.entries()) {
      if (side.characterId !== null) this.board.send(side.characterId, this.battleUpdate(battle, index));
    }
  }

  /** A side whose hit points ran out loses; when both ran out, the players among them lose. */
  private finishLand(battle: LandBattle): void {
    // Removed first, so no further action or timer can reach a fight that is being settled.
    this.battles.delete(battle.id);
    // the bonus a battle pays is the one that was on when it ended, before it counts
    const doubled = this.board.state.season.current().world_bonus_active;
    this.board.state.season.countBattle();
    this.board.clock.clearTimeout(battle.deadlineTimer);
    battle.deadlineTimer = null;
    // Both players see the final hit points before either gets a result, and before a defeat moves
    // anyone to a city.
    for (const [index, side] of battle.sides.entries()) {
      if (side.characterId !== null) this.board.send(side.characterId, this.battleUpdate(battle, index));
    }
    for (const [index, side] of battle.sides.entries()) {
      const other = battle.sides[1 - index];
      if (side.characterId === null) continue;
      const character = this.board.state.characters.get(side.characterId as string);
      const presence = this.board.presences.get(side.characterId as string);
      if (!character || !presence) continue;
      presence.battleId = null;
      // Winning needs both conditions. If a player and a creature fall in the same round, the
      // player is defeated and the creature, not being beaten by a survivor, stays on the board.
      const won = side.fighter.hp > 0 && other.fighter.hp <= 0;
      // A side still standing against an opponent still standing is released without reward or
      // loss.
      if (!won && side.fighter.hp > 0) continue;
      if (won) {
        const creature = other.creatureId === null ? undefined : this.board.creatures.get(other.creatureId);
        // Piastres come from a beaten creature's level; a duel pays the winner 0, and what the
        // loser forfeits is not handed over.
        const piastres = creature
          ? battleReward(victoryPiastres(creature.record.level), {
              vipPercent: vipPiastresPercent(this.board.state, character.account_id),
              doubled,
            })
          : 0;
        // Only the first item of the creature's inventory drops, one piece of it; an empty or
        // absent inventory gives nothing.
        const loot = creature?.record.inventory?.length ? [{ item_id: creature.record.inventory[0], quantity: 1 }] : [];
        // A beaten bandit leaves his bag to a captain who owns none.
        if (creature && !creature.record.is_animal && !ownsBag(character)) loot.push({ item_id: SMALL_BAG_ID, quantity: 1 });
        character.currencies.piastres += piastres;
        for (const entry of loot) addToBag(character, entry.item_id, entry.quantity);
        if (creature) this.board.state.quests.recordKill(character.id, creature.record);
        this.board.state.season.addScore(character.id, other.characterId !== null ? SEASON_POINTS.pvpWin : SEASON_POINTS.pveKill);
        const ended: Record<string, unknown> = {
          v: V,
          type: 'battle_ended',
          result: 'victory',
          self: character.stats.hp,
          piastres_gained: piastres,
          loot_granted: loot,
        };
        if (other.creatureId !== null) ended.defeated_npc_id = other.creatureId;
        this.board.send(character.id, ended);
      } else {
        sendDefeat(this.board, presence, character, 'battle_ended', battle.zoneId);
      }
      this.board.sendCharacterChanged(character);
    }
    // Creatures last: the winner's reward is read from the beaten creature's record.
    for (const [index, side] of battle.sides.entries()) {
      const creature = side.creatureId === null ? undefined : this.board.creatures.get(side.creatureId);
      if (!creature) continue;
      creature.battleId = null;
      // Only a creature beaten by a surviving opponent is taken off the board to return later.
      // Otherwise it is just free to be challenged again.
      if (side.fighter.hp <= 0 && battle.sides[1 - index].fighter.hp > 0) this.roster.removeBeatenCreature(creature);
    }
  }

  private challengePlayer(presence: Presence, character: Character, targetId: string | null): void {
    const refuse = (text: string) => this.board.error(character.id, 'BATTLE_ERROR', text);
    const zone = this.board.zones.get(presence.zoneId) as Zone;
    const target = targetId === null ? undefined : this.board.presences.get(targetId);
    const targetCharacter = targetId === null ? undefined : this.board.state.characters.get(targetId);
    // One answer covers an unknown, offline, distant or city-bound target and the challenger
    // himself, so the reply does not tell which it was.
    if (!target || !targetCharacter || target.characterId === character.id || !target.online || target.hubId !== null || target.zoneId !== presence.zoneId) {
      return refuse('Игрок не найден');
    }
    if (zone.fixture.is_pvp !== true) return refuse('В этой зоне поединки запрещены');
    if (!sameCell(presence.cell, target.cell)) return refuse('Соперник должен стоять на вашей клетке');
    if (target.battleId !== null) return refuse('Игрок уже в бою');
    for (const invite of this.invites.values()) {
      // Blocks a repeat in the same direction only; the challenged player may still send a
      // challenge back.
      if (invite.fromId === character.id && invite.toId === target.characterId) return refuse('Вызов уже отправлен');
    }
    const invite: Invite = {
      id: randomUUID(),
      fromId: character.id,
      toId: target.characterId,
      expiresAtMs: this.board.clock.now() + this.board.settings.inviteMs,
      timer: null,
    };
    // Expiry just drops the entry; neither player is sent a message about it.
    invite.timer = this.board.clock.setTimeout(() => this.invites.delete(invite.id), this.board.settings.inviteMs);
    this.invites.set(invite.id, invite);
    this.board.send(target.characterId, {
      v: V,
      type: 'battle_invite',
      invite_id: invite.id,
      from_character_id: character.id,
      from_name: character.name,
      expires_at_ms: invite.expiresAtMs,
    });
  }

  /** The invitation addressed to this character, taken out of the list. */
  private takeInvite(presence: Presence, message: Record<string, unknown>): Invite | null {
    const invite = this.invites.get(textField(message, 'invite_id') ?? '');
    // An invite addressed to someone else is refused before the deletion below, so it stays open
    // for its real addressee.
    if (!invite || invite.toId !== presence.characterId) return null;
    this.invites.delete(invite.id);
    this.board.clock.clearTimeout(invite.timer);
    // The clock is compared as well as the timer, since a timer may run late. An invite is already
    // void at the exact moment of `expiresAtMs`.
    return invite.expiresAtMs > this.board.clock.now() ? invite : null;
  }

  battleAccept(presence: Presence, message: Record<string, unknown>): void {
    // This uses the invite up even if the checks below fail, so the challenger then has to send a
    // new one.
    const invite = this.takeInvite(presence, message);
    const challenger = invite ? this.board.presences.get(invite.fromId) : undefined;
    const a = challenger ? this.board.state.characters.get(challenger.characterId) : undefined;
    const b = this.board.state.characters.get(presence.characterId) as Character;
    const ready =
      challenger &&
      a &&
      challenger.online &&
      challenger.hubId === null &&
      presence.hubId === null &&
      challenger.zoneId === presence.zoneId &&
      sameCell(challenger.cell, presence.cell) &&
      challenger.battleId === null &&
      presence.battleId === null &&
      a.stats.hp > 0 &&
      b.stats.hp > 0;
    if (!ready) return this.board.error(presence.characterId, 'BATTLE_ERROR', 'Вызов больше не действует');
    // The challenger is passed first, as the attacker, and takes side 0 in the battle as well.
    this.board.state.clans.noteAttack(a.id, b.id);
    this.startLand(presence.zoneId, [this.playerSide(a), this.playerSide(b)]);
  }

  battleDecline(presence: Presence, character: Character, message: Record<string, unknown>): void {
    // A declined invite is removed and its timer cancelled, so the challenger can challenge the
    // same player again at once.
    const invite = this.takeInvite(presence, message);
    if (!invite) return this.board.error(character.id, 'BATTLE_ERROR', 'Вызов больше не действует');
    this.board.send(invite.fromId, { v: V, type: 'battle_invite_declined', invite_id: invite.id });
    this.chat.systemLine(`${character.name} отклоняет вызов на поединок.`, invite.fromId);
  }
}
