/*
 * Drives the update dialog with a fake updater whose events the test sends, so no download takes
 * place. The first part renders the content alone and follows a run from the button press through
 * progress to the installer, a failure or an unmount. The second part opens the content through a
 * navigator and tests which ways of closing work with and without force. Events go in through the
 * listener that the press registered, so the button has to be clicked before an event has an
 * effect.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '@/platform/navigator';
import type { InAppUpdater, UpdaterListener, UpdaterStatus } from '@/platform/updater';
import { UpdaterStartError } from '@/platform/updater';
import { PermUtil } from '@/utils/tool/perm_util';
import { realNumberText, showUpdateAppVersionDialog, UpdateAppVersion } from './update_app_version';

/** An updater whose events the test sends. */
function fakeUpdater(start?: () => void): InAppUpdater & { emit(status: UpdaterStatus, value?: string): void; calls: unknown[][]; cancel: ReturnType<typeof vi.fn> } {
  // Stays undefined until execute has stored a listener, and an event sent before that is dropped.
  let listener: UpdaterListener | undefined;
  const cancel = vi.fn();
  const calls: unknown[][] = [];
  return {
    calls,
    cancel,
    execute(url, options, l) {
      calls.push([url, options]);
      // Runs after the call is recorded but before the listener is stored, so a start that throws
      // leaves an updater that can send nothing.
      start?.();
      listener = l;
      return { cancel };
    },
    emit(status, value) {
      // act flushes the state changes, so the next assertion already sees the new page.
      act(() => listener?.({ status, value }));
    },
  };
}

/**
 * A toast element that is present but hidden counts as no toast.
 */
function toast(): HTMLElement | null {
  const el = document.getElementById('system-toast');
  return el && !el.hidden ? el : null;
}

function renderDialog(props: { force?: boolean; updater: InAppUpdater; onClose?: () => void }) {
  const onClose = props.onClose ?? vi.fn();
  const view = render(
    <UpdateAppVersion
      appVersion="1.2.4"
      updateInfo={['修复已知问题', '优化体验']}
      downloadUrl="https://api.test.local/pkg/app.apk"
      force={props.force ?? false}
      fileName="pexlo.apk"
      onClose={onClose}
      updater={props.updater}
    />,
  );
  return { ...view, onClose };
}

afterEach(() => {
  // Removed by hand so that one test's toast cannot satisfy the assertion of the next.
  document.getElementById('system-toast')?.remove();
});

describe('realNumberText', () => {
  // Whole numbers gain ".0", while fractions keep the text JavaScript gives them, without
  // rounding.
  it.each([
    [0, '0.0'],
    [45, '45.0'],
    [45.5, '45.5'],
    [100, '100.0'],
    [33.333333333333336, '33.333333333333336'],
  ])('%d → %s', (n, text) => {
    expect(realNumberText(n)).toBe(text);
  });
});

