// The JavaScript that loads before the first tab is shown: the entry script of the
// production build, every chunk it preloads and the page's inline scripts, gzipped.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { hasEagerCompileHint } from '../build/eager_compile.ts';
import type { BenchResult } from './bench_types';

export const INITIAL_JS_BUDGET_KB = 110;

export function initialScripts(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const found = new Set<string>();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) found.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) found.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+href="([^"]+\.js)"[^>]+rel="modulepreload"/g)) found.add(m[1]);
  return [...found];
}

/** The code of the page's inline scripts. */
export function inlineScripts(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).filter((code) => code.trim() !== '');
}

/** The page's entry script (the one `<script type="module">`). */
export function entryScript(distDir: string): string {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const m = /<script[^>]+type="module"[^>]+src="([^"]+\.js)"/.exec(html) ?? /<script[^>]+src="([^"]+\.js)"[^>]+type="module"/.exec(html);
  if (!m) throw new Error('no entry script in ' + join(distDir, 'index.html'));
  return m[1];
}

export async function run(): Promise<BenchResult[]> {
  const dist = join(process.cwd(), 'dist');
  // A build left from earlier may not be of this code: built anew unless the caller has just built it.
  if (process.env.BENCH_BUILT !== '1' || !existsSync(join(dist, 'index.html'))) {
    execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  }
  const scripts = initialScripts(dist);
  let bytes = 0;
  const parts: string[] = [];
  const entry = entryScript(dist);
  for (const src of scripts) {
    const file = join(dist, src.replace(/^\//, ''));
    const size = gzipSync(readFileSync(file), { level: 9 }).length;
    bytes += size;
    parts.push(`${src.split('/').pop()} ${(size / 1024).toFixed(1)}`);
  }
  for (const code of inlineScripts(dist)) {
    const size = gzipSync(code, { level: 9 }).length;
    bytes += size;
    parts.push(`inline script ${(size / 1024).toFixed(1)}`);
  }
  return [
    {
      name: 'initial JavaScript before the first tab',
      value: bytes / 1024,
      limit: INITIAL_JS_BUDGET_KB,
      unit: 'KB gzip',
      detail: parts.join(', '),
    },
    {
      // The entry's functions are compiled while it downloads only when the hint opens the file.
      name: 'entry script without the eager-compile hint',
      value: hasEagerCompileHint(readFileSync(join(dist, entry.replace(/^\//, '')), 'utf8')) ? 0 : 1,
      limit: 0,
      unit: 'scripts',
      detail: entry.split('/').pop(),
    },
  ];
}
