/*
 * Calls the plugin's bundle hook directly on small hand-made bundles, so no Vite build runs. The
 * hook edits the bundle in place: a test builds one, hands it to `generate` and reads the same
 * object back. The source map tests rest on the hint adding exactly one line at the top of the
 * code.
 */
import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, eagerCompileEntry, hasEagerCompileHint } from './eager_compile';

type Chunk = { type: 'chunk'; isEntry: boolean; fileName: string; code: string; map?: { mappings: string } };
type Bundle = Record<string, Chunk | { type: 'asset'; source: string }>;

function generate(bundle: Bundle): void {
  // The hook is written in object form, with an order and a handler, hence the cast. An empty
  // `this` and empty options are enough, since the handler reads nothing but the bundle.
  const hook = eagerCompileEntry().generateBundle as { handler: (this: unknown, options: unknown, bundle: Bundle) => void };
  hook.handler.call({}, {}, bundle);
}

const inlineMap = (mappings: string): string =>
  '//# sourceMappingURL=data:application/json;base64,' + Buffer.from(JSON.stringify({ version: 3, mappings })).toString('base64');

function inlineMappings(code: string): string {
  // Anchored at the end of the code, where the hook writes the map back. Code without a trailing
  // inline map makes the `!` fail with a TypeError.
  const data = /base64,(\S+)$/.exec(code)![1];
  return (JSON.parse(Buffer.from(data, 'base64').toString('utf8')) as { mappings: string }).mappings;
}

describe('eagerCompileEntry', () => {
  it('opens the entry chunks with the hint, once, and leaves lazy chunks and assets alone', () => {
    const bundle: Bundle = {
      'index.js': { type: 'chunk', isEntry: true, fileName: 'index.js', code: 'const __vite__mapDeps=0;\nmain();' },
      'home.js': { type: 'chunk', isEntry: false, fileName: 'home.js', code: 'export const a = 1;' },
      'index.css': { type: 'asset', source: 'body{}' },
    };
    generate(bundle);
    // The second pass must skip the entry because it already opens with the hint; otherwise the
    // code would carry two hints and the mappings two extra semicolons.
    generate(bundle);
    expect(bundle['index.js']).toMatchObject({ code: EAGER_COMPILE_HINT + 'const __vite__mapDeps=0;\nmain();' });
    expect(bundle['home.js']).toMatchObject({ code: 'export const a = 1;' });
    expect(bundle['index.css']).toMatchObject({ source: 'body{}' });
  });

  it('moves the entry source map down by the hint line: the map file, the map of the chunk and an inline map', () => {
    const bundle: Bundle = {
      'index.js': { type: 'chunk', isEntry: true, fileName: 'index.js', code: 'a();\nb();\n//# sourceMappingURL=index.js.map', map: { mappings: 'AAAA;AACA' } },
      'index.js.map': { type: 'asset', source: JSON.stringify({ version: 3, sources: ['main.ts'], mappings: 'AAAA;AACA' }) },
      'lazy.js': { type: 'chunk', isEntry: false, fileName: 'lazy.js', code: 'c();', map: { mappings: 'AAAA' } },
      'lazy.js.map': { type: 'asset', source: JSON.stringify({ version: 3, mappings: 'AAAA' }) },
      'inline.js': { type: 'chunk', isEntry: true, fileName: 'inline.js', code: 'a();\n' + inlineMap('AAAA') },
    };
    generate(bundle);
    generate(bundle);
    const entry = bundle['index.js'] as Chunk;
    // One more line of code, one more (empty) line of mappings in front: line n of the code maps as before the hint.
    expect(entry.code.split('\n')).toHaveLength(4);
    expect(entry.map!.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse((bundle['index.js.map'] as { source: string }).source)).toEqual({ version: 3, sources: ['main.ts'], mappings: ';AAAA;AACA' });
    expect((bundle['lazy.js'] as Chunk).map!.mappings).toBe('AAAA');
    expect(JSON.parse((bundle['lazy.js.map'] as { source: string }).source).mappings).toBe('AAAA');
    const inline = bundle['inline.js'] as Chunk;
    expect(hasEagerCompileHint(inline.code)).toBe(true);
    expect(inlineMappings(inline.code)).toBe(';AAAA');
  });

  it.each([
    ['opening the file', EAGER_COMPILE_HINT + 'x()', true],
    ['after other code', 'x();\n' + EAGER_COMPILE_HINT, false],
    ['missing', 'x()', false],
  ])('counts the hint only when %s', (_case, code, expected) => {
    expect(hasEagerCompileHint(code)).toBe(expected);
  });
});