describe('UpdateAppVersion', () => {
  it('downloads with progress and closes when the installer takes over', () => {
    const updater = fakeUpdater();
    const { onClose } = renderDialog({ updater });
    fireEvent.click(screen.getByRole('button', { name: '升级' }));
    expect(updater.calls).toEqual([['https://api.test.local/pkg/app.apk', { destinationFilename: 'pexlo.apk' }]]);
    // Progress is still 0 here, and the percentage replaces this text only once it is above 0.
    expect(screen.getByText('准备下载中...')).toBeInTheDocument();
    // Both buttons give way to the progress bar, so a second download cannot be started during the
    // first.
    expect(screen.queryByRole('button')).toBeNull();
    updater.emit('downloading', '45');
    expect(screen.getByText('下载进度:45.0%')).toBeInTheDocument();
    updater.emit('downloading', '72.5');
    expect(screen.getByText('下载进度:72.5%')).toBeInTheDocument();
    // A value that is not a number is skipped, so the bar keeps the last one, 72.5.
    updater.emit('downloading', 'garbage');
    expect(screen.getByText('下载进度:72.5%')).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
    updater.emit('installing');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // None of these statuses has a case of its own in the dialog. They share the default branch,
  // which drops the run and resets the view.
  it.each<UpdaterStatus>(['downloadError', 'internalError', 'checksumError', 'cancelled', 'alreadyRunning'])(
    'after %s shows the failure toast and gives the buttons back',
    (status) => {
      const updater = fakeUpdater();
      renderDialog({ updater, force: true });
      fireEvent.click(screen.getByRole('button', { name: '升级' }));
      updater.emit('downloading', '30');
      updater.emit(status);
      expect(toast()).toHaveTextContent('更新失败，请稍后再试');
      expect(screen.queryByText(/下载进度/)).toBeNull();
      expect(screen.getByRole('button', { name: '升级' })).toBeInTheDocument();
      // Late events of the failed run change nothing.
      updater.emit('downloading', '50');
      expect(screen.queryByText(/下载进度/)).toBeNull();
    },
  );

  it('asks for the permission again when it was not granted', () => {
    // The answer is false on purpose: the dialog only asks and does not wait for the result, and
    // the buttons come back either way.
    const perm = vi.spyOn(PermUtil, 'storagePerm').mockResolvedValue(false);
    const updater = fakeUpdater();
    renderDialog({ updater });
    fireEvent.click(screen.getByRole('button', { name: '升级' }));
    updater.emit('permissionNotGranted');
    expect(toast()).toHaveTextContent('更新失败，请稍后再试');
    expect(perm).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '升级' })).toBeInTheDocument();
  });

  it('recovers when the updater cannot start', () => {
    // The error is thrown from execute itself, not sent as an event, so it takes the catch path
    // and the toast is there right after the click.
    const updater = fakeUpdater(() => {
      throw new UpdaterStartError('不允许的下载地址');
    });
    renderDialog({ updater });
    fireEvent.click(screen.getByRole('button', { name: '升级' }));
    expect(toast()).toHaveTextContent('更新失败，请稍后再试');
    expect(screen.getByRole('button', { name: '暂不升级' })).toBeInTheDocument();
  });

  it('cancels a running download when it goes away', () => {
    const updater = fakeUpdater();
    const { unmount } = renderDialog({ updater });
    fireEvent.click(screen.getByRole('button', { name: '升级' }));
    // Unmounting runs the effect's cleanup, which cancels the run that is still current.
    unmount();
    expect(updater.cancel).toHaveBeenCalledTimes(1);
  });
});

describe('showUpdateAppVersionDialog', () => {
  // A function, so that each dialog gets its own fake updater and only the force flag differs.
  const content = (force: boolean) => ({
    appVersion: '1.2.4',
    updateInfo: ['修复已知问题'],
    downloadUrl: 'https://api.test.local/pkg/app.apk',
    force,
    fileName: 'pexlo.apk',
    updater: fakeUpdater(),
  });

  function barrier(): HTMLElement {
    return document.querySelector('.app-dialog-barrier') as HTMLElement;
  }

  it('closes a dialog that is not forced by a tap outside, the back key or "暂不升级"', async () => {
    const nav = new NavigatorState();
    // The three ways share one navigator in turn, so each round also shows that the one before
    // left no dialog behind.
    for (const close of [() => fireEvent.click(barrier()), () => void nav.handleBack(), () => fireEvent.click(screen.getByText('暂不升级'))]) {
      let dialog!: ReturnType<typeof showUpdateAppVersionDialog>;
      act(() => {
        dialog = showUpdateAppVersionDialog(nav, content(false));
      });
      expect(screen.getByRole('dialog', { name: '发现新版本' })).toBeInTheDocument();
      // Closing and waiting for the closed promise happen inside one act, so the removal is
      // rendered before the page is queried.
      await act(async () => {
        close();
        await dialog.closed;
      });
      expect(screen.queryByRole('dialog')).toBeNull();
    }
  });

  it('keeps a forced dialog on a tap outside and on the back key', async () => {
    const nav = new NavigatorState();
    let dialog!: ReturnType<typeof showUpdateAppVersionDialog>;
    act(() => {
      dialog = showUpdateAppVersionDialog(nav, content(true));
    });
    fireEvent.click(barrier());
    await act(async () => {
      // The back key is answered with "blocked": the dialog takes it without closing.
      expect(await nav.handleBack()).toBe('blocked');
    });
    expect(screen.getByRole('dialog', { name: '发现新版本' })).toBeInTheDocument();
    await act(async () => {
      // Force only blocks the user's ways out. The handle returned to the caller still closes the
      // dialog.
      dialog.close();
      await dialog.closed;
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
