// Zone ids that screens of the first page need without the world map's tables.

/** The starter beach: where a new character lands, and the zone assumed while none is known. */
export const STARTER_BEACH_ZONE_ID = 'zone_starter_beach';
