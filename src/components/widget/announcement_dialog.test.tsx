import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageCache, resetImageCacheForTest } from '@/platform/image_cache';
import { NavigatorState } from '@/platform/navigator';
import { showAnnouncementDialog } from './announcement_dialog';
import { prepareRichHtml, RichHtmlView } from './rich_html_view';

const IMAGE = 'https://img.test.local/notice/pic.png';
let imageRequests = 0;

const server = setupServer(
  http.get(IMAGE, () => {
    imageRequests += 1;
    return new HttpResponse(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), { headers: { 'Content-Type': 'image/png' } });
  }),
);

declare global {
  interface Window {
    __ran?: string;
  }
}

const HOSTILE = `
  <p>系统<b>维护</b>通知</p>
  <script>window.__ran = 'script'</script>
  <img src="${IMAGE}" onerror="window.__ran = 'onerror'" alt="配图">
  <a href="javascript:window.__ran = 'link'">危险链接</a>
  <a href="https://www.example.com/notice" target="_self" onclick="window.__ran = 'click'">详情</a>
  <iframe src="https://evil.test.local/"></iframe>`;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  imageRequests = 0;
  resetImageCacheForTest();
  delete window.__ran;
});
afterEach(() => server.resetHandlers());

describe('prepareRichHtml', () => {
  it.each([
    ['<script>x()</script><p>ok</p>', '<p>ok</p>'],
    ['<img src="x.png" onerror="x()">', '<img src="x.png">'],
    ['<a href="javascript:x()">a</a>', '<a>a</a>'],
    ['<iframe src="https://a.test/"></iframe>b', 'b'],
    [`<img src="${IMAGE}" srcset="${IMAGE} 2x">`, `<img data-cached-src="${IMAGE}">`],
    ['<a href="https://a.test/" target="_blank">a</a>', '<a href="https://a.test/">a</a>'],
    ['纯文本公告', '纯文本公告'],
  ])('%s', (html, expected) => {
    expect(prepareRichHtml(html)).toBe(expected);
  });
});

async function openDialog(content: string) {
  const nav = new NavigatorState();
  let dialog!: ReturnType<typeof showAnnouncementDialog>;
  act(() => {
    dialog = showAnnouncementDialog({ title: '系统公告', content }, { navigator: nav });
  });
  const box = await screen.findByRole('dialog', { name: '系统公告' });
  return { dialog, box, nav };
}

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
    await waitFor(() => expect(img.getAttribute('src')).toMatch(/^blob:/));
    expect(img.getAttribute('onerror')).toBeNull();
    expect(box.querySelector('script, iframe, [onclick], [onerror]')).toBeNull();

    fireEvent.click(within(box).getByText('危险链接'));
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(within(box).getByText('详情'));
    expect(open).toHaveBeenCalledWith('https://www.example.com/notice', '_blank', 'noopener');
    await new Promise((r) => setTimeout(r, 0));
    expect(window.__ran).toBeUndefined();

    await closeDialog(box, dialog);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('fetches an image once over two openings and keeps its row in the index', async () => {
    for (let i = 0; i < 2; i += 1) {
      const { dialog, box } = await openDialog(HOSTILE);
      const img = within(box).getByRole('img', { name: '配图' });
      await waitFor(() => expect(img.getAttribute('src')).toMatch(/^blob:/));
      await closeDialog(box, dialog);
    }
    expect(imageRequests).toBe(1);
    const entries = await imageCache().entries();
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({ url: IMAGE, size: 4, mime: 'image/png' });
  });

  it('shows plain text as it is and closes on a tap outside', async () => {
    const { dialog } = await openDialog('明日凌晨系统维护，请提前做好安排');
    expect(screen.getByText('明日凌晨系统维护，请提前做好安排')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(document.querySelector('.app-dialog-barrier')!);
      await dialog.closed;
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('RichHtmlView', () => {
  it('keeps a form in the content from navigating the app', () => {
    render(<RichHtmlView html={'<form action="https://evil.test.local/"><button>提交</button></form>'} />);
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    screen.getByRole('button', { name: '提交' }).closest('form')!.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
  });

  it('shows an image straight from its address when the cache cannot fetch it', async () => {
    server.use(http.get(IMAGE, () => HttpResponse.error()));
    render(<RichHtmlView html={`<img src="${IMAGE}" alt="配图">`} />);
    const img = screen.getByRole('img', { name: '配图' });
    await waitFor(() => expect(img.getAttribute('src')).toBe(IMAGE));
  });
});
