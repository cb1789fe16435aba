/*
 * Checks when the bus delivers events and what they carry, using the shared instance behind
 * `eventBus()`. That instance outlives a single case, so listeners are removed again; one left
 * behind would also receive events fired by later cases. Delivery runs in a microtask, so the
 * cases fire, await `flush`, then compare what arrived.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@/test/flush';
import { ApiErrorEvent, EventBus, eventBus, PageNavigationEvent } from './event_bus';

const flush = flushPromises;

describe('EventBus', () => {
  it('is one instance', () => {
    expect(eventBus()).toBe(EventBus.instance);
  });

  it('delivers asynchronously to the listeners of that moment, in subscription order', async () => {
    const seen: string[] = [];
    const a = eventBus().onApiError.listen((e) => seen.push('a:' + e.msg));
    const b = eventBus().onApiError.listen((e) => seen.push('b:' + e.msg));
    eventBus().emitApiError('一', 500);
    // `add` has only queued the delivery, which cannot run before this synchronous stretch yields.
    expect(seen).toEqual([]);
    // Subscribed after the event was fired: nothing for it.
    const c = eventBus().onApiError.listen((e) => seen.push('c:' + e.msg));
    await flush();
    expect(seen).toEqual(['a:一', 'b:一']);
    a();
    b();
    c();
  });

  it('replays nothing to a later listener', async () => {
    // With no listener on this stream, `add` returns without queueing anything.
    eventBus().emitTokenExpired();
    await flush();
    let count = 0;
    const off = eventBus().onTokenExpired.listen(() => (count += 1));
    await flush();
    expect(count).toBe(0);
    off();
  });

  it('gives nothing to a listener gone before delivery', async () => {
    const seen: unknown[] = [];
    const off = eventBus().onPageNavigate.listen((e) => seen.push(e));
    eventBus().emitPageNavigate();
    // The queued snapshot still holds this listener; the membership check at delivery skips it.
    off();
    await flush();
    expect(seen).toEqual([]);
  });

  it('carries the fields and always page 1', async () => {
    const seen: unknown[] = [];
    const offA = eventBus().onApiError.listen((e) => seen.push(e));
    const offP = eventBus().onPageNavigate.listen((e) => seen.push(e));
    eventBus().emitApiError('失败', 12);
    eventBus().emitPageNavigate();
    await flush();
    // Each stream queues its own microtask, and these run in firing order, so the error comes
    // first.
    expect(seen).toEqual([new ApiErrorEvent('失败', 12), new PageNavigationEvent(1)]);
    offA();
    offP();
  });
});
