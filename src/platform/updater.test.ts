/*
 * Exercises the web and native updaters and the address check that guards them, without a network
 * or a real download. The web cases inject their own `fetch` and `save`, so a scripted response
 * goes in and the emitted events and the saved blob come out. The same policy serves the whole
 * file, with loopback http switched on just for some table rows. Start refusals are thrown
 * synchronously, while the outcome of a download arrives through the listener.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeUpdater, createWebUpdater, isAllowedPackageUrl, UpdaterStartError, type PackageUrlPolicy, type UpdaterEvent } from './updater';

/**
 * The loopback host is listed so that the table below can show plain http depending on
 * `allowLoopbackHttp` alone.
 */
const policy: PackageUrlPolicy = { hosts: ['api.example.com', 'api-global.example.com', '127.0.0.1'], allowLoopbackHttp: false };

describe('isAllowedPackageUrl', () => {
  // Hosts are compared whole, without port and in lower case: the upper-case row with port 8443
  // passes, while a longer name that merely begins with an allowed host does not. In the last row
  // localhost counts as loopback but is missing from `hosts`, so the flag alone does not admit it.
  it.each([
    ['https://api.example.com/pkg/app.apk', policy, true],
    ['https://API.example.com:8443/app.apk', policy, true],
    ['https://api-global.example.com/app.apk', policy, true],
    ['http://api.example.com/app.apk', policy, false],
    ['https://evil.example.com/app.apk', policy, false],
    ['https://api.example.com.evil.net/app.apk', policy, false],
    ['https://user:pw@api.example.com/app.apk', policy, false],
    ['ftp://api.example.com/app.apk', policy, false],
    ['javascript:alert(1)', policy, false],
    ['/relative/app.apk', policy, false],
    ['', policy, false],
    ['http://127.0.0.1:4011/app.apk', policy, false],
    ['http://127.0.0.1:4011/app.apk', { ...policy, allowLoopbackHttp: true }, true],
    ['http://api.example.com/app.apk', { ...policy, allowLoopbackHttp: true }, false],
    ['http://localhost/app.apk', { ...policy, allowLoopbackHttp: true }, false],
  ])('%s → %s', (url, p, allowed) => {
    expect(isAllowedPackageUrl(url, p)).toBe(allowed);
  });
});

const URL_OK = 'https://api.example.com/pkg/app.apk';

/** A response whose body arrives in the given chunks. */
function streamed(chunks: number[], headers: Record<string, string> = {}, failAfter?: number): Response {
  // Counts the chunks handed out and is also the position where `failAfter` strikes: with 1, the
  // first pull delivers a chunk and the second one errors the stream.
  let i = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (failAfter !== undefined && i === failAfter) {
        controller.error(new Error('connection reset'));
        return;
      }
      if (i >= chunks.length) {
        controller.close();
        return;
      }
      // Only the sizes matter: each number becomes a zero-filled array of that many bytes.
      controller.enqueue(new Uint8Array(chunks[i++]));
    },
  });
  return new Response(body, { status: 200, headers });
}

function run(response: () => Response | Promise<Response>, filename = 'pexlo.apk') {
  const save = vi.fn();
  const fetchFn = vi.fn(async () => response());
  const updater = createWebUpdater({ fetch: fetchFn as unknown as typeof fetch, save, policy: () => policy });
  const events: UpdaterEvent[] = [];
  let finish!: () => void;
  // The promise executor runs at once, so `finish` is set before `execute` can report anything.
  const finished = new Promise<void>((r) => (finish = r));
  const handle = updater.execute(URL_OK, { destinationFilename: filename }, (e) => {
    events.push(e);
    // Any status other than `downloading` ends a run, so `finished` resolves for failures as well
    // as for success.
    if (e.status !== 'downloading') finish();
  });
  return { updater, events, finished, save, fetchFn, handle };
}

