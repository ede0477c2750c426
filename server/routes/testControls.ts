/*
 * Lets tests steer the running server over HTTP, from token lifetimes and forced answers to
 * sockets, fights, ships and quests. Handlers that take a body check its fields, then write to the
 * shared state, the socket hub or the world engine. Some controls only leave a value in the
 * state's settings for later requests to meet, while others act at once. Accounts and characters
 * are named in the request rather than taken from an access token. One registration call mounts
 * both groups, since the general controls register the world controls along the way.
 */
import { computeShipHullArmor } from '../../src/city/shipyardRules';
import { activeShipOf, frameOf } from '../fleets';
import { HttpError, isRecord, optionalText, readJsonRecord, sendJson } from '../http/json';
import type { Router } from '../http/router';
import type { Connection, FrameEncoding, SocketHub } from '../socketHub';
import type { EnterMode, ForcedEnter, HealthMode, RefreshMode, StandinState } from '../state';
import type { WorldEngine, WorldSettings } from '../world/worldEngine';
import { ownedCharacter, worldSession } from './owned';

/**
 * These lists repeat the members of their union types by hand. A misspelled mode fails to compile,
 * but a member newly added to a type is refused by oneOf until it is listed here too.
 */
const HEALTH_MODES: readonly HealthMode[] = ['ok', 'degraded', 'failing'];
const REFRESH_MODES: readonly RefreshMode[] = ['ok', 'fail503'];
const ENCODINGS: readonly FrameEncoding[] = ['json', 'msgpack'];
const ENTER_MODES: readonly EnterMode[] = ['world', 'tavern', 'city', 'city_recovery'];
/**
 * Thirty days, or 2592000 seconds; the refusal message names this number.
 */
const MAX_TOKEN_SECONDS = 30 * 24 * 3600;
/**
 * Each dot must be followed by digits and nothing else may surround them: 2 and 1.10.3 pass, while
 * 1., v1.2 and 1.2-beta do not.
 */
const VERSION_PATTERN = /^\d+(\.\d+)*$/;

/**
 * Narrows an untyped body value to one of the listed strings. A missing field, a non-string and an
 * unlisted string all end in a 400 that names the key and the choices. The match is exact, so
 * letter case and surrounding spaces count.
 */
function oneOf<T extends string>(allowed: readonly T[], value: unknown, key: string): T {
  if (typeof value === 'string' && (allowed as readonly string[]).includes(value)) return value as T;
  throw new HttpError(400, 'BAD_REQUEST', `${key} must be one of ${allowed.join(', ')}`);
}

/** The sockets a control addresses: by `session_token` or by `character_id`. */
function targetConnections(hub: SocketHub, body: Record<string, unknown>): Connection[] {
  // The session token wins when both fields are given, and character_id is then not looked at. An
  // empty list is not an error here: the routes that need an open socket turn it into a 404
  // themselves.
  const sessionToken = optionalText(body, 'session_token');
  if (sessionToken !== undefined) return hub.connectionsOfSession(sessionToken);
  const characterId = optionalText(body, 'character_id');
  if (characterId !== undefined) return hub.connectionsOfCharacter(characterId);
  throw new HttpError(400, 'BAD_REQUEST', 'session_token or character_id is required');
}

