import { HexColor } from '../helpers/HexColor';
import { ColorConstants } from './ColorConstants';

/** `colour` at the given opacity (0 to 255). */
function tint(colour: HexColor, alpha: number): HexColor {
  return new HexColor((((alpha << 24) | (colour.value & 0xffffff)) >>> 0).toString(16));
}

/** Colours of the book tiles and cards that the program's colour table does not name. */
export const CatalogueColors = {
  /** The text of the recommended-books cards. */
  horizontalBookText: new HexColor('#321105'),
  /** Authors under a tile's title. */
  darkGrey: new HexColor('#616161'),
  star: new HexColor('#FFC107'),
  emptyStar: new HexColor('#D6D6D6'),
  /** The background of the "buy coins" button. */
  primaryTint: tint(ColorConstants.primaryColor, 0x55),
} as const;
