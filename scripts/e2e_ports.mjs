// The loopback ports of the browser tests: the sample back-end's and the built app's.
// E2E_SERVER_PORT and E2E_APP_PORT move them (to run two checkouts side by side, say).
import { connect } from 'node:net';

export const e2ePorts = {
  server: Number(process.env.E2E_SERVER_PORT ?? 4011),
  app: Number(process.env.E2E_APP_PORT ?? 4174),
};

function inUse(port) {
  return new Promise((answer) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      answer(true);
    });
    socket.once('error', () => answer(false));
  });
}

/**
 * Waits until nothing listens on the ports any more (a previous run's servers may still be
 * shutting down); false when they are still taken after `timeoutMs`.
 */
export async function waitForFreePorts(ports, timeoutMs = 30_000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const taken = [];
    for (const port of ports) if (await inUse(port)) taken.push(port);
    if (taken.length === 0) return true;
    if (Date.now() > until) {
      console.log(`ports still in use: ${taken.join(', ')}`);
      return false;
    }
    await new Promise((next) => setTimeout(next, 250));
  }
}
