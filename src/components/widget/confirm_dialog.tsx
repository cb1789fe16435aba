import { Button } from 'antd-mobile';
import type { ReactNode } from 'react';
import { showGeneralDialog, type DialogHandle } from '@/platform/dialog';
import type { NavigatorState } from '@/platform/navigator';
import './confirm_dialog.css';

export interface ConfirmDialogOptions {
  title: string;
  /** A text, or lines of their own (paragraphs). */
  content: ReactNode;
  cancelText?: string;
  confirmText?: string;
  navigator?: NavigatorState;
  /** Only the two buttons close it: neither a tap outside nor the back key. */
  buttonsOnly?: boolean;
}

/**
 * A question with "取消" (grey) and "确定" (red). Answers true only for "确定";
 * "取消", a tap outside and the back key answer false.
 */
export function showConfirmDialog({
  title,
  content,
  cancelText = '取消',
  confirmText = '确定',
  navigator,
  buttonsOnly = false,
}: ConfirmDialogOptions): DialogHandle<boolean> {
  return showGeneralDialog<boolean>(
    (close) => (
      <div className="confirm-dialog">
        <h2 className="confirm-dialog-title">{title}</h2>
        {typeof content === 'string' ? <p className="confirm-dialog-text">{content}</p> : <div className="confirm-dialog-text">{content}</div>}
        <div className="confirm-dialog-actions">
          <Button fill="none" className="confirm-dialog-cancel" onClick={() => close(false)}>
            {cancelText}
          </Button>
          <Button fill="none" className="confirm-dialog-confirm" onClick={() => close(true)}>
            {confirmText}
          </Button>
        </div>
      </div>
    ),
    { navigator, label: title, barrierDismissible: !buttonsOnly, backDismissible: !buttonsOnly },
  );
}
