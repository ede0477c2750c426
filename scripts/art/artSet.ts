/*
 * Joins the drawing jobs of the separate picture families into one list, so that rendering and
 * checks can work from the same set.
 */
import { ITEM_CATALOG } from '../../src/content/itemCatalog';
import type { ArtJob } from './artJob';
import { battleJobs } from './battle';
import { buildingJobs } from './buildings';
import { enemyJobs } from './enemies';
import { iconJobs } from './icons';
import { itemJobs } from './items';
import { portraitJobs } from './portraits';
import { rankBadgeJobs } from './ranks';
import { shipJobs } from './ships';
import { trainingIconJobs } from './training';
import { zoneJobs } from './zones';

/** Every picture the generator draws, in a stable order; item pictures follow the catalogue. */
export function allArtJobs(): ArtJob[] {
  // Items get their sprite names from the catalogue, so a new row needs a drawing: itemJobs throws
  // on a sprite it cannot draw.
  return [
    ...portraitJobs(),
    ...enemyJobs(),
    ...shipJobs(),
    ...zoneJobs(),
    ...battleJobs(),
    ...buildingJobs(),
    ...itemJobs(ITEM_CATALOG.items.map((row) => row.sprite)),
    ...iconJobs(),
    ...rankBadgeJobs(),
    ...trainingIconJobs(),
  ];
}
