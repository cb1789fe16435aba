/*
 * Counts the image elements that preloading creates by swapping the global `Image` for a recording
 * subclass. The preloader's set of started addresses lives in its module and outlasts each test,
 * so a later test needs addresses not used before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadImage } from './image_preload';

describe('preloadImage', () => {
  const created: HTMLImageElement[] = [];
  const RealImage = globalThis.Image;
  vi.stubGlobal(
    'Image',
    class extends RealImage {
      constructor() {
        super();
        created.push(this);
      }
    },
  );
  // Empties the array in place, since the stub's constructor keeps pushing into this same one.
  afterEach(() => {
    created.length = 0;
  });

  it('starts one load per address, at the priority asked for', () => {
    preloadImage('https://img.test/a.png', 'high');
    preloadImage('https://img.test/a.png', 'high');
    preloadImage('https://img.test/b.png');
    expect(created.map((image) => [image.src, image.fetchPriority])).toEqual([
      ['https://img.test/a.png', 'high'],
      ['https://img.test/b.png', 'auto'],
    ]);
  });

  it('ignores an empty address', () => {
    preloadImage('');
    expect(created).toEqual([]);
  });
});
