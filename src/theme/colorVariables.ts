import { CatalogueColors } from '../constants/CatalogueColors';
import { ColorConstants } from '../constants/ColorConstants';
import { MaterialColors } from '../constants/MaterialColors';
import type { HexColor } from '../helpers/HexColor';

const COLORS = { ...ColorConstants, ...MaterialColors, ...CatalogueColors } as const;

export type ColorName = keyof typeof COLORS;

/** The custom property of a colour: "primaryColorDark" → "--zerav-primary-color-dark". */
export function colorVariable(name: ColorName): `--zerav-${string}` {
  const kebab = name.replace(/([a-z])([A-Z0-9])/g, '$1-$2').toLowerCase();
  return `--zerav-${kebab}`;
}

/** "r, g, b", for the translucent uses (`rgba(var(--zerav-…-rgb), 0.08)`) and Ionic's `-rgb`. */
function rgbOf(colour: HexColor): string {
  return [16, 8, 0].map((shift) => (colour.value >>> shift) & 0xff).join(', ');
}

/** Every colour of the tables as a custom property, and its channels under the same name + "-rgb". */
export function colorVariables(): Record<string, string> {
  return Object.fromEntries(
    (Object.entries(COLORS) as [ColorName, HexColor][]).flatMap(([name, colour]) => [
      [colorVariable(name), colour.css],
      [`${colorVariable(name)}-rgb`, rgbOf(colour)],
    ]),
  );
}

/**
 * The colour properties as a style sheet for the document's root, so that style sheets name the
 * colours (`var(--zerav-primary-color-dark)`) instead of repeating their values. The build writes
 * it into the start-up styles: nothing is computed or set while the app starts.
 */
export function colorVariablesStyleSheet(): string {
  const declarations = Object.entries(colorVariables()).map(
    ([property, value]) => `  ${property}: ${value};`,
  );
  return `:root {\n${declarations.join('\n')}\n}\n`;
}
