import fc from 'fast-check';

/**
 * Mutations of a valid JSON fixture for fuzzing decoders: a key dropped, a value
 * set to null, or a value replaced by one of another JSON type, at any depth.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

type Path = (string | number)[];

function paths(value: Json, prefix: Path = []): Path[] {
  const out: Path[] = [];
  if (Array.isArray(value)) {
    value.forEach((v, i) => {
      out.push([...prefix, i], ...paths(v, [...prefix, i]));
    });
  } else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) out.push([...prefix, k], ...paths(v, [...prefix, k]));
  }
  return out;
}

const BIG = '__BIG_INTEGER__';
const REPLACEMENTS: Json[] = [null, true, 0, -1, 1.5, BIG, '', 'x', '12', [], {}, [1], { a: 1 }];

/** The JSON text of a mutated value; the big-integer marker becomes 2^53 + 1, which no double holds. */
export function mutationText(value: unknown): string {
  return JSON.stringify(value).replaceAll(`"${BIG}"`, '9007199254740993');
}

function clone(value: Json): Json {
  return JSON.parse(JSON.stringify(value)) as Json;
}

function apply(value: Json, path: Path, kind: 'drop' | 'replace', replacement: Json): Json {
  if (path.length === 0) return kind === 'drop' ? null : replacement;
  const root = clone(value);
  let parent = root as Record<string | number, Json>;
  for (const step of path.slice(0, -1)) parent = parent[step] as Record<string | number, Json>;
  const last = path[path.length - 1];
  if (kind === 'drop') {
    if (Array.isArray(parent)) parent.splice(last as number, 1);
    else delete parent[last];
  } else {
    parent[last] = replacement;
  }
  return root;
}

/** An arbitrary mutation (one to three changes) of `fixture`. */
export function mutatedJson(fixture: unknown): fc.Arbitrary<unknown> {
  const base = fixture as Json;
  const all = paths(base);
  if (all.length === 0) return fc.constantFrom(...REPLACEMENTS);
  const change = fc.record({
    path: fc.constantFrom(...all),
    kind: fc.constantFrom<'drop' | 'replace'>('drop', 'replace'),
    replacement: fc.constantFrom(...REPLACEMENTS),
  });
  return fc.array(change, { minLength: 1, maxLength: 3 }).map((changes) => {
    let v = base;
    for (const c of changes) {
      // A path can vanish after an earlier drop; then that change is skipped.
      try {
        v = apply(v, c.path, c.kind, c.replacement);
      } catch {
        // skipped
      }
    }
    return v;
  });
}

/**
 * Runs `decode` over the JSON texts of many mutations of `fixture`: each must either
 * decode or fail with an error `isDecodingError` accepts — never any other exception.
 */
export function assertDecodesOrFailsCleanly(
  fixture: unknown,
  decode: (jsonText: string) => unknown,
  isDecodingError: (error: unknown) => boolean,
  numRuns = 300,
): void {
  fc.assert(
    fc.property(mutatedJson(fixture), (json) => {
      try {
        decode(mutationText(json));
      } catch (error) {
        if (!isDecodingError(error)) throw error;
      }
    }),
    { numRuns, seed: 20261221 },
  );
}
