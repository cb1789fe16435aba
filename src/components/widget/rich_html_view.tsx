import DOMPurify from 'dompurify';
import { useEffect, useMemo, useRef, type MouseEvent, type ReactNode } from 'react';
import { AppSettings } from '@/config/app_settings';
import { imageCache } from '@/platform/image_cache';
import { Launcher, webAddress } from '@/platform/launcher';

/** Images whose address goes through the image cache carry it here instead of `src`. */
const CACHED_SRC = 'data-cached-src';

/**
 * The markup an announcement may use: text formatting, lists, tables, links, image
 * maps and pictures. Everything else is dropped (its text kept): forms and
 * controls, dialogs, media, frames, SVG and MathML, style sheets.
 */
const ALLOWED_TAGS = [
  'a', 'abbr', 'address', 'area', 'article', 'aside', 'b', 'bdi', 'bdo', 'big', 'blockquote', 'br', 'caption', 'center',
  'cite', 'code', 'col', 'colgroup', 'dd', 'del', 'details', 'dfn', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font',
  'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'i', 'img', 'ins', 'kbd', 'li', 'main', 'map', 'mark', 'ol',
  'p', 'pre', 'q', 'rp', 'rt', 'ruby', 's', 'samp', 'section', 'small', 'span', 'strike', 'strong', 'sub', 'summary', 'sup',
  'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'time', 'tr', 'tt', 'u', 'ul', 'var', 'wbr',
];

/**
 * The attributes kept: layout and formatting, a link's address, a picture's address
 * and text, image maps (`name` only on a map). No `id` or `class` (they would reach
 * the app's own styles and controls), no `srcset`, `ping`, `popover*`, `command*` or
 * form attributes.
 */
const ALLOWED_ATTR = [
  'href', 'src', 'alt', 'title', 'width', 'height', 'style', 'align', 'valign', 'colspan', 'rowspan', 'border',
  'cellpadding', 'cellspacing', 'bgcolor', 'color', 'face', 'size', 'dir', 'lang', 'start', 'reversed', 'type', 'datetime',
  'shape', 'coords', 'usemap', 'name', 'scope', 'headers', 'abbr', 'span', 'nowrap', 'open',
];

/** A value that loads something: a remote load past the image cache. */
const LOADS = /(?:url|image-set|image|cross-fade|element|src)\s*\(/i;
/** Positions that take an element out of the view onto the whole screen. */
const ESCAPES = /^(?:fixed|sticky)$/i;

/**
 * Whether an inline style declaration stays: none that loads something, places the
 * element over the screen, or holds a custom property or its use (a custom
 * property keeps its text as written, escapes included, so what it loads shows
 * only where it is used).
 */
function keepsDeclaration(name: string, value: string): boolean {
  if (name.startsWith('--') || /var\s*\(/i.test(value)) return false;
  if (LOADS.test(value)) return false;
  return !(name === 'position' && ESCAPES.test(value.trim()));
}

/** Drops the declarations of an inline style that `keepsDeclaration` refuses. */
function tameStyle(node: Element): void {
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (!style) {
    node.removeAttribute('style');
    return;
  }
  const names: string[] = [];
  for (let i = 0; i < style.length; i += 1) names.push(style.item(i));
  for (const name of names) {
    if (!keepsDeclaration(name, style.getPropertyValue(name))) style.removeProperty(name);
  }
  if (style.length === 0) node.removeAttribute('style');
}

/**
 * The address against which the content's relative addresses resolve: the web
 * host, as a folder. None without a web host (relative addresses are then dropped).
 */
function contentBase(): string | undefined {
  const host = AppSettings.webHost;
  return host === '' ? undefined : host.replace(/\/*$/, '/');
}

/** A link's web address: absolute, relative ones resolved on the web host; none for an in-page or non-web link. */
function linkAddress(href: string): string | undefined {
  const text = href.trim();
  if (text === '' || text.startsWith('#')) return undefined;
  return webAddress(text, contentBase());
}

/** A picture's address kept as `src`: only an inline (`data:`) picture, which loads nothing. */
const INLINE_PICTURE = /^data:image\//i;

const purifier = DOMPurify(window);
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.hasAttribute('style')) tameStyle(node);
  // A name serves an image map; on a picture or a link it would also name a global of the window.
  if (node.nodeName !== 'MAP') node.removeAttribute('name');
  if (node.nodeName === 'IMG') {
    const src = (node.getAttribute('src') ?? '').trim();
    if (!INLINE_PICTURE.test(src)) {
      const address = src === '' ? undefined : webAddress(src, contentBase());
      if (address) node.setAttribute(CACHED_SRC, address);
      node.removeAttribute('src');
    }
  } else if (node.nodeName === 'A' || node.nodeName === 'AREA') {
    node.removeAttribute('target');
    const address = linkAddress(node.getAttribute('href') ?? '');
    if (address) node.setAttribute('href', address);
    else node.removeAttribute('href');
  }
});

/** Links of the content: both open through the launcher. */
const LINKS = 'a, area';

/**
 * Sanitised markup of `html`, built from the allow-lists above: no scripts, event
 * attributes, frames, forms, dialogs, media, SVG or style sheets (a `<style>` would
 * restyle the whole app); inline styles lose what loads from elsewhere (`url(...)`,
 * custom properties) and fixed or sticky positions; web pictures are marked for the
 * image cache (relative ones resolved on the web host) and links made absolute the
 * same way, so nothing in the content fetches an address by itself.
 */
export function prepareRichHtml(html: string): string {
  return purifier.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false });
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
    const address = webAddress(link.getAttribute('href') ?? '');
    if (address) void Launcher.openUrl(address);
  };

  return (
    <div
      ref={container}
      className={['rich-html-view', className].filter(Boolean).join(' ')}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
