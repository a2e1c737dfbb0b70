import type { Plugin, Rollup } from 'vite';

type OutputChunk = Rollup.OutputChunk;

// V8 compiles a function the first time it runs, on the page's one thread, unless the file
// asks for all its functions at once: then it compiles them while the file streams in, on a
// thread of its own. Worth it only for the code a start runs nearly all of.
const eagerCompileHint = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks for eager compilation the chunks of the modules in `startModules` (the entry page and the
 * pages a start shows) and every chunk they import statically. A module no chunk starts with fails
 * the build, so a renamed page cannot lose its hint unnoticed.
 */
export function compileHints(startModules: readonly string[]): Plugin {
  return {
    name: 'sorvana-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the build's own last touches to the code (minifying, the preload list), which would move or drop the
      // hint: it must be the file's first line.
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map<string, OutputChunk>();
        for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file);
        const starts = [...chunks.values()].filter((chunk) => startModules.includes(chunk.facadeModuleId ?? ''));
        const missing = startModules.filter((module) => !starts.some((chunk) => chunk.facadeModuleId === module));
        if (missing.length > 0) this.error(`No chunk starts with ${missing.join(', ')}.`);
        const marked = new Set<OutputChunk>();
        const mark = (chunk: OutputChunk | undefined) => {
          if (chunk === undefined || marked.has(chunk)) return;
          marked.add(chunk);
          for (const imported of chunk.imports) mark(chunks.get(imported));
        };
        starts.forEach(mark);
        for (const chunk of marked) chunk.code = eagerCompileHint + chunk.code;
      },
    },
  };
}
