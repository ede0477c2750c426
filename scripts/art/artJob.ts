/** One picture of the set: the URL path the client asks for, its pixel size and its drawing. */
export interface ArtJob {
  /** Path as the client references it, for example "/assets/portraits/portrait_knife_male.webp". */
  url: string;
  width: number;
  height: number;
  /** The SVG document, already sized to width × height. */
  draw: () => string;
}

export type ArtFormat = 'webp' | 'png';

export function formatOf(url: string): ArtFormat {
  if (url.endsWith('.webp')) return 'webp';
  if (url.endsWith('.png')) return 'png';
  throw new Error(`No raster format for ${url}`);
}
