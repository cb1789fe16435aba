// Runs every bench/*_bench.ts and prints each figure against its limit. Exit code 1 when one is over.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import type { Bench, BenchResult } from './bench_types';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Each argument is a substring of a file name, and matching one is enough: `sse json` runs both
 * decode benches.
 */
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('_bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

let over = 0;
// One bench at a time, since benches running together would distort each other's timings.
for (const file of files) {
  const mod = (await import(pathToFileURL(join(here, file)).href)) as { run: Bench };
  const results: BenchResult[] = await mod.run();
  for (const r of results) {
    // Compared with undefined because 0 is a real limit, as for the eager-compile hint.
    if (r.limit === undefined) {
      console.log(`     ${r.name}: ${r.value.toFixed(2)} ${r.unit}, no limit${r.detail ? ' — ' + r.detail : ''}`);
      continue;
    }
    const ok = r.value <= r.limit;
    if (!ok) over += 1;
    // A limit of 0 gets no share, which would divide by zero; 55 against 110 prints 50%.
    const share = r.limit > 0 ? ` (${((r.value / r.limit) * 100).toFixed(0)}% of the limit)` : '';
    console.log(`${ok ? 'ok  ' : 'OVER'} ${r.name}: ${r.value.toFixed(2)} ${r.unit}, limit ${r.limit} ${r.unit}${share}${r.detail ? ' — ' + r.detail : ''}`);
  }
}
process.exit(over > 0 ? 1 : 0);
