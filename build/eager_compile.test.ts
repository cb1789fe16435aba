/*
 * Runs the plugin's bundle hook by hand on small plain objects, with no real build, and checks
 * where the compile hint ends up. The hook changes the bundle in place, so the tests look at the
 * same object they passed in.
 */
import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, eagerCompileEntry, hasEagerCompileHint } from './eager_compile';

type Bundle = Record<string, { type: 'chunk'; isEntry: boolean; code: string } | { type: 'asset'; source: string }>;

function generate(bundle: Bundle): void {
  // The hook is declared as an object with an order, so the function to call sits under `handler`.
  const hook = eagerCompileEntry().generateBundle as { handler: (this: unknown, options: unknown, bundle: Bundle) => void };
  hook.handler.call({}, {}, bundle);
}

describe('eagerCompileEntry', () => {
  it('opens the entry chunks with the hint, once, and leaves lazy chunks and assets alone', () => {
    const bundle: Bundle = {
      'index.js': { type: 'chunk', isEntry: true, code: 'const __vite__mapDeps=0;\nmain();' },
      'home.js': { type: 'chunk', isEntry: false, code: 'export const a = 1;' },
      'index.css': { type: 'asset', source: 'body{}' },
    };
    generate(bundle);
    // The second pass meets code that already opens with the hint; without the plugin's check it
    // would be put in twice.
    generate(bundle);
    expect(bundle['index.js']).toMatchObject({ code: EAGER_COMPILE_HINT + 'const __vite__mapDeps=0;\nmain();' });
    expect(bundle['home.js']).toMatchObject({ code: 'export const a = 1;' });
    expect(bundle['index.css']).toMatchObject({ source: 'body{}' });
  });

  it.each([
    ['opening the file', EAGER_COMPILE_HINT + 'x()', true],
    ['after other code', 'x();\n' + EAGER_COMPILE_HINT, false],
    ['missing', 'x()', false],
  ])('counts the hint only when %s', (_case, code, expected) => {
    expect(hasEagerCompileHint(code)).toBe(expected);
  });
});
