import type { Plugin } from 'vite';

/**
 * V8's explicit compile hint: a script that starts with this comment has all its
 * functions compiled eagerly. Chromium compiles a streamed script on a background
 * thread while it downloads, so the entry's functions are ready before it runs,
 * instead of each being compiled on the main thread at its first call while the
 * splash, the scaffold and the home tab are drawn. Other engines read a comment.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Whether a script asks for eager compilation (the hint must open the file). */
export function hasEagerCompileHint(code: string): boolean {
  return code.startsWith(EAGER_COMPILE_HINT);
}

/**
 * Puts the hint in front of the entry chunks once the bundle is otherwise final
 * (code that the build adds to a chunk's top while rendering it would push it down).
 * The file names keep their hashes: the hint is in every build alike.
 */
export function eagerCompileEntry(): Plugin {
  return {
    name: 'eager-compile-entry',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry && !hasEagerCompileHint(chunk.code)) chunk.code = EAGER_COMPILE_HINT + chunk.code;
        }
      },
    },
  };
}
