/*
 * Checks how announcement HTML is filtered, shown and closed, from the bare string up to the open
 * dialog. The prepareRichHtml tests compare exact strings; the dialog and RichHtmlView tests
 * render the result, with pictures fetched through the image cache from a mock server. A remote
 * picture first carries its address in data-cached-src and gets a src once the cache has answered
 * or failed. The request counter, the cache and the window marker outlive a test, so they are
 * reset before each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { imageCache, resetImageCacheForTest } from '@/platform/image_cache';
import { NavigatorState } from '@/platform/navigator';
import { flushPromises } from '@/test/flush';
import { setUpMockServer } from '@/test/mock_server';
import { showAnnouncementDialog } from './announcement_dialog';
import { prepareRichHtml, RichHtmlView } from './rich_html_view';

const IMAGE = 'https://img.test.local/notice/pic.png';
let imageRequests = 0;

const server = setUpMockServer(
  http.get(IMAGE, () => {
    // Goes up only when a request reaches this handler, so a picture served from the cache leaves
    // the count as it was.
    imageRequests += 1;
    return new HttpResponse(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), { headers: { 'Content-Type': 'image/png' } });
  }),
);

declare global {
  interface Window {
    /**
     * Optional because TypeScript, in strict mode, lets `delete` remove only properties that may
     * be absent.
     */
    __ran?: string;
  }
}

/**
 * The script, the two handlers and the javascript: link each write their own name to window.__ran,
 * so a failing test shows which one ran. The '配图' picture and the '详情' link are the parts that
 * must still work.
 */
const HOSTILE = `
  <p>系统<b>维护</b>通知</p>
  <script>window.__ran = 'script'</script>
  <img src="${IMAGE}" onerror="window.__ran = 'onerror'" alt="配图">
  <a href="javascript:window.__ran = 'link'">危险链接</a>
  <a href="https://www.example.com/notice" target="_self" onclick="window.__ran = 'click'">详情</a>
  <iframe src="https://evil.test.local/"></iframe>`;

beforeEach(() => {
  imageRequests = 0;
  // With a picture left over from an earlier test, the first opening would need no request and the
  // expected count of 1 would not hold.
  resetImageCacheForTest();
  delete window.__ran;
});

