/** The platform's plain toast near the bottom of the screen, shown for its short duration (2 s). */
const SHORT_MS = 2000;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

export interface SystemToastStyle {
  background: string;
  color: string;
  fontSize: number;
}

/**
 * The first call creates the element; later calls find it by id and restyle it.
 */
export function showSystemToast(text: string, style: SystemToastStyle = { background: '#000', color: '#fff', fontSize: 18 }): void {
  let el = document.getElementById('system-toast');
  if (!el) {
    el = document.createElement('div');
    el.id = 'system-toast';
    el.setAttribute('role', 'status');
    el.className = 'system-toast';
    document.body.appendChild(el);
  }
  el.textContent = text;
  el.style.background = style.background;
  el.style.color = style.color;
  el.style.fontSize = `${style.fontSize}px`;
  el.hidden = false;
  // Restarts the time for a repeated toast: shown at 0 ms and again at 1500 ms, it hides at 3500
  // ms, not 2000.
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    if (el) el.hidden = true;
  }, SHORT_MS);
}
