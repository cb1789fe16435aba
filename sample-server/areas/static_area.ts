import type { Hono } from 'hono';
import type { AppEnv, RouteArea } from '../app';
import { APK_NAME } from '../fixtures/home';
import { image, packageBytes } from '../fixtures/images';
import { WEB_PAGES } from '../fixtures/web_pages';
import type { ServerState } from '../state';
import { memoryOf } from './memory';

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** Chunks of the package and the pause between them, so that a download takes a moment. */
const CHUNK = 16 * 1024;
const PAUSE_MS = 40;

/** The web host's pages, the drawn pictures, uploaded files and the installation package. */
export function staticArea(): RouteArea {
  return (app: Hono<AppEnv>, state: ServerState) => {
    for (const [path, html] of Object.entries(WEB_PAGES)) app.get(path, (c) => c.html(html));

    app.get('/images/:name', (c) => {
      const svg = image(c.req.param('name'));
      if (svg === undefined) return c.notFound();
      return c.body(svg, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'max-age=3600' });
    });

    app.get('/files/:name', (c) => {
      const file = memoryOf(state).uploads.get(c.req.param('name'));
      if (!file) return c.notFound();
      // Uploaded bytes are served only under their checked type, never sniffed into something else.
      return c.body(file.bytes.slice().buffer, 200, { 'Content-Type': file.type, 'X-Content-Type-Options': 'nosniff' });
    });

    app.get(`/downloads/${APK_NAME}`, () => {
      const bytes = packageBytes();
      let offset = 0;
      const stream = new ReadableStream<Uint8Array>({
        async pull(controller) {
          if (offset > 0) await sleep(PAUSE_MS);
          controller.enqueue(bytes.slice(offset, offset + CHUNK));
          offset += CHUNK;
          if (offset >= bytes.length) controller.close();
        },
      });
      return new Response(stream, {
        headers: {
          'Content-Type': 'application/vnd.android.package-archive',
          'Content-Length': String(bytes.length),
          'Content-Disposition': `attachment; filename="${APK_NAME}"`,
        },
      });
    });
  };
}
