/*
 * Pins down the shape of the messages the client sends and the list of types it can receive. The
 * builders are called with plain values and their results compared field by field, with most care
 * for optional fields, which must be absent rather than null or undefined. Further cases check
 * that a built message is independent of the caller's queue and that the inbound list has no
 * repeats.
 */
import { describe, expect, it } from 'vitest';
import { PROTOCOL_VERSION, type Envelope } from './envelope';
import {
  buildBattleAccept,
  buildBattleAction,
  buildBattleChallenge,
  buildBattleDecline,
  buildChatSend,
  buildCityEnter,
  buildCityTravel,
  buildLevelPurchase,
  buildMoveIntent,
  buildNavalAction,
  buildNavalChallenge,
  buildZoneTransition,
  SERVER_MESSAGE_TYPES,
  type ClientMessage,
  type StrikeAction,
} from './messages';

describe('outbound builders', () => {
  it.each<[string, ClientMessage, Record<string, unknown>]>([
    ['move_intent', buildMoveIntent(3, -2), { target_q: 3, target_r: -2 }],
    ['battle_challenge', buildBattleChallenge('npc', 'npc_sand_crab_1'), { target_type: 'npc', target_id: 'npc_sand_crab_1' }],
    ['naval_challenge', buildNavalChallenge('naval_brig_1'), { encounter_id: 'naval_brig_1' }],
    ['city_enter', buildCityEnter('hub_starter_settlement'), { hub_id: 'hub_starter_settlement' }],
    ['city_travel', buildCityTravel(), { zone_id: 'zone_open_sea' }],
    ['zone_transition', buildZoneTransition('exit_1'), { portal_id: 'exit_1' }],
    ['chat_send', buildChatSend('global', '  ahoy  '), { channel: 'global', text: 'ahoy' }],
    ['battle_accept', buildBattleAccept('inv_1'), { invite_id: 'inv_1' }],
    ['battle_decline', buildBattleDecline('inv_1'), { invite_id: 'inv_1' }],
    ['battle_action', buildBattleAction('b1', []), { battle_id: 'b1', actions: [] }],
    ['naval_action', buildNavalAction('b1', { kind: 'repair' }), { battle_id: 'b1', action: { kind: 'repair' } }],
    ['level_purchase', buildLevelPurchase('bld_1'), { building_id: 'bld_1' }],
  ])('%s carries the version, its type and exactly its fields', (type, message, fields) => {
    // toStrictEqual also counts keys whose value is undefined, so a builder that sets an empty
    // optional field fails here, where toEqual would let it pass.
    expect(message).toStrictEqual({ v: PROTOCOL_VERSION, type, ...fields });
    // The assignment is a compile-time check that a client message still fits the general envelope
    // type.
    const envelope: Envelope = message;
    expect(envelope.v).toBe(1);
  });

  it.each([
    ['nothing', {}],
    ['undefined', { shootGunAmmoId: undefined, throwGrenadeId: undefined }],
    ['null', { shootGunAmmoId: null, throwGrenadeId: null }],
    ['empty texts', { shootGunAmmoId: '', throwGrenadeId: '' }],
  ])('leaves out battle extras given as %s', (_name, extras) => {
    const message = buildBattleAction('b1', [{ kind: 'use_item', inventory_item_id: 42 }], extras);
    // Looks at the keys themselves, since JSON.stringify drops undefined members and would hide a
    // key that was set without a value.
    expect(Object.keys(message)).toEqual(['v', 'type', 'battle_id', 'actions']);
    expect(JSON.stringify(message)).not.toContain('null');
  });

  it('sends a turn with its shot and grenade', () => {
    const message = buildBattleAction(
      'b1',
      [{ kind: 'attack', zone: 'head' }, { kind: 'guard', zone: 'legs' }],
      { shootGunAmmoId: 'ammo_silver', throwGrenadeId: 'grenade_smoke_small' },
    );
    expect(message).toMatchObject({ shoot_gun_ammo_id: 'ammo_silver', throw_grenade_id: 'grenade_smoke_small' });
    expect(message.actions).toHaveLength(2);
  });

  it('names the addressee only on a whisper that has one', () => {
    expect(buildChatSend('whisper', 'hi', 'c-1')).toMatchObject({ target_character_id: 'c-1' });
    // Covers a null addressee, a missing one, and a real id on a channel that is not a whisper;
    // the id is ignored in the last case.
    for (const message of [buildChatSend('whisper', 'hi', null), buildChatSend('whisper', 'hi'), buildChatSend('zone', 'hi', 'c-1')]) {
      expect('target_character_id' in message).toBe(false);
      expect(JSON.stringify(message)).not.toContain('null');
    }
  });

  it('copies the actions, so a later change of the queue does not alter a built message', () => {
    const queue: StrikeAction[] = [{ kind: 'attack', zone: 'torso' }];
    const message = buildBattleAction('b1', queue);
    // Changes the queued object itself, not just the array. A builder that copied only the list
    // would still share this object, and the message would then say "head" instead of "torso".
    queue[0].zone = 'head';
    expect(message.actions[0]).toEqual({ kind: 'attack', zone: 'torso' });
  });
});

describe('inbound catalogue', () => {
  it('lists the 22 server message types once each', () => {
    expect(SERVER_MESSAGE_TYPES).toHaveLength(22);
    // A Set drops repeats, so one type listed twice in place of another would keep the length at
    // 22 but give a size of 21.
    expect(new Set(SERVER_MESSAGE_TYPES).size).toBe(22);
  });
});
