/*
 * Compares the theme's constants with the stylesheet's text, read once from disk, and checks that
 * the theme object is shared. Each constant becomes its own test case, so a mismatch names the
 * role. The comparison starts from the constants, so a property found only in the stylesheet goes
 * unnoticed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SorvanaColors, SorvanaTextStyles, SorvanaTheme } from './sorvana_theme';

// Stylesheets read the custom properties, code reads the constants: the two must agree.
const css = readFileSync(join(import.meta.dirname, 'sorvana_theme.css'), 'utf8');

function customProperty(name: string): string | undefined {
  // A missing property gives undefined, which then fails the comparison.
  return new RegExp(`--sorvana-${name}:\\s*([^;]+);`).exec(css)?.[1]?.trim();
}

function kebab(name: string): string {
  // For example `raisedSurface` becomes `raised-surface`.
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

describe('SorvanaTheme', () => {
  it.each(Object.entries(SorvanaColors))('stylesheet colour %s matches the constant', (role, value) => {
    expect(customProperty(kebab(role))).toBe(value);
  });

  it.each(Object.entries(SorvanaTextStyles))('stylesheet text style %s matches the constant', (name, style) => {
    // `titleMedium` sets neither line height nor spacing, so it expects `700 15px / normal` and a
    // tracking of `normal`.
    const lineHeight = 'lineHeight' in style ? String(style.lineHeight) : 'normal';
    expect(customProperty(`font-${kebab(name)}`)).toBe(`${style.weight} ${style.size}px / ${lineHeight} var(--sorvana-font-family)`);
    const tracking = 'letterSpacing' in style ? `${style.letterSpacing}px` : 'normal';
    expect(customProperty(`font-${kebab(name)}-tracking`)).toBe(tracking);
  });

  it('is built once and keeps material components everywhere', () => {
    expect(SorvanaTheme.dark).toBe(SorvanaTheme.dark);
    expect(SorvanaTheme.dark.ionic.mode).toBe('md');
  });
});
