/*
 * Runs addresses through the parser, the yes/no check and the opening calls, with `window.open`
 * replaced by a spy so that no window appears.
 */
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
    ['', undefined],
    ['ftp://x', undefined],
  ])('%s → %s', async (url, address) => {
    expect(webAddress(url)).toBe(address);
    expect(Launcher.canOpen(url)).toBe(address !== undefined);
    // A null return must still count as handed over: browsers also answer null when `noopener` is
    // given.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await Launcher.openUrl(url)).toBe(address !== undefined);
    if (address) expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener');
    else expect(open).not.toHaveBeenCalled();
  });

  it('opens an external address in a new browsing context, never a script address', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await Launcher.openExternal('https://wiki.example.com/rules')).toBe(true);
    expect(await Launcher.openExternal('javascript:alert(1)')).toBe(false);
    expect(open.mock.calls).toEqual([['https://wiki.example.com/rules', '_blank', 'noopener']]);
  });
});
