import { describe, expect, it, vi } from 'vitest';
import { Launcher, webAddress } from './launcher';

describe('Launcher', () => {
  it.each([
    ['https://www.example.com/a?b=1', 'https://www.example.com/a?b=1'],
    ['http://www.example.com', 'http://www.example.com/'],
    ['javascript:alert(1)', undefined],
    ['JaVaScRiPt:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['mailto:a@example.com', undefined],
    ['file:///etc/passwd', undefined],
    ['not a url', undefined],
  ])('%s → %s', async (url, address) => {
    expect(webAddress(url)).toBe(address);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await Launcher.openUrl(url)).toBe(address !== undefined);
    if (address) expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener');
    else expect(open).not.toHaveBeenCalled();
  });
});