describe('prepareRichHtml', () => {
  // Strings are compared whole, so attribute order and CSS spelling count. In the onerror row the
  // handler goes, and 'x.png' is resolved on the web host and moved to data-cached-src, while a
  // data: picture keeps its src. `inset:0` comes back as `inset: 0px` because the style is written
  // out again, and a style with no declaration left loses its attribute, as in the list-item row.
  it.each([
    ['<script>x()</script><p>ok</p>', '<p>ok</p>'],
    ['<img src="x.png" onerror="x()">', '<img data-cached-src="https://web.test.local/x.png">'],
    ['<a href="javascript:x()">a</a>', '<a>a</a>'],
    ['<iframe src="https://a.test/"></iframe>b', 'b'],
    [`<img src="${IMAGE}" srcset="${IMAGE} 2x">`, `<img data-cached-src="${IMAGE}">`],
    ['<a href="https://a.test/" target="_blank">a</a>', '<a href="https://a.test/">a</a>'],
    ['纯文本公告', '纯文本公告'],
    ['<p>a</p><style>.app-bottom-bar{display:none}</style><p>b</p>', '<p>a</p><p>b</p>'],
    ['<div style="position:fixed;inset:0;z-index:99999;color:red">遮罩</div>', '<div style="inset: 0px; z-index: 99999; color: red;">遮罩</div>'],
    ['<div style="position: sticky; top: 0">顶</div>', '<div style="top: 0px;">顶</div>'],
    ['<p style="background-image:url(https://t.test.local/b.png);color:red">背景</p>', '<p style="color: red;">背景</p>'],
    ['<li style="list-style-image:url(a.png);cursor:url(x.cur),auto">项</li>', '<li>项</li>'],
    ['<table background="https://t.test.local/t.png"><tbody><tr><td>格</td></tr></tbody></table>', '<table><tbody><tr><td>格</td></tr></tbody></table>'],
    ['<area href="https://a.test/" target="_top" shape="rect" coords="0,0,9,9">', '<area href="https://a.test/" shape="rect" coords="0,0,9,9">'],
    ['<table><tbody><tr><td colspan="2" align="center">格</td></tr></tbody></table>', '<table><tbody><tr><td colspan="2" align="center">格</td></tr></tbody></table>'],
    ['<img src="data:image/png;base64,iVBORw0KGgo=" alt="内嵌">', '<img src="data:image/png;base64,iVBORw0KGgo=" alt="内嵌">'],
  ])('%s', (html, expected) => {
    expect(prepareRichHtml(html)).toBe(expected);
  });

  const T = 'https://tracker.test.local';
  // Some elements go but leave their text: the button and the dialog give '打开全屏'. Others go with
  // what they hold: svg, video and audio leave just the '后' that follows them. A data-cached-src
  // already in the markup is dropped too, so the one in the output comes from the picture's own
  // src.
  it.each([
    ['a command button opening a dialog', '<button commandfor="dd" command="show-modal">打开</button><dialog id="dd" style="width:100vw;height:100vh">全屏</dialog>', '打开全屏'],
    ['a popover and its button', '<div popover id="p">弹</div><button popovertarget="p" popovertargetaction="show">开</button>', '<div>弹</div>开'],
    ['a form and its controls', `<form action="${T}/f"><input name="q"><button formaction="${T}/g">提交</button></form>`, '提交'],
    ['an id and a class of the app', '<p id="main" class="adm-mask">文</p>', '<p>文</p>'],
    ['a name outside an image map', '<img name="__appDebug" src="data:image/png;base64,AA=="><a name="x">锚</a>', '<img src="data:image/png;base64,AA=="><a>锚</a>'],
    ['svg image, feImage, pattern, fill and filter', `<svg><image href="${T}/a.png"/><filter id="f"><feImage href="${T}/b.png"/></filter><pattern id="x"><image xlink:href="${T}/c.png"/></pattern><rect fill="url(${T}/d.svg#x)" filter="url(${T}/e.svg#f)"/></svg>后`, '后'],
    ['video poster, src, source and track', `<video poster="${T}/p.png" src="${T}/v.mp4"><source src="${T}/s.mp4"><track src="${T}/t.vtt"></video>后`, '后'],
    ['audio', `<audio src="${T}/a.mp3" autoplay></audio>后`, '后'],
    ['an image input', `<input type="image" src="${T}/i.png">后`, '后'],
    ['a picture source set, its image through the cache', `<picture><source srcset="${T}/s.png"><img src="${T}/i.png" srcset="${T}/i2.png 2x"></picture>`, `<img data-cached-src="${T}/i.png">`],
    ['object, embed, link, base and meta refresh', `<object data="${T}/o"></object><embed src="${T}/e"><link rel="prefetch" href="${T}/l"><base href="${T}/"><meta http-equiv="refresh" content="0;url=${T}/">文`, '文'],
    ['MathML and a frame document', `<math><mi xlink:href="${T}/m">x</mi></math><iframe srcdoc="<img src=${T}/f.png>"></iframe>文`, '文'],
    ['a link ping', `<a ping="${T}/ping" href="https://a.test/">链</a>`, '<a href="https://a.test/">链</a>'],
    ['an address the cache would load, planted', `<img data-cached-src="${T}/x.png" alt="图">`, '<img alt="图">'],
    ['a custom property that spells url() with an escape', `<div style="--x: \\75 rl(${T}/z.png); background-image: var(--x); color: red">字</div>`, '<div style="color: red;">字</div>'],
    ['a cell background', `<table background="${T}/t.png"><tbody><tr><td background="${T}/td.png">格</td></tr></tbody></table>`, '<table><tbody><tr><td>格</td></tr></tbody></table>'],
  ])('drops %s', (_name, html, expected) => {
    expect(prepareRichHtml(html)).toBe(expected);
  });

  // 'notice?id=2' becomes /notice?id=2 on the web host. '#top' and mail links lose their href but
  // keep the element and its text. In the picture row the new attribute stands after alt, because
  // src is removed and data-cached-src is added at the end.
  it.each([
    ['a root-relative link', '<a href="/notice/1">详</a>', '<a href="https://web.test.local/notice/1">详</a>'],
    ['a relative link', '<a href="notice?id=2">详</a>', '<a href="https://web.test.local/notice?id=2">详</a>'],
    ['a relative picture', '<img src="pic/a.png" alt="图">', '<img alt="图" data-cached-src="https://web.test.local/pic/a.png">'],
    ['an in-page link', '<a href="#top">顶</a>', '<a>顶</a>'],
    ['a mail link', '<a href="mailto:a@example.com">信</a>', '<a>信</a>'],
  ])('%s resolves on the web host or is dropped', (_name, html, expected) => {
    expect(prepareRichHtml(html)).toBe(expected);
  });
});

