/*
 * Shows the offered version with its notes and, on request, downloads the package through an
 * updater. Pressing the upgrade button swaps the buttons for a progress bar and starts a run,
 * whose events then move the bar, close the dialog or bring the buttons back. The current run is
 * held in a ref, and an event counts only while its own run is still the one held there. Whatever
 * ends a run therefore clears the ref first, before it closes, cancels or resets anything.
 */
import { Button } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { showGeneralDialog, type DialogHandle } from '@/platform/dialog';
import type { NavigatorState } from '@/platform/navigator';
import { inAppUpdater, type InAppUpdater, type UpdaterEvent, type UpdaterRun } from '@/platform/updater';
import { useMounted } from '@/platform/use_mounted';
import { LogUtil } from '@/utils/tool/log_util';
import { errorText } from '@/utils/tool/error_text';
import { PermUtil } from '@/utils/tool/perm_util';
import { Tips } from '@/utils/tool/tips';
import { UpdateHeader } from './update_header';
import { UpdateInstr } from './update_instr';

export interface UpdateAppVersionProps {
  /** The offered version, shown after "v". */
  appVersion: string;
  /**
   * One entry per note; the numbers are added when they are shown.
   */
  updateInfo: readonly string[];
  downloadUrl: string;
  /**
   * Takes away the decline button and, when opened as a dialog, also the tap outside and the back
   * key.
   */
  force: boolean;
  fileName: string;
  /** Closes the dialog. */
  onClose: () => void;
  /**
   * Replaces the app's own updater, which is otherwise fetched only when a download starts.
   */
  updater?: InAppUpdater;
}

/**
 * Stricter than Number, which would read blank text as 0 and accept "0x10" or "Infinity". It takes
 * "45", "45.", ".5" and "1e2", with a sign or spaces around.
 */
const REAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/** A percentage text as a number, or undefined when it is not one. */
function readPercent(text: string | undefined): number | undefined {
  if (text === undefined || !REAL.test(text)) return undefined;
  return Number(text);
}

/** A real number's text, always with a fractional part: 45 → "45.0", 45.5 → "45.5". */
export function realNumberText(value: number): string {
  // From 1e21 on toFixed gives exponent notation without a fraction, so such values go straight to
  // String.
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

function ProgressView({ progress }: { progress: number }): ReactNode {
  // Only the bar and its aria value are clamped. A progress of 120 fills the bar to 100% while the
  // text reads "120.0%".
  const fill = Math.max(0, Math.min(100, progress));
  return (
    <div className="update-progress" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={fill}>
      <div className="update-progress-fill" style={{ width: `${fill}%` }} />
      <span className="update-progress-text">{progress > 0 ? `下载进度:${realNumberText(progress)}%` : '准备下载中...'}</span>
    </div>
  );
}

/** The update dialog's content: header, release notes and the upgrade buttons or the download progress. */
export function UpdateAppVersion({ appVersion, updateInfo, downloadUrl, force, fileName, onClose, updater }: UpdateAppVersionProps): ReactNode {
  // Keeps the version of the first render, so a later change of the prop does not alter the
  // header.
  const [version] = useState(appVersion);
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  // A ref rather than state, because event callbacks and the cleanup must see the current run, not
  // the one of the render they were created in.
  const run = useRef<UpdaterRun | undefined>(undefined);
  const isMounted = useMounted();

  useEffect(
    () => () => {
      const current = run.current;
      // Cleared before cancelling, so an event sent by the cancellation itself is ignored.
      run.current = undefined;
      current?.cancel();
    },
    [],
  );

  // Ends a run from any failure: late events no longer match, and the buttons return for another
  // try.
  const failed = (): void => {
    run.current = undefined;
    void Tips.info();
    setDownloading(false);
    setProgress(0);
  };

  const updateVersion = (): void => {
    setDownloading(true);
    setProgress(0);
    // Events of a run that was dropped (failed, finished, unmounted) are ignored.
    const attempt: UpdaterRun = { cancel: () => undefined };
    // Set before execute is called, so events sent while it is still running already match. Until
    // it returns, cancel does nothing.
    run.current = attempt;
    const onEvent = (event: UpdaterEvent): void => {
      if (!isMounted() || run.current !== attempt) return;
      switch (event.status) {
        case 'downloading': {
          const percent = readPercent(event.value);
          if (percent !== undefined) setProgress(percent);
          break;
        }
        case 'installing':
          // Cleared before onClose, because closing unmounts the content and its cleanup would
          // otherwise cancel the run just handed to the installer.
          run.current = undefined;
          setProgress(100);
          onClose();
          break;
        case 'permissionNotGranted':
          failed();
          // The answer is not used. The user presses the button again after granting the
          // permission.
          PermUtil.storagePerm().catch((error: unknown) => LogUtil.d(errorText(error)));
          break;
        // Every other status, cancelled and alreadyRunning included, is treated as a failure.
        default:
          failed();
      }
    };
    try {
      const started = (updater ?? inAppUpdater()).execute(downloadUrl, { destinationFilename: fileName }, onEvent);
      attempt.cancel = () => started.cancel();
    } catch (error) {
      // Reached when the updater cannot be obtained or refuses to start, where no event would
      // reset the view.
      LogUtil.d('更新失败，请稍后再试: ' + errorText(error));
      failed();
    }
  };

  return (
    <div className="update-app-version">
      <UpdateHeader version={version} />
      <UpdateInstr lines={updateInfo} />
      <div className="update-actions">
        {downloading ? (
          <ProgressView progress={progress} />
        ) : (
          <>
            {!force && (
              <Button className="update-button" fill="outline" color="primary" onClick={onClose}>
                暂不升级
              </Button>
            )}
            <Button className={force ? 'update-button update-button-wide' : 'update-button'} fill="solid" color="primary" onClick={updateVersion}>
              升级
            </Button>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * onClose is left out because the dialog supplies it from its own close function.
 */
export type UpdateDialogContent = Omit<UpdateAppVersionProps, 'onClose'>;

/** Opens the update dialog; a forced one ignores taps outside it and the back key. */
export function showUpdateAppVersionDialog(navigator: NavigatorState, content: UpdateDialogContent): DialogHandle<void> {
  return showGeneralDialog<void>((close) => <UpdateAppVersion {...content} onClose={() => close()} />, {
    navigator,
    barrierDismissible: !content.force,
    backDismissible: !content.force,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    transitionMs: 150,
    label: '发现新版本',
    className: 'update-dialog',
  });
}