/** Controls for browser and integration tests; mounted only when test controls are on. */
export function registerTestControlRoutes(router: Router, state: StandinState, hub: SocketHub, world: WorldEngine): void {
  router.post('/__test/reset', ({ res }) => {
    // Sockets go first, so that no open connection outlives the state it was opened under.
    hub.dropAll();
    state.reset();
    world.reset();
    sendJson(res, 200, { ok: true });
  });

  router.post('/__test/token-lifetime', async ({ req, res }) => {
    const { seconds } = await readJsonRecord(req);
    // Fractions pass, so a lifetime of 0.5 seconds is allowed, unlike the counts and durations of
    // the other controls, which must be whole.
    if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0 || seconds > MAX_TOKEN_SECONDS) {
      throw new HttpError(400, 'BAD_REQUEST', `seconds must be a number from 0 to ${MAX_TOKEN_SECONDS}`);
    }
    state.settings.accessTokenSeconds = seconds;
    sendJson(res, 200, { seconds });
  });

  router.post('/__test/revoke-access', async ({ req, res }) => {
    const body = await readJsonRecord(req);
    const accessToken = optionalText(body, 'access_token');
    const accountId = optionalText(body, 'account');
    if (accessToken === undefined && accountId === undefined) {
      throw new HttpError(400, 'BAD_REQUEST', 'access_token or account is required');
    }
    // Both fields may come in one request: the single token is revoked first, then those of the
    // account, and the answer is the sum of the two results.
    let revoked = 0;
    if (accessToken !== undefined) revoked += state.revokeAccessToken(accessToken);
    if (accountId !== undefined) revoked += state.revokeAccessTokensOf(accountId);
    sendJson(res, 200, { revoked });
  });

  router.post('/__test/revoke-refresh', async ({ req, res }) => {
    const refreshToken = optionalText(await readJsonRecord(req), 'refresh_token');
    if (refreshToken === undefined) throw new HttpError(400, 'BAD_REQUEST', 'refresh_token is required');
    sendJson(res, 200, { revoked: state.revokeRefreshToken(refreshToken) });
  });

  router.post('/__test/refresh-mode', async ({ req, res }) => {
    const mode = oneOf(REFRESH_MODES, (await readJsonRecord(req)).mode, 'mode');
    state.settings.refreshMode = mode;
    sendJson(res, 200, { mode });
  });

  // The next `count` reads of a character answer 503 (0 ends it).
  router.post('/__test/character-read-failures', async ({ req, res }) => {
    const { count } = await readJsonRecord(req);
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100) {
      throw new HttpError(400, 'BAD_REQUEST', 'count must be a whole number from 0 to 100');
    }
    // Replaces what is left of an earlier call instead of adding to it: 3 followed by 2 leaves 2.
    state.settings.characterReadFailures = count;
    sendJson(res, 200, { count });
  });

  // Each call sets both values: leaving out min_client_version clears it.
  router.post('/__test/health', async ({ req, res }) => {
    const body = await readJsonRecord(req);
    const mode = oneOf(HEALTH_MODES, body.mode, 'mode');
    const minClientVersion = optionalText(body, 'min_client_version') ?? null;
    if (minClientVersion !== null && !VERSION_PATTERN.test(minClientVersion)) {
      throw new HttpError(400, 'BAD_REQUEST', 'min_client_version must be a dotted version');
    }
    // Stored only after both values have passed their checks, so a malformed version leaves the
    // earlier health mode in place as well.
    state.settings.healthMode = mode;
    state.settings.minClientVersion = minClientVersion;
    sendJson(res, 200, { mode, min_client_version: minClientVersion });
  });

  // Signs an account in and opens a world session for one of its characters: the given
  // `character_id`, else a new character made with the starting kit.
  router.post('/__test/session', async ({ req, res }) => {
    const body = await readJsonRecord(req);
    const accountId = optionalText(body, 'account');
    const characterId = optionalText(body, 'character_id');
    // Only a left-out account field creates an account; a named one that does not exist is a 404.
    // A given character_id is looked up for the account settled here, so it should come together
    // with the account that owns the character.
    let account;
    if (accountId !== undefined) {
      account = state.accounts.get(accountId);
      if (!account) throw new HttpError(404, 'NOT_FOUND', 'No such account');
    } else {
      account = state.createAccount();
    }
    const character =
      characterId !== undefined ? ownedCharacter(state, account, characterId) : state.createCharacter(account.id);
    // Tokens are issued once the account and the character are both settled, so a request refused
    // above signs nobody in.
    const { access_token, refresh_token, expires_in } = state.issueTokens(account);
    sendJson(res, 200, {
      account_id: account.id,
      character_id: character.id,
      character_name: character.name,
      ...worldSession(state, character),
      access_token,
      refresh_token,
      expires_in,
    });
  });

  // Forces the mode of the next enter-world answer; `hp` also sets the character's hit points.
  router.post('/__test/next-enter-mode', async ({ req, res }) => {
    const body = await readJsonRecord(req);
    // Collects the forced answer without touching the character: hp travels with the mode and
    // waits for the next enter. Zero and fractions are accepted, and no upper limit is applied at
    // this point.
    const forced: ForcedEnter = { mode: oneOf(ENTER_MODES, body.mode, 'mode') };
    if (body.hp !== undefined) {
      if (typeof body.hp !== 'number' || !Number.isFinite(body.hp) || body.hp < 0) {
        throw new HttpError(400, 'BAD_REQUEST', 'hp must be a number of at least 0');
      }
      forced.hp = body.hp;
    }
    // There is a single slot, so a second call before the next enter replaces the first one,
    // including its hp. A request without hp therefore drops an hp set earlier.
    state.settings.nextEnter = forced;
    sendJson(res, 200, forced);
  });

  // A zone_delta without its own `seq` is stamped with the next number of the global sequence.
  router.post('/__test/push', async ({ req, res }) => {
    const body = await readJsonRecord(req);
    const connections = targetConnections(hub, body);
    const envelope = body.envelope;
    if (!isRecord(envelope)) throw new HttpError(400, 'BAD_REQUEST', 'envelope must be a JSON object');
    // Stays undefined when the field is left out, which leaves the encoding to the hub. An
    // explicit null counts as given and is refused.
    const encoding = body.encoding === undefined ? undefined : oneOf(ENCODINGS, body.encoding, 'encoding');
    if (connections.length === 0) throw new HttpError(404, 'NOT_FOUND', 'No open socket for that target');
    // A copy, so that stamping a number below does not write into the parsed request body.
    const frame = { ...envelope };
    // Tests for the presence of the key, not its value, so a seq of 0 or null is sent as given and
    // a test can provoke gaps or repeats. The target was checked before this line, so a push
    // without an open socket uses up no number.
    if (frame.type === 'zone_delta' && !Object.hasOwn(frame, 'seq')) frame.seq = hub.nextSeq();
    const delivered = hub.send(connections, frame, encoding);
    if (frame.type === 'zone_delta') {
      // Several sockets can belong to one character, and the set makes the world record the delta
      // once for each: sockets of characters A, A and B give two records. All of them carry the
      // same seq.
      for (const characterId of new Set(connections.map((c) => c.characterId))) world.recordPushedDelta(characterId, frame);
    }
    sendJson(res, 200, { delivered, ...(frame.type === 'zone_delta' ? { seq: frame.seq } : {}) });
  });

  router.post('/__test/drop', async ({ req, res }) => {
    const connections = targetConnections(hub, await readJsonRecord(req));
    if (connections.length === 0) throw new HttpError(404, 'NOT_FOUND', 'No open socket for that target');
    sendJson(res, 200, { dropped: hub.drop(connections) });
  });

  // The server forgets the character's world sessions and cuts its socket: the client's
  // reconnect is refused and it has to enter the world again.
  router.post('/__test/end-session', async ({ req, res }) => {
    const characterId = optionalText(await readJsonRecord(req), 'character_id');
    if (characterId === undefined) throw new HttpError(400, 'BAD_REQUEST', 'character_id is required');
    // Sessions end before the sockets are cut, so a client that reconnects at once already finds
    // its session gone. Unlike the drop control, this one does not treat a character without open
    // sockets as an error.
    const ended = state.endSessionsOf(characterId);
    const dropped = hub.drop(hub.connectionsOfCharacter(characterId));
    sendJson(res, 200, { ended, dropped });
  });

  registerWorldControls(router, state, hub, world);

  router.get('/__test/counters', ({ res }) => {
    // Placed after the spread, so the hub's number would win over a counter of the same name.
    sendJson(res, 200, { ...state.counters, seq: hub.currentSeq });
  });
}

