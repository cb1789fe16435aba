import { Button } from 'antd-mobile';
import { showGeneralDialog, type DialogHandle } from '@/platform/dialog';
import type { NavigatorState } from '@/platform/navigator';

/** Asks to accept the agreements before signing in; answers true only for "同意". A tap outside does not close it. */
export function showAgreementTipDialog(navigator?: NavigatorState): DialogHandle<boolean> {
  return showGeneralDialog<boolean>(
    (close) => (
      <div className="login-tip-dialog">
        <h2 className="login-tip-dialog-title">提示</h2>
        <p className="login-tip-dialog-text">请阅读并同意用户协议和隐私政策</p>
        <div className="login-tip-dialog-actions">
          <Button fill="none" onClick={() => close(false)}>
            取消
          </Button>
          <Button fill="none" color="primary" onClick={() => close(true)}>
            同意
          </Button>
        </div>
      </div>
    ),
    { navigator, barrierDismissible: false, label: '提示' },
  );
}
