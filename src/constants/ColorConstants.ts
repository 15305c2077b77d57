/*
 * Names the program's colours by where they are used.
 */
import { HexColor } from '../helpers/HexColor';

/**
 * Shared by several entries below, so changing this value recolours the loading, heading and
 * progress colours together; give an entry its own `HexColor` to part it.
 */
const primaryColorDark = new HexColor('#001e48');
const stripColor = new HexColor('#e6e7ed');

/** The program's colours. Use `.css` in styles. */
export const ColorConstants = {
  primaryColor: new HexColor('#b3b6c8'),
  primaryColorDark,
  loadingColor: primaryColorDark,
  headingColor: primaryColorDark,
  progressColor: primaryColorDark,
  backgroundColor: new HexColor('#ffffff'),
  bottomNavColor: stripColor,
  horizontalBookColor: stripColor,
  otpBackColor: stripColor,
  topBookColor: stripColor,
  homePageAllTextColor: new HexColor('#333b6d'),
  coinColor: new HexColor('#a67d01'),
  redColor: new HexColor('#FF0000'),
  kasliPayColor: new HexColor('#009CDF'),
} as const;
