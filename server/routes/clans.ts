/*
 * Exposes the clan book in the state over HTTP: each route resolves the caller's own character,
 * passes the body's fields on and sends back what the book returns. The clan rules themselves are
 * left to the book, whose errors travel up through the handlers. War changes also yield a notice,
 * pushed to its recipients' sockets before the HTTP reply. Founding a clan and paying into its
 * treasury report the character to the world engine as changed. An optional pair of test routes
 * sets ranks and island owners directly.
 */
import type { IncomingMessage } from 'node:http';
import { nameKey, type Character } from '../characterRules';
import type { WarNotice } from '../clanBook';
import { HttpError, optionalText, readJsonRecord, sendJson, sendNoContent } from '../http/json';
import type { Router } from '../http/router';
import type { StandinState } from '../state';
import type { WorldEngine } from '../world/worldEngine';
import { ownedCharacter } from './owned';
import type { RouteSetup } from './setup';

/**
 * Upper bound for the rank test control only; the clan's own level does not use it.
 */
const MAX_LEVEL = 100;

/** The clan family of the REST interface, with the socket's `clan_war_update` to both clans. */
export function registerClanRoutes({ router, state, hub, world, requireAccount, testControls = false }: RouteSetup): void {
  const clans = state.clans;
  // Throws unless the request is signed and the character belongs to that account. Handlers call
  // it before reading the body, so a refused caller's body is not parsed.
  const own = (req: IncomingMessage, characterId: string): Character =>
    ownedCharacter(state, requireAccount(req), characterId);
  // Each recipient gets the same envelope; who they are was decided by the clan book when it made
  // the notice.
  const announce = (notice: WarNotice) => {
    for (const id of notice.recipients) hub.sendToCharacter(id, notice.envelope);
  };
  const base = '/api/v1/characters/:characterId/clan';

  router.get(base, ({ req, res, params }) => {
    sendJson(res, 200, clans.clanView(own(req, params.characterId).id));
  });

  router.post(base, async ({ req, res, params }) => {
    const character = own(req, params.characterId);
    const body = await readJsonRecord(req);
    // The fields go on just as they came from the JSON, so one that was left out arrives as
    // undefined. If create throws, the change report below is skipped.
    const clan = clans.create(character, body.name, body.tag, body.description);
    world.characterChanged(character);
    sendJson(res, 200, clan);
  });

  router.get(`${base}/members`, ({ req, res, params }) => {
    sendJson(res, 200, clans.members(own(req, params.characterId).id));
  });

  router.post(`${base}/invite`, async ({ req, res, params }) => {
    const character = own(req, params.characterId);
    // A missing name and one made only of spaces both end as the empty string and get the same
    // 400.
    const name = optionalText(await readJsonRecord(req), 'character_name')?.trim() ?? '';
    if (name === '') throw new HttpError(400, 'BAD_REQUEST', 'Введите имя персонажа');
    // Scans every character, comparing by nameKey on both sides. The typed name is put in NFC
    // first, so a letter sent as base plus combining accent matches its single-character form. No
    // match leaves the target undefined, and invite is called with that too.
    const target = [...state.characters.values()].find((candidate) => nameKey(candidate.name) === nameKey(name.normalize('NFC')));
    clans.invite(character.id, target);
    sendJson(res, 200, { ok: true });
  });

  router.post(`${base}/leave`, ({ req, res, params }) => {
    clans.leave(own(req, params.characterId).id);
    sendNoContent(res);
  });

  router.post(`${base}/treasury/deposit`, async ({ req, res, params }) => {
    const character = own(req, params.characterId);
    const body = await readJsonRecord(req);
    // Runs before the change report, so a deposit that throws is not announced as a change of the
    // character.
    const clan = clans.deposit(character, body.piastres, body.gold);
    world.characterChanged(character);
    sendJson(res, 200, clan);
  });

  router.post(`${base}/tax`, async ({ req, res, params }) => {
    const character = own(req, params.characterId);
    sendJson(res, 200, clans.setTax(character.id, (await readJsonRecord(req)).daily_tax));
  });

  router.post(`${base}/level/upgrade`, ({ req, res, params }) => {
    sendJson(res, 200, clans.upgradeLevel(own(req, params.characterId).id));
  });

  router.post(`${base}/level/sell`, ({ req, res, params }) => {
    sendJson(res, 200, clans.sellLevel(own(req, params.characterId).id));
  });

  router.post(`${base}/member-role`, async ({ req, res, params }) => {
    const character = own(req, params.characterId);
    const body = await readJsonRecord(req);
    // The caller's id comes from the owned character and the target's from the body, so the acting
    // member cannot be named by the body.
    sendJson(res, 200, clans.updateRole(character.id, body.target_character_id, body.role, body.is_veteran));
  });

  router.post(`${base}/kick`, async ({ req, res, params }) => {
    const character = own(req, params.characterId);
    sendJson(res, 200, clans.kick(character.id, (await readJsonRecord(req)).target_character_id));
  });

  router.post(`${base}/medal`, async ({ req, res, params }) => {
    const character = own(req, params.characterId);
    const body = await readJsonRecord(req);
    sendJson(res, 200, clans.awardMedal(character.id, body.target_character_id, body.medal_id));
  });

  router.post(`${base}/alliance`, async ({ req, res, params }) => {
    const character = own(req, params.characterId);
    sendJson(res, 200, clans.setAlliance(character.id, (await readJsonRecord(req)).allied_clan_tag));
  });

  router.get(`${base}/war`, ({ req, res, params }) => {
    sendJson(res, 200, clans.war(own(req, params.characterId).id));
  });

  router.post(`${base}/war/declare`, async ({ req, res, params }) => {
    const character = own(req, params.characterId);
    // Arguments are evaluated in order, so the clock is read after the body has arrived: the war
    // gets the time of the call, not of the request's start.
    const { war, notice } = clans.declareWar(character.id, (await readJsonRecord(req)).target_tag, state.nowMs);
    announce(notice);
    sendJson(res, 200, war);
  });

  router.post(`${base}/war/accept`, async ({ req, res, params }) => {
    const character = own(req, params.characterId);
    const { war, notice } = clans.acceptWar(character.id, (await readJsonRecord(req)).war_id, state.nowMs);
    announce(notice);
    sendJson(res, 200, war);
  });

  router.post(`${base}/war/decline`, async ({ req, res, params }) => {
    const character = own(req, params.characterId);
    // Declining returns the notice alone, with no war beside it, hence the empty reply where the
    // other war actions send the war back.
    announce(clans.declineWar(character.id, (await readJsonRecord(req)).war_id));
    sendNoContent(res);
  });

  router.post(`${base}/war/truce`, async ({ req, res, params }) => {
    const character = own(req, params.characterId);
    const { war, notice } = clans.proposeTruce(character.id, (await readJsonRecord(req)).war_id);
    announce(notice);
    sendJson(res, 200, war);
  });

  router.get(`${base}/casus-belli`, ({ req, res, params }) => {
    sendJson(res, 200, clans.casusBelli(own(req, params.characterId).id));
  });

  router.get(`${base}/islands`, ({ req, res, params }) => {
    // Called only for its check, which throws for a stranger's character. The list takes no
    // character, so the id in the path does not affect it.
    own(req, params.characterId);
    sendJson(res, 200, clans.islandList());
  });

  router.post(`${base}/islands/claim-tax`, async ({ req, res, params }) => {
    const character = own(req, params.characterId);
    sendJson(res, 200, clans.claimIslandTax(character.id, (await readJsonRecord(req)).zone_id));
  });

  // Off unless the setup asks for it: testControls defaults to false, and then these paths are not
  // registered at all.
  if (testControls) registerClanTestControls(router, state, world);
}

