// Runs the sample back-end and the app's dev server side by side and prints the address to open.
import { spawn } from 'node:child_process';

const children = [];

function run(name, args) {
  // Uses the Node binary that runs this script. Output is piped rather than inherited so that each
  // chunk can be prefixed with the child's name.
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'], env: process.env });
  child.stdout.on('data', (d) => process.stdout.write(`[${name}] ${d}`));
  child.stderr.on('data', (d) => process.stderr.write(`[${name}] ${d}`));
  child.on('exit', (code) => {
    console.log(`[${name}] exited with ${code}`);
    // When either child ends, the other is stopped too. `code` is null after a signal, which
    // becomes exit code 1.
    stop(code ?? 1);
  });
  children.push(child);
}

/**
 * Tries 300 times with 200 ms pauses, so about 60 s or more before it throws. Any status below 500
 * counts as up, even a 404.
 */
async function waitFor(url) {
  for (let i = 0; i < 300; i++) {
    try {
      const r = await fetch(url);
      if (r.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('timed out waiting for ' + url);
}

function stop(code) {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exit(code);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('back-end', ['node_modules/tsx/dist/cli.mjs', 'sample-server/main.ts']);
run('app', ['node_modules/vite/bin/vite.js', '--mode', 'development']);
await waitFor('http://127.0.0.1:4010/');
await waitFor('http://127.0.0.1:5173/');
console.log('\n  应用已启动 / the app is running:  http://127.0.0.1:5173/\n  (sample back-end: http://127.0.0.1:4010/)\n');
