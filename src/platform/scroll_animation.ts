/** Ease-out: fast at first, slowing to a stop. */
export function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

/**
 * Scrolls a box to its end over `durationMs` with an ease-out curve, frame by
 * frame. Answers the function that stops it where it is (before a new scroll, say).
 */
export function animateScrollToEnd(element: HTMLElement, durationMs = 300): () => void {
  const from = element.scrollTop;
  const to = Math.max(0, element.scrollHeight - element.clientHeight);
  let frame: number | undefined;
  let start: number | undefined;
  const step = (now: number): void => {
    start ??= now;
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
    element.scrollTop = from + (to - from) * easeOut(t);
    frame = t < 1 ? requestAnimationFrame(step) : undefined;
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
  };
}
