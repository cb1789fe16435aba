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

/** A source map's mappings with one empty line in front: the map of the same code below one more line. */
function linePrepended(mappings: string): string {
  return ';' + mappings;
}

const INLINE_MAP = /(\/\/# sourceMappingURL=data:application\/json;(?:charset=utf-8;)?base64,)([A-Za-z0-9+/=]+)\s*$/;

/**
 * Puts the hint in front of the entry chunks once the bundle is otherwise final
 * (code that the build adds to a chunk's top while rendering it would push it down).
 * The chunk's source map, already written by then (as a file, or inline), moves
 * down by the same line. The file names keep their hashes: the hint is in every
 * build alike.
 */
export function eagerCompileEntry(): Plugin {
  return {
    name: 'eager-compile-entry',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry || hasEagerCompileHint(chunk.code)) continue;
          const inline = INLINE_MAP.exec(chunk.code);
          if (inline) {
            const map = JSON.parse(Buffer.from(inline[2], 'base64').toString('utf8')) as { mappings: string };
            map.mappings = linePrepended(map.mappings);
            chunk.code = chunk.code.slice(0, inline.index) + inline[1] + Buffer.from(JSON.stringify(map)).toString('base64');
          }
          chunk.code = EAGER_COMPILE_HINT + chunk.code;
          if (chunk.map) chunk.map.mappings = linePrepended(chunk.map.mappings);
          const file = bundle[chunk.fileName + '.map'];
          if (file?.type === 'asset') {
            const map = JSON.parse(typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source)) as { mappings: string };
            map.mappings = linePrepended(map.mappings);
            file.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