async function openDialog(content: string) {
  const nav = new NavigatorState();
  // The assignment happens inside the act callback, where TypeScript cannot follow it, hence the
  // `!`.
  let dialog!: ReturnType<typeof showAnnouncementDialog>;
  act(() => {
    dialog = showAnnouncementDialog({ title: '系统公告', content }, { navigator: nav });
  });
  const box = await screen.findByRole('dialog', { name: '系统公告' });
  return { dialog, box, nav };
}

/**
 * Waiting for `closed` inside act lets the closing finish rendering, so callers may check at once
 * that the dialog is gone. A dialog that never closes makes the test time out here.
 */
async function closeDialog(box: HTMLElement, dialog: ReturnType<typeof showAnnouncementDialog>): Promise<void> {
  await act(async () => {
    fireEvent.click(within(box).getByRole('button', { name: '关闭' }));
    await dialog.closed;
  });
}

describe('AnnouncementDialog', () => {
  it('shows hostile HTML as text and an image without running anything, and opens web links outside', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { dialog, box } = await openDialog(HOSTILE);
    expect(within(box).getByText('系统公告')).toBeInTheDocument();
    expect(within(box).getByText('维护')).toBeInTheDocument();
    const img = within(box).getByRole('img', { name: '配图' });
    // The prepared picture has no src at first; a blob: address shows that the cached copy is on
    // show and not the remote one.
    await waitFor(() => expect(img.getAttribute('src')).toMatch(/^blob:/));
    expect(img.getAttribute('onerror')).toBeNull();
    expect(box.querySelector('script, iframe, [onclick], [onerror]')).toBeNull();

    // This link lost its href but kept its text, so it can still be clicked and must open nothing.
    fireEvent.click(within(box).getByText('危险链接'));
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(within(box).getByText('详情'));
    // The markup asked for `_self`, yet the link has to open in a new window so that the app's own
    // page stays.
    expect(open).toHaveBeenCalledWith('https://www.example.com/notice', '_blank', 'noopener');
    // Gives queued work the chance to run before the marker is read.
    await flushPromises();
    expect(window.__ran).toBeUndefined();

    await closeDialog(box, dialog);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('fetches an image once over two openings and keeps its row in the index', async () => {
    for (let i = 0; i < 2; i += 1) {
      const { dialog, box } = await openDialog(HOSTILE);
      const img = within(box).getByRole('img', { name: '配图' });
      // Waiting for the blob address before closing lets the first fetch finish, so the second
      // opening meets a filled cache.
      await waitFor(() => expect(img.getAttribute('src')).toMatch(/^blob:/));
      await closeDialog(box, dialog);
    }
    expect(imageRequests).toBe(1);
    const entries = await imageCache().entries();
    expect(entries).toHaveLength(1);
    // The size of 4 matches the four bytes the mock server sends, and the type matches its
    // Content-Type header.
    expect(entries[0]).toMatchObject({ url: IMAGE, size: 4, mime: 'image/png' });
  });

  it('shows plain text as it is and closes on a tap outside', async () => {
    const { dialog } = await openDialog('明日凌晨系统维护，请提前做好安排');
    expect(screen.getByText('明日凌晨系统维护，请提前做好安排')).toBeInTheDocument();
    await act(async () => {
      // The barrier is looked up in the whole document because it is the area around the dialog
      // box and not part of its content.
      fireEvent.click(document.querySelector('.app-dialog-barrier')!);
      await dialog.closed;
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('hostile announcements', () => {
  // The picture's usemap and the map's name must match for the area to be a link, so here the name
  // has a use, unlike the names outside a map that are dropped above.
  const MAP = `<img src="${IMAGE}" usemap="#m" alt="地图"><map name="m"><area shape="rect" coords="0,0,50,50" href="https://www.example.com/area" alt="区域"></map>`;

  it.each([
    ['an image-map link', MAP],
    ['a style element', '<p>正文</p><style>.app-bottom-bar, .adm-dialog { display: none !important }</style>'],
    ['a fixed overlay', '<div style="position:fixed;inset:0;z-index:99999;background-color:red">遮罩</div>'],
    ['a background from a remote host', '<div style="background:url(https://tracker.test.local/b.png) no-repeat">背景</div>'],
  ])('%s stays inside the dialog, and "关闭" closes it', async (_name, content) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { dialog, box } = await openDialog(content);
    // Vite marks the style elements it injects with data-vite-dev-id; leaving those out means a
    // match can only be a style element from elsewhere, such as the announcement.
    expect(document.querySelector('style:not([data-vite-dev-id])')).toBeNull();
    // Runs zero times when no inline style is left, so a row whose style was dropped whole passes
    // as well.
    for (const el of box.querySelectorAll<HTMLElement>('[style]')) {
      expect(el.style.position).not.toBe('fixed');
      expect(el.getAttribute('style')).not.toMatch(/url\(/);
    }
    // Only the image-map row has an area; the other rows go straight on to closing.
    const area = box.querySelector('area');
    if (area) {
      // `cancelable` is needed because defaultPrevented stays false on an event that cannot be
      // cancelled, and `bubbles` lets a listener on a parent element hear the click. A cancelled
      // click keeps the page itself from following the link.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      area.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
      expect(open).toHaveBeenCalledWith('https://www.example.com/area', '_blank', 'noopener');
    }
    await closeDialog(box, dialog);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('RichHtmlView', () => {
  it('hides a picture that cannot be loaded', async () => {
    // Replaces the normal answer with a network failure, so the cache has nothing to give and the
    // view falls back to the picture's own address.
    server.use(http.get(IMAGE, () => HttpResponse.error()));
    render(<RichHtmlView html={`<p>文字</p><img src="${IMAGE}" alt="配图">`} />);
    const img = screen.getByRole('img', { name: '配图' });
    await waitFor(() => expect(img.getAttribute('src')).toBe(IMAGE));
    // Still visible after the failed fetch: it is the picture's own error event, fired next by
    // hand, that hides it, and the text beside it stays.
    expect(img).toBeVisible();
    fireEvent.error(img);
    expect(img).not.toBeVisible();
    expect(screen.getByText('文字')).toBeVisible();
  });

  // Covers the step before hiding: a failed cache fetch alone must leave the browser to try the
  // address directly.
  it('shows an image straight from its address when the cache cannot fetch it', async () => {
    server.use(http.get(IMAGE, () => HttpResponse.error()));
    render(<RichHtmlView html={`<img src="${IMAGE}" alt="配图">`} />);
    const img = screen.getByRole('img', { name: '配图' });
    await waitFor(() => expect(img.getAttribute('src')).toBe(IMAGE));
  });
});
