import { describe, expect, it } from 'vitest';

import { applyColorVariables, colorVariable, colorVariables } from './colorVariables';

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
    expect(variables).toMatchObject({
      '--zerav-primary-color-dark': '#001e48',
      '--zerav-primary-color-dark-rgb': '0, 30, 72',
      '--zerav-red-color': '#ff0000',
      '--zerav-primary-tint': '#b3b6c855',
    });
  });

  it('sets every property on the root', () => {
    const set = new Map<string, string>();
    applyColorVariables({
      style: { setProperty: (property, value) => void set.set(property, value ?? '') },
    });
    expect(Object.fromEntries(set)).toEqual(colorVariables());
  });
});