/**
 * Separates a body without an id (400) from an id that matches no character (404). The lookup
 * covers the whole state, not one account.
 */
function characterOf(state: StandinState, body: Record<string, unknown>): Character {
  const characterId = optionalText(body, 'character_id');
  if (characterId === undefined) throw new HttpError(400, 'BAD_REQUEST', 'character_id is required');
  const character = state.characters.get(characterId);
  if (!character) throw new HttpError(404, 'NOT_FOUND', 'No such character');
  return character;
}

function registerClanTestControls(router: Router, state: StandinState, world: WorldEngine): void {
  // Sets a character's rank (founding a clan asks for one); the socket hears of it.
  router.post('/__test/level', async ({ req, res }) => {
    const body = await readJsonRecord(req);
    const character = characterOf(state, body);
    const level = body.level;
    // The type test comes first because the value is unknown JSON. 1 and 100 pass; 0, 101, 2.5 and
    // the string "5" are refused.
    if (typeof level !== 'number' || !Number.isInteger(level) || level < 1 || level > MAX_LEVEL) {
      throw new HttpError(400, 'BAD_REQUEST', `level must be a whole number from 1 to ${MAX_LEVEL}`);
    }
    character.level = level;
    world.characterChanged(character);
    sendJson(res, 200, { level });
  });

  // Hands an island to the clan of `clan_tag` (null: to nobody), as a won siege would.
  router.post('/__test/clan-island', async ({ req, res }) => {
    const body = await readJsonRecord(req);
    const zoneId = optionalText(body, 'zone_id');
    if (zoneId === undefined) throw new HttpError(400, 'BAD_REQUEST', 'zone_id is required');
    const tax = body.tax_accumulated;
    // Only an absent tax skips the check. An explicit null is not undefined and not a number, so
    // it is refused, while 0 is accepted.
    if (tax !== undefined && (typeof tax !== 'number' || !Number.isInteger(tax) || tax < 0)) {
      throw new HttpError(400, 'BAD_REQUEST', 'tax_accumulated must be a whole number of at least 0');
    }
    // Absent fields are passed as null, and a null clan tag leaves the island with nobody. Because
    // ?? replaces only null and undefined, a tax of 0 goes through as 0 and stays distinct from no
    // tax given.
    const island = state.clans.captureIsland(
      zoneId,
      optionalText(body, 'clan_tag') ?? null,
      optionalText(body, 'hero_name') ?? null,
      (tax as number | undefined) ?? null,
      state.nowMs,
    );
    sendJson(res, 200, island);
  });
}
