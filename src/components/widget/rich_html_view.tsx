import DOMPurify from 'dompurify';
import { useEffect, useMemo, useRef, type MouseEvent, type ReactNode } from 'react';
import { imageCache } from '@/platform/image_cache';
import { Launcher, webAddress } from '@/platform/launcher';

/** Images whose address goes through the image cache carry it here instead of `src`. */
const CACHED_SRC = 'data-cached-src';

const purifier = DOMPurify(window);
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG') {
    const address = webAddress(node.getAttribute('src') ?? '');
    if (address) {
      node.setAttribute(CACHED_SRC, address);
      node.removeAttribute('src');
    }
    node.removeAttribute('srcset');
  } else if (node.nodeName === 'A') {
    node.removeAttribute('target');
  }
});

/**
 * Sanitised markup of `html`: no scripts, event attributes, frames or script
 * addresses; web images marked for the image cache.
 */
export function prepareRichHtml(html: string): string {
  return purifier.sanitize(html);
}

/**
 * Renders back-end HTML after sanitising it. Images come from the image cache
 * (straight from their address when the cache cannot fetch them); links open
 * outside the app's view, and nothing in it navigates the app's own view.
 */
export function RichHtmlView({ html, className }: { html: string; className?: string }): ReactNode {
  const container = useRef<HTMLDivElement>(null);
  const markup = useMemo(() => prepareRichHtml(html), [html]);

  useEffect(() => {
    const root = container.current;
    if (!root) return undefined;
    let active = true;
    const objectUrls: string[] = [];
    for (const img of root.querySelectorAll<HTMLImageElement>(`img[${CACHED_SRC}]`)) {
      const address = img.getAttribute(CACHED_SRC) ?? '';
      imageCache()
        .load(address)
        .then((blob) => {
          if (!active) return;
          const url = URL.createObjectURL(blob);
          objectUrls.push(url);
          img.src = url;
        })
        .catch(() => {
          if (active) img.src = address;
        });
    }
    return () => {
      active = false;
      for (const url of objectUrls) URL.revokeObjectURL(url);
    };
  }, [markup]);

  const onClick = (event: MouseEvent<HTMLDivElement>): void => {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute('href') ?? '';
    if (href === '' || href.startsWith('#')) return;
    const address = webAddress(href, document.baseURI);
    if (address) void Launcher.openUrl(address);
  };

  return (
    <div
      ref={container}
      className={['rich-html-view', className].filter(Boolean).join(' ')}
      onClick={onClick}
      // A form in the content would navigate the app's own view away.
      onSubmit={(event) => event.preventDefault()}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
