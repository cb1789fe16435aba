/**
 * Lint rules for the direction of imports between the app's layers.
 *
 * `layers/point-down`: every file of `src/` belongs to one layer of an ordered list
 * (the first is the top); a file may import its own layer and the layers below it,
 * never one above. Static imports, `export … from` and dynamic `import()` are all
 * checked, type-only imports too; each import is resolved to the file it names, so a
 * layer can be told by the file (a store module beside a screen, say).
 *
 * `layers/forbidden`: imports of the files matching one of the given patterns are
 * reported, type-only and dynamic ones included (set up for a group of files).
 *
 * Files are matched by their path relative to the directory ESLint runs in, with
 * forward slashes (`src/pages/login/page/login_page.tsx`).
 */
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

const EXTENSIONS = ['.ts', '.tsx', '.d.ts', '.js', '.mjs', '.json', '.css'];

/** The project-relative path of the file an import names, or undefined for a package. */
function resolveImport(imported, fromFile, cwd) {
  let base;
  if (imported.startsWith('@/')) base = path.join(cwd, 'src', imported.slice(2));
  else if (imported.startsWith('./') || imported.startsWith('../')) base = path.resolve(path.dirname(fromFile), imported);
  else return undefined;
  const candidates = [base, ...EXTENSIONS.map((e) => base + e), ...EXTENSIONS.map((e) => path.join(base, 'index' + e))];
  const found = candidates.find((c) => existsSync(c) && statSync(c).isFile());
  return toRelative(found ?? base, cwd);
}

function toRelative(file, cwd) {
  return path.relative(cwd, file).split(path.sep).join('/');
}

function compile(patterns) {
  return (patterns ?? []).map((p) => new RegExp(p));
}

function matchesAny(regexes, file) {
  return regexes.some((r) => r.test(file));
}

/** Calls `check(node, imported)` for every import, re-export and literal dynamic import. */
function visitImports(check) {
  const onSource = (node) => {
    const source = node.source;
    if (!source) return;
    if (source.type === 'Literal' && typeof source.value === 'string') check(node, source.value);
    else if (source.type === 'TemplateLiteral' && source.expressions.length === 0) check(node, source.quasis[0].value.cooked);
  };
  return {
    ImportDeclaration: onSource,
    ExportNamedDeclaration: onSource,
    ExportAllDeclaration: onSource,
    ImportExpression: onSource,
  };
}

const pointDown = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports point down the ordered layers; nothing imports a layer above its own.' },
    schema: [
      {
        type: 'object',
        properties: {
          layers: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                name: { type: 'string' },
                files: { type: 'array', items: { type: 'string' } },
                except: { type: 'array', items: { type: 'string' } },
              },
              required: ['name', 'files'],
              additionalProperties: false,
            },
          },
          allow: {
            type: 'array',
            items: {
              type: 'object',
              properties: { from: { type: 'string' }, to: { type: 'string' } },
              required: ['from', 'to'],
              additionalProperties: false,
            },
          },
        },
        required: ['layers'],
        additionalProperties: false,
      },
    ],
    messages: {
      upward: "The {{from}} layer does not import the {{to}} layer above it ('{{imported}}').",
    },
  },
  create(context) {
    const { layers: layerOptions, allow = [] } = context.options[0];
    const cwd = context.cwd;
    const layers = layerOptions.map((l, rank) => ({ name: l.name, rank, files: compile(l.files), except: compile(l.except) }));
    const allowed = allow.map((a) => ({ from: new RegExp(a.from), to: new RegExp(a.to) }));
    const layerOf = (file) => layers.find((l) => matchesAny(l.files, file) && !matchesAny(l.except, file));
    const file = toRelative(context.filename, cwd);
    const own = layerOf(file);
    if (!own) return {};
    return visitImports((node, imported) => {
      const target = resolveImport(imported, context.filename, cwd);
      if (target === undefined) return;
      const layer = layerOf(target);
      if (!layer || layer.rank >= own.rank) return;
      if (allowed.some((a) => a.from.test(file) && a.to.test(target))) return;
      context.report({ node, messageId: 'upward', data: { from: own.name, to: layer.name, imported } });
    });
  },
};

const forbidden = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports of the files matching one of the patterns are reported, dynamic imports included.' },
    schema: [
      {
        type: 'array',
        items: {
          type: 'object',
          properties: {
            files: { type: 'string' },
            message: { type: 'string' },
          },
          required: ['files', 'message'],
          additionalProperties: false,
        },
      },
    ],
    messages: { forbidden: "{{message}} ('{{imported}}')" },
  },
  create(context) {
    const rules = context.options[0].map((r) => ({ files: new RegExp(r.files), message: r.message }));
    const cwd = context.cwd;
    return visitImports((node, imported) => {
      const target = resolveImport(imported, context.filename, cwd);
      if (target === undefined) return;
      const rule = rules.find((r) => r.files.test(target));
      if (rule) context.report({ node, messageId: 'forbidden', data: { message: rule.message, imported } });
    });
  },
};

export const importLayers = { meta: { name: 'import-layers' }, rules: { 'point-down': pointDown, forbidden } };
