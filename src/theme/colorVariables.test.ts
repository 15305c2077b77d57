/*
 * Checks how a colour's name becomes a property, which values the map holds, and that the style
 * sheet's text carries the same map.
 */
import { describe, expect, it } from 'vitest';

import { colorVariable, colorVariables, colorVariablesStyleSheet } from './colorVariables';

describe('colour variables', () => {
  it.each([
    ['primaryColorDark', '--zerav-primary-color-dark'],
    ['bottomNavColor', '--zerav-bottom-nav-color'],
    ['grey200', '--zerav-grey-200'],
    ['redAccent700', '--zerav-red-accent-700'],
    ['kasliPayColor', '--zerav-kasli-pay-color'],
  ] as const)('%s is %s', (name, property) => {
    expect(colorVariable(name)).toBe(property);
  });

  it('gives each colour its value and its channels, translucent ones with their alpha', () => {
    const variables = colorVariables();
    // The channels are the hex pairs in decimal: 00, 1e and 48 give 0, 30 and 72.
    expect(variables).toMatchObject({
      '--zerav-primary-color-dark': '#001e48',
      '--zerav-primary-color-dark-rgb': '0, 30, 72',
      '--zerav-red-color': '#ff0000',
      '--zerav-primary-tint': '#b3b6c855',
    });
  });

  it('declares every property on the root, each once', () => {
    const sheet = colorVariablesStyleSheet();
    const declared = [...sheet.matchAll(/^ {2}(--zerav-[\w-]+): ([^;]+);$/gm)].map(
      ([, property = '', value = '']) => [property, value],
    );
    expect(sheet.startsWith(':root {\n')).toBe(true);
    expect(Object.fromEntries(declared)).toEqual(colorVariables());
    // `Object.fromEntries` keeps the last of repeated names, so the comparison above would miss a
    // property declared twice with one value; the count catches it.
    expect(declared).toHaveLength(Object.keys(colorVariables()).length);
  });
});
