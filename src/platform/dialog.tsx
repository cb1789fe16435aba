import type { CSSProperties, ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { rootNavigator, type NavigatorState } from './navigator';
import type { DialogHandle } from './owned_dialogs';

export { useOwnedDialogs, type DialogHandle } from './owned_dialogs';

/**
 * Dialogs shown above every screen: a barrier over the app column with the content
 * scaling in at its centre. A back press goes to the newest dialog first.
 */
export interface GeneralDialogOptions {
  navigator?: NavigatorState;
  /** A tap on the barrier closes the dialog. */
  barrierDismissible?: boolean;
  /** The back key closes the dialog (otherwise it is swallowed while the dialog shows). */
  backDismissible?: boolean;
  barrierColor?: string;
  /** Duration of the scale-in, in milliseconds. */
  transitionMs?: number;
  /** Accessible name of the dialog. */
  label?: string;
  className?: string;
}

function DialogFrame({
  options,
  onBarrier,
  children,
}: {
  options: GeneralDialogOptions;
  onBarrier: () => void;
  children: ReactNode;
}): ReactNode {
  const style = {
    background: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
    '--dialog-transition': `${options.transitionMs ?? 150}ms`,
  } as CSSProperties;
  return (
    <div
      className={['app-dialog-barrier', options.className].filter(Boolean).join(' ')}
      style={style}
      onClick={(event) => {
        if (event.target === event.currentTarget) onBarrier();
      }}
    >
      <div className="app-dialog-content" role="dialog" aria-modal="true" aria-label={options.label}>
        {children}
      </div>
    </div>
  );
}

/** Opens a dialog; `build` receives the function that closes it. */
export function showGeneralDialog<T = void>(build: (close: (result?: T) => void) => ReactNode, options: GeneralDialogOptions = {}): DialogHandle<T> {
  const navigator = options.navigator ?? rootNavigator;
  const host = document.querySelector('.app-column') ?? document.body;
  const container = document.createElement('div');
  container.className = 'app-dialog-layer';
  host.appendChild(container);
  const root = createRoot(container);

  let done = false;
  let settle!: (result: T | undefined) => void;
  const closed = new Promise<T | undefined>((resolve) => {
    settle = resolve;
  });
  const removeGuard = navigator.addOverlayGuard(() => {
    if (options.backDismissible ?? true) close();
    return false;
  });

  function close(result?: T): void {
    if (done) return;
    done = true;
    removeGuard();
    // Unmount after the current event has finished with the tree.
    void Promise.resolve().then(() => {
      root.unmount();
      container.remove();
      settle(result);
    });
  }

  const onBarrier = (): void => {
    if (options.barrierDismissible ?? true) close();
  };
  root.render(
    <DialogFrame options={options} onBarrier={onBarrier}>
      {build(close)}
    </DialogFrame>,
  );
  return { close, closed };
}
