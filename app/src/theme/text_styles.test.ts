// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// Modules compose the text styles from the global sheet, which the type check cannot see: a misspelt name
// would leave its text silently in the body font.
const src = new URL('../', import.meta.url);
const read = (file: string) => readFileSync(new URL(file, src), 'utf8');
const captured = (css: string, pattern: RegExp) => Array.from(css.matchAll(pattern), ([, names = '']) => names.split(/\s+/)).flat();

const styleNames = new Set(captured(read('theme/text_styles.css'), /^\s*\.([\w-]+)\s*\{/gm));

const composed = readdirSync(src, { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.module.css'))
  .flatMap((file) => captured(read(file), /composes:\s*([\w\s-]+?)\s+from\s+global\s*;/g).map((name) => ({ file, name })));

describe('the text styles', () => {
  it('give every name a module composes from the global sheet', () => {
    expect(composed.filter(({ name }) => !styleNames.has(name))).toEqual([]);
  });

  it('are each composed by some module', () => {
    const used = new Set(composed.map(({ name }) => name));
    expect([...styleNames].filter((name) => !used.has(name))).toEqual([]);
  });
});
