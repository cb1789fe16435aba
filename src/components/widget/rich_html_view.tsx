import DOMPurify from 'dompurify';
import { useEffect, useMemo, useRef, type MouseEvent, type ReactNode } from 'react';
import { imageCache } from '@/platform/image_cache';
import { Launcher, webAddress } from '@/platform/launcher';

/** Images whose address goes through the image cache carry it here instead of `src`. */
const CACHED_SRC = 'data-cached-src';

/** A value that loads something: a remote load past the image cache. */
const LOADS = /(?:url|image-set|image|cross-fade|element|src)\s*\(/i;
/** Positions that take an element out of the view onto the whole screen. */
const ESCAPES = /^(?:fixed|sticky)$/i;

/** Drops the declarations of an inline style that load something or place the element over the screen. */
function tameStyle(node: Element): void {
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (!style) return;
  const names: string[] = [];
  for (let i = 0; i < style.length; i += 1) names.push(style.item(i));
  for (const name of names) {
    const value = style.getPropertyValue(name);
    if (LOADS.test(value) || (name === 'position' && ESCAPES.test(value.trim()))) style.removeProperty(name);
  }
  if (style.length === 0) node.removeAttribute('style');
}

const purifier = DOMPurify(window);
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.hasAttribute('style')) tameStyle(node);
  if (node.nodeName === 'IMG') {
    const address = webAddress(node.getAttribute('src') ?? '');
    if (address) {
      node.setAttribute(CACHED_SRC, address);
      node.removeAttribute('src');
    }
    node.removeAttribute('srcset');
  } else if (node.nodeName === 'A' || node.nodeName === 'AREA') {
    node.removeAttribute('target');
  }
});

/** Links of the content: both open through the launcher. */
const LINKS = 'a, area';

/**
 * Sanitised markup of `html`: no scripts, event attributes, frames, script
 * addresses or style sheets (a `<style>` would restyle the whole app); inline
 * styles lose what loads from elsewhere (`url(...)`) and fixed or sticky
 * positions; web images marked for the image cache.
 */
export function prepareRichHtml(html: string): string {
  return purifier.sanitize(html, { FORBID_TAGS: ['style'], FORBID_ATTR: ['background'] });
}

/** A picture that cannot be shown takes no room and shows no broken-image sign. */
function hide(img: HTMLImageElement): void {
  img.style.display = 'none';
}

/**
 * Renders back-end HTML after sanitising it. Images come from the image cache
 * (straight from their address when the cache cannot fetch them) and are hidden
 * when they cannot be shown; links (also an image map's areas) open outside the
 * app's view, and nothing in it navigates the app's own view. The view contains
 * its layout and paint: nothing in it is drawn outside its box.
 */
export function RichHtmlView({ html, className }: { html: string; className?: string }): ReactNode {
  const container = useRef<HTMLDivElement>(null);
  const markup = useMemo(() => prepareRichHtml(html), [html]);

  useEffect(() => {
    const root = container.current;
    if (!root) return undefined;
    let active = true;
    const objectUrls: string[] = [];
    const failed = (event: Event): void => hide(event.target as HTMLImageElement);
    const images = [...root.querySelectorAll<HTMLImageElement>('img')];
    for (const img of images) {
      img.addEventListener('error', failed);
      if (img.complete && img.getAttribute('src') !== null && img.naturalWidth === 0) hide(img);
    }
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
      for (const img of images) img.removeEventListener('error', failed);
      for (const url of objectUrls) URL.revokeObjectURL(url);
    };
  }, [markup]);

  const onClick = (event: MouseEvent<HTMLDivElement>): void => {
    const link = event.target instanceof Element ? event.target.closest(LINKS) : null;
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
