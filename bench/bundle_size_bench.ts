// The JavaScript that loads before the first tab is shown: the entry script of the
// production build and every chunk it preloads, gzipped.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchResult } from './bench_types';

export const INITIAL_JS_BUDGET_KB = 130;

export function initialScripts(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const found = new Set<string>();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) found.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) found.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+href="([^"]+\.js)"[^>]+rel="modulepreload"/g)) found.add(m[1]);
  return [...found];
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
  for (const src of scripts) {
    const file = join(dist, src.replace(/^\//, ''));
    const size = gzipSync(readFileSync(file), { level: 9 }).length;
    bytes += size;
    parts.push(`${src.split('/').pop()} ${(size / 1024).toFixed(1)}`);
  }
  return [
    {
      name: 'initial JavaScript before the first tab',
      value: bytes / 1024,
      limit: INITIAL_JS_BUDGET_KB,
      unit: 'KB gzip',
      detail: parts.join(', '),
    },
  ];
}
