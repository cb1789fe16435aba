import type { Server } from 'node:http';
import { createAdaptorServer } from '@hono/node-server';
import { listenWithRetry } from '../scripts/static_server.mjs';
import { sampleAreas } from './areas';
import { createApp } from './app';
import { parseInstant, SettableClock } from './fixtures/time';
import { ServerState } from './state';

const port = Number(process.env.SAMPLE_SERVER_PORT ?? 4010);

// SAMPLE_NOW starts the server's clock at a chosen instant (the browser tests pick one); it
// runs forward from there. Without it the server follows the machine's clock.
const chosen = process.env.SAMPLE_NOW;
const start = chosen === undefined || chosen === '' ? Date.now() : parseInstant(chosen);
if (start === undefined) {
  console.error(`SAMPLE_NOW must be an ISO instant with its offset (2027-01-31T23:50:00+08:00) or milliseconds, not "${chosen}"`);
  process.exit(2);
}
const clock = new SettableClock(start);
const { app } = createApp(sampleAreas(clock.now), new ServerState(), clock);

// A port still held by the previous run's server while it shuts down is tried again for a while.
await listenWithRetry(createAdaptorServer({ fetch: app.fetch }) as Server, port);
console.log(`sample back-end on http://127.0.0.1:${port}` + (chosen ? ` (clock from ${new Date(start).toISOString()})` : ''));
const stop = (): never => process.exit(0);
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
