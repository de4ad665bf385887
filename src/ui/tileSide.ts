/** Space the two tiles of a row leave around them: their margins and the grid's inset. */
const TILE_ROW_SPACE = 24;

/** The side of a grid tile: two tiles a row across the shorter side of the drawing area. */
export function tileSide(width: number, height: number): number {
  return (Math.min(width, height) - TILE_ROW_SPACE) / 2;
}