/**
 * Ten minutes, or 600000 milliseconds, the upper limit for each duration field of the world
 * control.
 */
const MAX_DURATION_MS = 10 * 60 * 1000;
/**
 * A floor for turn_ms alone; the other durations may go down to 0.
 */
const MIN_TURN_MS = 1000;

/**
 * Reads an optional duration. Undefined means the field was left out and the setting should stay,
 * while 0 is a real value, so callers must compare with undefined instead of testing for truth.
 * Null, fractions, negative numbers and values above the limit are refused with a 400.
 */
function durationField(body: Record<string, unknown>, key: string): number | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > MAX_DURATION_MS) {
    throw new HttpError(400, 'BAD_REQUEST', `${key} must be a whole number of milliseconds up to ${MAX_DURATION_MS}`);
  }
  return value;
}

/**
 * Finds a character by id alone, with no account involved, which sets it apart from
 * ownedCharacter. Callers write hit points and currencies straight onto the returned object, so it
 * has to be the live record and not a copy.
 */
function characterOf(state: StandinState, body: Record<string, unknown>) {
  const characterId = optionalText(body, 'character_id');
  if (characterId === undefined) throw new HttpError(400, 'BAD_REQUEST', 'character_id is required');
  const character = state.characters.get(characterId);
  if (!character) throw new HttpError(404, 'NOT_FOUND', 'No such character');
  return character;
}

