/*
 * Keeps the one visible message in a module variable outside React, so any code can show or hide
 * it without a hook. Each change notifies the subscribed host, which renders the message and runs
 * its timer. Nothing appears, and no time runs out, unless a `SnackBarHost` is mounted.
 */
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';

/** The snack bar: a bar at the bottom for 4 s, with an optional action. A new one replaces the shown one. */
export interface SnackBarAction {
  label: string;
  onPress: () => void;
}

/** The bar's colour: the plain dark bar, or orange for a warning and red for an error. */
export type SnackBarTone = 'plain' | 'warning' | 'error';

export interface SnackBarRequest {
  content: string;
  action?: SnackBarAction;
  durationMs?: number;
  tone?: SnackBarTone;
}

interface SnackBarState {
  id: number;
  content: string;
  action?: SnackBarAction;
  durationMs: number;
  tone: SnackBarTone;
}

const DURATION_MS = 4000;
let current: SnackBarState | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  // Goes through a copy, so a listener may subscribe or unsubscribe while being called.
  for (const l of [...listeners]) l();
}

export function showSnackBar(request: SnackBarRequest | string): void {
  const r = typeof request === 'string' ? { content: request } : request;
  // A new object and id each time mean that repeating the same text still re-renders the bar and
  // restarts its time.
  current = { id: nextId++, content: r.content, action: r.action, durationMs: r.durationMs ?? DURATION_MS, tone: r.tone ?? 'plain' };
  emit();
}

export function hideSnackBar(): void {
  if (!current) return;
  current = undefined;
  emit();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function SnackBarHost(): ReactNode {
  // The snapshot must stay the same object until something changes; building one here would make
  // React render endlessly.
  const bar = useSyncExternalStore(subscribe, () => current);
  useEffect(() => {
    if (!bar) return undefined;
    const timer = setTimeout(() => {
      // Guards a newer bar from the timer of the one it replaced.
      if (current?.id === bar.id) hideSnackBar();
    }, bar.durationMs);
    return () => clearTimeout(timer);
  }, [bar]);
  if (!bar) return null;
  return (
    <div className={`snack-bar snack-bar-${bar.tone}`} role="status" aria-live="polite" key={bar.id}>
      <span className="snack-bar-text">{bar.content}</span>
      {bar.action && (
        <button
          type="button"
          className="snack-bar-action"
          onClick={() => {
            const action = bar.action;
            // Hiding comes first, so a snack bar shown by the action itself isn't removed at once.
            hideSnackBar();
            action?.onPress();
          }}
        >
          {bar.action.label}
        </button>
      )}
    </div>
  );
}
