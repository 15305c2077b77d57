import { HexColor } from '../helpers/HexColor';

/** Shades of the platform's standard palette that shared views use beside the program's colours. */
export const MaterialColors = {
  white: new HexColor('#FFFFFF'),
  black: new HexColor('#000000'),
  grey: new HexColor('#9E9E9E'),
  grey200: new HexColor('#EEEEEE'),
  grey300: new HexColor('#E0E0E0'),
  green: new HexColor('#4CAF50'),
  redAccent: new HexColor('#FF5252'),
  redAccent700: new HexColor('#D50000'),
} as const;
