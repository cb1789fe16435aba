/**
 * Starts loading a picture before the element that shows it exists, at the given
 * fetch priority: the element created later with the same address takes the
 * picture from the page's image cache (or joins the load under way). A picture
 * asked for twice is loaded once.
 */
const started = new Set<string>();

export function preloadImage(src: string, priority: 'high' | 'low' | 'auto' = 'auto'): void {
  if (src === '' || started.has(src) || typeof Image === 'undefined') return;
  started.add(src);
  const image = new Image();
  image.fetchPriority = priority;
  image.decoding = 'async';
  image.src = src;
}
