/*
 * Drives the three feed handlers with literal messages against a fake dispatch context, a fresh
 * one for each case so that call counts start at zero. Chat and auction cases look at what reached
 * the mocked `addMessage` and `upsertLot`. War cases that change something seed the held war and
 * read the outcome from `state.war`, because the handler merges with what is already held. Each
 * handler also gets a message lacking a field it needs, which must add no call.
 */
import { describe, expect, it } from 'vitest';
import type { ClanWar } from '../../core/api/records';
import { createFakeDispatchContext } from '../../../test-support/fakeDispatchContext';
import { onAuctionUpdate, onChatMessage, onClanWarUpdate } from './feedMappers';

describe('chat_message', () => {
  it('adds the mapped line and drops one without text', () => {
    const { ctx } = createFakeDispatchContext();
    onChatMessage({ v: 1, type: 'chat_message', message_id: 'm1', channel: 'zone', character_id: 'c', character_name: 'Анна', text: 'Привет', timestamp_ms: 5 }, ctx);
    expect(ctx.chat.addMessage).toHaveBeenCalledWith({ id: 'm1', channel: 'zone', characterId: 'c', characterName: 'Анна', text: 'Привет', timestampMs: 5 });
    // The first message already made one call, so a count still at 1 means this one was dropped.
    onChatMessage({ v: 1, type: 'chat_message', message_id: 'm2' }, ctx);
    expect(ctx.chat.addMessage).toHaveBeenCalledTimes(1);
  });
});

describe('auction_update', () => {
  const lot = (endsAt: unknown) => ({
    id: 'lot1',
    seller_id: 's',
    item_id: 'sword',
    quantity: 1,
    start_price_piastres: 10,
    current_bid_piastres: 15,
    current_bidder_id: 'b',
    commission_paid: 1,
    status: 'active',
    ends_at_ms: endsAt,
  });

  it('maps the lot with its end as an ISO time in UTC', () => {
    const { ctx } = createFakeDispatchContext();
    // `Date.UTC` counts months from 0, so `0, 2` is 2 January, as the expected text shows.
    onAuctionUpdate({ v: 1, type: 'auction_update', lot: lot(Date.UTC(2030, 0, 2, 3, 4, 5)) }, ctx);
    expect(ctx.auction.upsertLot).toHaveBeenCalledWith({
      id: 'lot1',
      seller_id: 's',
      item_id: 'sword',
      quantity: 1,
      start_price_piastres: 10,
      current_bid_piastres: 15,
      current_bidder_id: 'b',
      commission_paid: 1,
      status: 'active',
      listed_at: '',
      ends_at: '2030-01-02T03:04:05.000Z',
    });
  });

  // The first three are no finite number; 9e15 is one, but lies past the 8.64e15 ms a Date can
  // hold, so `toISOString` would throw without the reader's NaN check.
  it.each([[undefined], ['soon'], [Number.NaN], [9e15]])('an end time of %s is applied without one', (endsAt) => {
    const { ctx } = createFakeDispatchContext();
    onAuctionUpdate({ v: 1, type: 'auction_update', lot: lot(endsAt) }, ctx);
    const record = ctx.auction.upsertLot.mock.calls[0][0];
    expect(record.id).toBe('lot1');
    // Looks for the key itself, as an `ends_at` holding undefined would still overwrite a held end
    // time in a spread merge.
    expect(Object.hasOwn(record, 'ends_at')).toBe(false);
  });

  it('drops an update without a lot id', () => {
    const { ctx } = createFakeDispatchContext();
    onAuctionUpdate({ v: 1, type: 'auction_update', lot: { status: 'active' } }, ctx);
    expect(ctx.auction.upsertLot).not.toHaveBeenCalled();
  });
});

describe('clan_war_update', () => {
  const warMessage = { v: 1, type: 'clan_war_update', war_id: 'w1', status: 'active', challenger_clan_id: 'c1', challenger_tag: 'AA', challenger_name: 'Альфа', defender_clan_id: 'c2', defender_tag: 'BB', defender_name: 'Бета', challenger_score: 3, defender_score: 1, ends_at_ms: 99, winner_clan_id: '' };

  it('merges into the war held, keeping a truce proposal the message lacks', () => {
    const held = { war_id: 'w1', status: 'pending', challenger_score: 0, truce_proposed_by_clan_id: 'c2' } as ClanWar;
    const { ctx, state } = createFakeDispatchContext({ war: held });
    onClanWarUpdate(warMessage, ctx);
    expect(state.war).toMatchObject({ war_id: 'w1', status: 'active', challenger_score: 3, truce_proposed_by_clan_id: 'c2' });
  });

  it('replaces a different war with the twelve fields', () => {
    const held = { war_id: 'w0', status: 'active', truce_proposed_by_clan_id: 'c2' } as ClanWar;
    const { ctx, state } = createFakeDispatchContext({ war: held });
    onClanWarUpdate(warMessage, ctx);
    // Taking off the two envelope members leaves twelve; `toEqual` refuses extra members, so it
    // also proves that the truce proposal of `w0` did not carry over.
    const { v: _v, type: _type, ...fields } = warMessage;
    expect(state.war).toEqual(fields);
  });

  it('drops an update without a war id', () => {
    const { ctx } = createFakeDispatchContext();
    onClanWarUpdate({ v: 1, type: 'clan_war_update', status: 'active' }, ctx);
    expect(ctx.clan.setWar).not.toHaveBeenCalled();
  });
});
