/*
 * Checks through the test hook's call record that one client serves repeated requests and that its
 * setup call is recorded without the key.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pushClient, pushForTest } from './push';

// The exact comparison of the call list below needs a record free of other tests' calls.
afterEach(() => pushForTest.reset());

describe('pushClient', () => {
  it('gives no client without an application key', () => {
    expect(pushClient('')).toBeUndefined();
  });

  it('keeps one client for the run that records its calls, the key itself left out', async () => {
    const client = pushClient('0123456789abcdef01234567')!;
    expect(pushClient('0123456789abcdef01234567')).toBe(client);
    client.setup({ appKey: '0123456789abcdef01234567', channel: 'c', production: true, debug: false });
    await client.setBadge(0);
    expect(pushForTest.calls).toEqual([
      { method: 'setup', args: [{ hasAppKey: true, channel: 'c', production: true, debug: false }] },
      { method: 'setBadge', args: [0] },
    ]);
    // Searches for the key's first 16 characters, so a shortened copy would fail too.
    expect(JSON.stringify(pushForTest.calls)).not.toContain('0123456789abcdef');
  });
});