/** The world's own controls: timings and wandering, placing a character, ending a fight, kicking. */
function registerWorldControls(router: Router, state: StandinState, hub: SocketHub, world: WorldEngine): void {
  // Every field is optional; the answer is the whole setting. A reset restores the defaults.
  router.post('/__test/world', async ({ req, res }) => {
    const body = await readJsonRecord(req);
    // Changes are gathered first and handed over in one call, so a single bad field stops the
    // whole request. For example, step_ms 0 with turn_ms 500 is refused for the turn, and the step
    // time stays as it was.
    const changes: Partial<WorldSettings> = {};
    if (body.wander !== undefined) {
      if (typeof body.wander !== 'boolean') throw new HttpError(400, 'BAD_REQUEST', 'wander must be true or false');
      changes.wander = body.wander;
    }
    // Pairs each request field with its setting. A new duration needs a row here and a line in the
    // answer below.
    const fields: [string, keyof WorldSettings][] = [
      ['step_ms', 'stepMs'],
      ['npc_step_ms', 'npcStepMs'],
      ['wander_every_ms', 'wanderEveryMs'],
      ['respawn_ms', 'respawnMs'],
      ['invite_ms', 'inviteMs'],
      ['turn_ms', 'turnMs'],
    ];
    for (const [key, setting] of fields) {
      const value = durationField(body, key);
      // Goes through Object.assign because the key type also covers the boolean wander, so the
      // compiler would reject a direct assignment of a number under that key.
      if (value !== undefined) Object.assign(changes, { [setting]: value });
    }
    if (changes.turnMs !== undefined && changes.turnMs < MIN_TURN_MS) {
      throw new HttpError(400, 'BAD_REQUEST', `turn_ms must be at least ${MIN_TURN_MS}`);
    }
    const settings = world.updateSettings(changes);
    sendJson(res, 200, {
      wander: settings.wander,
      step_ms: settings.stepMs,
      npc_step_ms: settings.npcStepMs,
      wander_every_ms: settings.wanderEveryMs,
      respawn_ms: settings.respawnMs,
      invite_ms: settings.inviteMs,
      turn_ms: settings.turnMs,
    });
  });

  // One wandering step now, whether wandering runs or not.
  router.post('/__test/wander', ({ res }) => {
    sendJson(res, 200, { moved: world.wanderOnce() });
  });

  router.get('/__test/where', ({ res, url }) => {
    const where = world.whereIs(url.searchParams.get('character_id') ?? '');
    if (!where) throw new HttpError(404, 'NOT_FOUND', 'The character is in no zone');
    sendJson(res, 200, where);
  });

  // Puts a character on a walkable cell, of its own zone or of `zone_id`, and sends it the board.
  router.post('/__test/place', async ({ req, res }) => {
    const body = await readJsonRecord(req);
    const character = characterOf(state, body);
    // The named zone comes first, then the zone the world has the character in now, and last the
    // one saved on the character, which covers a character that is not in the world at the moment.
    const zoneId = optionalText(body, 'zone_id') ?? world.whereIs(character.id)?.zone_id ?? character.zone_id;
    // Negative coordinates pass this check; whether the cell can be used is decided by the world
    // when it places the character.
    if (!Number.isInteger(body.q) || !Number.isInteger(body.r)) throw new HttpError(400, 'BAD_REQUEST', 'q and r must be whole numbers');
    const placed = world.place(character, zoneId, { q: body.q as number, r: body.r as number });
    if (!placed) throw new HttpError(409, 'NOT_PLACEABLE', 'Not a walkable cell of a known zone, or the character is fighting');
    sendJson(res, 200, world.whereIs(character.id));
  });

  // Sets the purse and hit points of a character; the socket hears of it as after any change.
  router.post('/__test/character', async ({ req, res }) => {
    const body = await readJsonRecord(req);
    const character = characterOf(state, body);
    for (const key of ['piastres', 'gold', 'hp'] as const) {
      const value = body[key];
      if (value === undefined) continue;
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
        throw new HttpError(400, 'BAD_REQUEST', `${key} must be a whole number of at least 0`);
      }
      // Hit points are capped, so 500 for a character with a maximum of 120 stores 120, and the
      // answer shows the stored number. The two currencies have no cap here.
      if (key === 'hp') character.stats.hp = Math.min(character.stats.max_hp, value);
      else character.currencies[key] = value;
    }
    // Called once after the loop, so a request that sets several fields leads to one notice about
    // the finished character.
    world.characterChanged(character);
    sendJson(res, 200, { hp: character.stats.hp, piastres: character.currencies.piastres, gold: character.currencies.gold });
  });

  // A battered hull on the active ship, for a short sea battle: `structure_hp` from 1 to its maximum.
  router.post('/__test/ship', async ({ req, res }) => {
    const body = await readJsonRecord(req);
    const ship = activeShipOf(characterOf(state, body));
    if (!ship) throw new HttpError(404, 'NOT_FOUND', 'The character has no active ship');
    if (typeof body.structure_hp !== 'number' || !Number.isInteger(body.structure_hp) || body.structure_hp < 1) {
      throw new HttpError(400, 'BAD_REQUEST', 'structure_hp must be a whole number of at least 1');
    }
    const frame = frameOf(ship);
    // The maximum is computed from the ship and its frame. Without a known frame the present
    // structure serves as the limit, so the hull can be lowered but not raised: at 80 points, a
    // request for 200 leaves 80.
    const max = frame ? computeShipHullArmor(ship, frame).maxStructure : ship.structure_hp;
    ship.structure_hp = Math.min(max, body.structure_hp);
    sendJson(res, 200, { ship_id: ship.id, structure_hp: ship.structure_hp });
  });

  router.post('/__test/battle-end', async ({ req, res }) => {
    const body = await readJsonRecord(req);
    const character = characterOf(state, body);
    // The constant array keeps the two literal types, so the result fits what the engine accepts.
    // A wrong word is refused before the fight is touched.
    const result = oneOf(['victory', 'defeat'] as const, body.result, 'result');
    if (!world.endBattleNow(character.id, result)) throw new HttpError(404, 'NOT_FOUND', 'The character is not fighting');
    sendJson(res, 200, { ended: true, result });
  });

  // A weaker (or healed) creature for a fight of a chosen length: `hp` from 1 to its maximum.
  router.post('/__test/creature', async ({ req, res }) => {
    const body = await readJsonRecord(req);
    const creatureId = optionalText(body, 'creature_id');
    if (creatureId === undefined) throw new HttpError(400, 'BAD_REQUEST', 'creature_id is required');
    if (typeof body.hp !== 'number' || !Number.isInteger(body.hp) || body.hp < 1) {
      throw new HttpError(400, 'BAD_REQUEST', 'hp must be a whole number of at least 1');
    }
    // Only the lower bound was checked above, because the maximum belongs to the creature's
    // record. The answer reports the hp of the returned record, so a test should read it there
    // instead of assuming the number it sent.
    const record = world.setCreatureHp(creatureId, body.hp);
    if (!record) throw new HttpError(404, 'NOT_FOUND', 'No such creature on a board, or it is fighting');
    sendJson(res, 200, { creature_id: record.id, hp: record.hp, max_hp: record.max_hp });
  });

  // Sends `kicked` with the reason and closes the sockets, as the server does when it ends a connection.
  router.post('/__test/kick', async ({ req, res }) => {
    const body = await readJsonRecord(req);
    const reason = optionalText(body, 'reason') ?? 'duplicate_connection';
    const connections = targetConnections(hub, body);
    if (connections.length === 0) throw new HttpError(404, 'NOT_FOUND', 'No open socket for that target');
    for (const connection of connections) {
      // The message carries the whole reason, while the close gets at most its first 100
      // characters, because a WebSocket close frame has room for only 123 bytes of reason. A
      // reason of 150 plain letters arrives complete in the message and shortened in the close.
      hub.closeWith(connection, { v: 1, type: 'kicked', reason }, 4000, reason.slice(0, 100));
    }
    sendJson(res, 200, { kicked: connections.length });
  });

  // Moves a running quest's objective on without fighting: `objective` (its index, else the first
  // open one) by `amount` (default 1). Answers the quest as the journal shows it.
  router.post('/__test/quest-progress', async ({ req, res }) => {
    const body = await readJsonRecord(req);
    const character = characterOf(state, body);
    const questId = optionalText(body, 'quest_id');
    if (questId === undefined) throw new HttpError(400, 'BAD_REQUEST', 'quest_id is required');
    // Left undefined when not given, which asks the quest log to pick the objective. Only
    // wholeness is checked here, and the index is passed on as it came.
    const objective = body.objective;
    if (objective !== undefined && !Number.isInteger(objective)) {
      throw new HttpError(400, 'BAD_REQUEST', 'objective must be a whole number');
    }
    // Null counts as left out and becomes 1, whereas a null objective is refused above. Zero is
    // not replaced by the default, so it fails the range check.
    const amount = body.amount ?? 1;
    if (!Number.isInteger(amount) || (amount as number) < 1 || (amount as number) > 1000) {
      throw new HttpError(400, 'BAD_REQUEST', 'amount must be a whole number from 1 to 1000');
    }
    sendJson(res, 200, state.quests.advance(character.id, questId, objective as number | undefined, amount as number));
  });

  // One character's journal shows a quest under other texts: `title` and `description`.
  router.post('/__test/quest-text', async ({ req, res }) => {
    const body = await readJsonRecord(req);
    const character = characterOf(state, body);
    const questId = optionalText(body, 'quest_id');
    const title = optionalText(body, 'title');
    const description = optionalText(body, 'description');
    // All three texts are needed together; there is no way to change the title and keep the
    // description by leaving one out.
    if (questId === undefined || title === undefined || description === undefined) {
      throw new HttpError(400, 'BAD_REQUEST', 'quest_id, title and description are required');
    }
    state.quests.retitle(character.id, questId, title, description);
    sendJson(res, 200, { quests: state.quests.list(character.id) });
  });

  router.post('/__test/system-chat', async ({ req, res }) => {
    const body = await readJsonRecord(req);
    const text = optionalText(body, 'text');
    // Trimming serves only to refuse a blank line; the text itself goes out with its spaces as
    // given.
    if (text === undefined || text.trim() === '') throw new HttpError(400, 'BAD_REQUEST', 'text is required');
    // Optional, unlike in the controls that change a character: without it the line is handed over
    // with no particular addressee.
    const characterId = optionalText(body, 'character_id');
    sendJson(res, 200, { delivered: world.systemLine(text, characterId) });
  });
}
