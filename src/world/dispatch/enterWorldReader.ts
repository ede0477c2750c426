// The lenient reader of the enter-world answer, for character selection and for the world
// scene's own re-entry: its hub as `city_entered` carries one, its tavern as the tavern's own
// answer, and its snapshot only when it is one of the character that asked.

import type { Hub } from '../../content/hubs';
import { readTavernState } from '../../core/api/answerReaders';
import type { EnterWorldResult } from '../../core/api/records';
import { extractSnapshot } from '../../core/api/snapshotReader';
import { isRecord } from '../../core/net/lenient';
import { readHub } from './hubReader';

/** The answer with each part left out when unusable; null when it is no record at all. */
export function readEnterWorldResult(answer: unknown, characterId: string): EnterWorldResult<Hub> | null {
  if (!isRecord(answer)) return null;
  const result = { ...answer } as unknown as EnterWorldResult<Hub>;
  const hub = readHub(answer.city_hub);
  if (hub === null) delete result.city_hub;
  else result.city_hub = hub;
  const tavern = readTavernState(answer.tavern);
  if (tavern === null) delete result.tavern;
  else result.tavern = tavern;
  const snapshot = extractSnapshot({ character_snapshot: answer.character_snapshot });
  if (snapshot !== null && snapshot.id === characterId) result.character_snapshot = snapshot;
  else delete result.character_snapshot;
  return result;
}
