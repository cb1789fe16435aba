/**
 * A dialog's handle, and the dialogs a component owns (see `dialog.tsx` for
 * showing one). A module of its own: a screen that only owns dialogs (the first
 * tab's) does not load the dialogs' code with it.
 */
import { useCallback, useEffect, useRef } from 'react';

export interface DialogHandle<T> {
  close(result?: T): void;
  /** Settles with the result given to `close` when the dialog is gone, however it closed. */
  readonly closed: Promise<T | undefined>;
}

/**
 * Dialogs that belong to one component: `own(handle)` registers a dialog, and
 * every dialog still open is closed when the component goes.
 */
export function useOwnedDialogs(): <T>(handle: DialogHandle<T>) => DialogHandle<T> {
  const open = useRef(new Set<DialogHandle<unknown>>());
  useEffect(() => {
    const dialogs = open.current;
    return () => {
      for (const dialog of [...dialogs]) dialog.close();
      dialogs.clear();
    };
  }, []);
  return useCallback(<T,>(handle: DialogHandle<T>): DialogHandle<T> => {
    const dialogs = open.current;
    dialogs.add(handle);
    void handle.closed.then(() => dialogs.delete(handle));
    return handle;
  }, []);
}