describe('web updater', () => {
  it('reports progress from the stream and hands the whole file to the browser', async () => {
    // The running totals are 250, 500, 800 and 1000 of 1000 bytes, which gives 25, 50, 80 and 100
    // percent.
    const { events, finished, save } = run(() => streamed([250, 250, 300, 200], { 'Content-Length': '1000' }));
    await finished;
    expect(events).toEqual([
      { status: 'downloading', value: '25' },
      { status: 'downloading', value: '50' },
      { status: 'downloading', value: '80' },
      { status: 'downloading', value: '100' },
      { status: 'installing' },
    ]);
    const [blob, name] = save.mock.calls[0] as [Blob, string];
    expect(name).toBe('pexlo.apk');
    expect(blob.size).toBe(1000);
    expect(blob.type).toBe('application/vnd.android.package-archive');
  });

  it('downloads without percentages when the length is unknown', async () => {
    // Without the header `get` answers null, which `Number` turns into 0; that is no usable total,
    // so no `downloading` event is emitted.
    const { events, finished, save } = run(() => streamed([10, 20]));
    await finished;
    expect(events).toEqual([{ status: 'installing' }]);
    expect((save.mock.calls[0][0] as Blob).size).toBe(30);
  });

  it.each([
    ['an error status', () => new Response('missing', { status: 404 })],
    ['a broken stream', () => streamed([100, 100, 100], { 'Content-Length': '300' }, 1)],
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('reports a download error for %s and saves nothing', async (_name, response) => {
    const { events, finished, save } = run(response);
    await finished;
    // Only the last event is compared, because the broken stream first delivers 100 of its 300
    // bytes and so reports 33 percent before it fails.
    expect(events.at(-1)).toEqual({ status: 'downloadError' });
    expect(save).not.toHaveBeenCalled();
  });

  it('runs one download at a time and can start again after it ends', async () => {
    let release!: (r: Response) => void;
    let calls = 0;
    // The first fetch hangs until `release` is called, which keeps the updater busy; a later fetch
    // gets a one-byte package. `fetch` is called synchronously inside `execute`, so `release` is
    // already set when it is needed.
    const first = run(() => (++calls === 1 ? new Promise<Response>((r) => (release = r)) : streamed([1], { 'Content-Length': '1' })));
    const second: UpdaterEvent[] = [];
    first.updater.execute(URL_OK, { destinationFilename: 'pexlo.apk' }, (e) => second.push(e));
    // The `alreadyRunning` event is queued as a microtask, so the test yields once before looking
    // for it.
    await Promise.resolve();
    expect(second).toEqual([{ status: 'alreadyRunning' }]);
    release(streamed([1], { 'Content-Length': '1' }));
    await first.finished;
    const third: UpdaterEvent[] = [];
    first.updater.execute(URL_OK, { destinationFilename: 'pexlo.apk' }, (e) => third.push(e));
    // This listener has no promise to await, so the events are polled until the download has
    // ended.
    await vi.waitFor(() => expect(third.at(-1)).toEqual({ status: 'installing' }));
  });

  it('cancels: the fetch is aborted, "cancelled" reported once and nothing saved', async () => {
    let signal: AbortSignal | undefined;
    const save = vi.fn();
    const updater = createWebUpdater({
      fetch: ((_url: string, init?: RequestInit) => {
        signal = init?.signal ?? undefined;
        // This fetch never settles, not even on abort, so the `cancelled` event can come only from
        // `cancel()` itself, which emits it synchronously.
        return new Promise<Response>(() => undefined);
      }) as unknown as typeof fetch,
      save,
      policy: () => policy,
    });
    const events: UpdaterEvent[] = [];
    const handle = updater.execute(URL_OK, { destinationFilename: 'pexlo.apk' }, (e) => events.push(e));
    handle.cancel();
    // The second call finds the run finished and returns before emitting again.
    handle.cancel();
    expect(signal?.aborted).toBe(true);
    expect(events).toEqual([{ status: 'cancelled' }]);
    expect(save).not.toHaveBeenCalled();
  });

  it.each([
    ['a file name with "/"', URL_OK, 'dir/pexlo.apk'],
    ['an empty file name', URL_OK, ''],
    ['an address of another host', 'https://cdn.other.net/app.apk', 'pexlo.apk'],
    ['plain http', 'http://api.example.com/app.apk', 'pexlo.apk'],
  ])('refuses to start with %s', (_name, url, filename) => {
    const fetchFn = vi.fn();
    const updater = createWebUpdater({ fetch: fetchFn, policy: () => policy });
    // The refusal is thrown from `execute` itself and is not sent to the listener, so the caller
    // has to catch it.
    expect(() => updater.execute(url, { destinationFilename: filename }, () => undefined)).toThrow(UpdaterStartError);
    expect(fetchFn).not.toHaveBeenCalled();
  });
});

describe('native updater', () => {
  it('reports an internal error: the installer hand-over is not available', async () => {
    const events: UpdaterEvent[] = [];
    createNativeUpdater(() => policy).execute(URL_OK, { destinationFilename: 'pexlo.apk' }, (e) => events.push(e));
    // The event comes from a microtask, after `execute` has returned its handle.
    await Promise.resolve();
    expect(events).toEqual([{ status: 'internalError' }]);
    expect(() => createNativeUpdater(() => policy).execute('https://x.net/a.apk', { destinationFilename: 'pexlo.apk' }, () => undefined)).toThrow(
      UpdaterStartError,
    );
  });
});
