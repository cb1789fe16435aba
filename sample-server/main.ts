/*
 * Serves the app built from `areas` over HTTP on the loopback address, port 4010 unless
 * SAMPLE_SERVER_PORT is set.
 */
import { serve } from '@hono/node-server';
import { areas } from './areas';
import { createApp } from './app';

const port = Number(process.env.SAMPLE_SERVER_PORT ?? 4010);
const { app } = createApp(areas);

serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`sample back-end on http://127.0.0.1:${info.port}`);
});
