/*
 * Exercises the browser branch of `shareText` by replacing the global `navigator` with a copy
 * whose `share` is a spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareText } from './share';

describe('shareText', () => {
  // Restores the real `navigator`, so one case's stub can't leak into the next.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const stubShare = (share: (data: ShareData) => Promise<void>) => {
    const spy = vi.fn(share);
    vi.stubGlobal('navigator', { ...navigator, share: spy });
    return spy;
  };

  it('hands the sheet the text alone, without a title', async () => {
    const share = stubShare(async () => undefined);
    await shareText('https://www.example.com');
    expect(share).toHaveBeenCalledWith({ text: 'https://www.example.com' });
    // The matcher above treats `title: undefined` as equal to no title, so absence is checked
    // separately.
    expect(share.mock.calls[0][0]).not.toHaveProperty('title');
  });

  it.each([
    ['a browser sheet closed', new DOMException('Share canceled', 'AbortError')],
    ['the Android sheet closed', new Error('Share canceled')],
  ])('%s by the user is no failure', async (_name, error) => {
    stubShare(() => Promise.reject(error));
    await expect(shareText('x')).resolves.toBeUndefined();
  });

  it('passes other failures on, and says so in Chinese where sharing is missing', async () => {
    stubShare(() => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')));
    await expect(shareText('x')).rejects.toThrow('Permission denied');
    // With no `share` function, `shareText` throws its own error, which doesn't count as a
    // cancellation and so reaches the caller.
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    await expect(shareText('x')).rejects.toThrow('当前设备不支持分享');
  });
});
