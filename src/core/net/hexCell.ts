// The cell record of the wire and the stores; the board's arithmetic lives in the world's hex module.

/** An axial cell; the third cube coordinate is s = −q − r. */
export interface HexCell {
  q: number;
  r: number;
}
