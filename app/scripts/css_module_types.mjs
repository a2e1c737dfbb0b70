// Declares the classes of every CSS module for the type check, so that a class its module lacks
// fails it. The declarations are made anew before every check, into a folder that tsconfig's
// rootDirs lays over src/, so none can lag behind or outlive its stylesheet.
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import typedCssModules from 'typed-css-modules';

const app = fileURLToPath(new URL('..', import.meta.url));
const outDir = 'node_modules/.cache/css-module-types';

rmSync(new URL(`../${outDir}`, import.meta.url), { recursive: true, force: true });
const creator = new typedCssModules.default({ rootDir: app, searchDir: 'src', outDir });
const modules = readdirSync(new URL('../src', import.meta.url), { recursive: true, encoding: 'utf8' }).filter((file) =>
  file.endsWith('.module.css'),
);
// The app imports each module's classes as its default export, as Vite gives them.
const asDefaultExport = (declaration) => declaration.replace('export = styles;', 'export default styles;');
for (const file of modules) await (await creator.create(join(app, 'src', file))).writeFile(asDefaultExport);
