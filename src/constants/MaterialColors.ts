import { HexColor } from '../helpers/HexColor';

/** Shades of the platform's standard palette that shared views use beside the program's colours. */
export const MaterialColors = {
  white: new HexColor('#FFFFFF'),
  grey: new HexColor('#9E9E9E'),
  grey200: new HexColor('#EEEEEE'),
  grey300: new HexColor('#E0E0E0'),
  redAccent: new HexColor('#FF5252'),
} as const;
