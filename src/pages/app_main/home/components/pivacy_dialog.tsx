import { Button } from 'antd-mobile';
import type { ReactNode } from 'react';
import { TextLink } from '@/components/widget/text_link';
import { showGeneralDialog, type DialogHandle } from '@/platform/dialog';
import { Launcher } from '@/platform/launcher';
import type { NavigatorState } from '@/platform/navigator';
import { errorText } from '@/utils/tool/error_text';

export interface PrivacyDialogProps {
  onAgree: () => void;
  onDisagree: () => void;
  userAgreementUrl: string;
  privacyPolicyUrl: string;
}

/** Opens a document of the dialog; an address that cannot be opened only reaches the console. */
function _launchURL(url: string): void {
  Launcher.launch(url).catch((error: unknown) => console.log(errorText(error)));
}

/**
 * Asks for the agreement to the privacy policy and the user agreement. It never
 * closes itself: closing it and storing the answer are the callbacks' work.
 */
export function PrivacyDialog({ onAgree, onDisagree, userAgreementUrl, privacyPolicyUrl }: PrivacyDialogProps): ReactNode {
  return (
    <div className="privacy-dialog">
      <h2 className="privacy-dialog-title">隐私政策和用户协议</h2>
      <div className="privacy-dialog-body">
        <p>欢迎使用"AI栎岚"！我们非常重视您的个人信息和隐私保护。为了更好地保护您的个人权益，在使用我们的产品前，请您认真阅读并了解以下协议：</p>
        <p>
          1. 我们将严格按照
          <TextLink className="privacy-dialog-link" onPress={() => _launchURL(userAgreementUrl)}>
            《用户协议》
          </TextLink>
          和
          <TextLink className="privacy-dialog-link" onPress={() => _launchURL(privacyPolicyUrl)}>
            《隐私政策》
          </TextLink>
          收集、使用和保护您的个人信息。
        </p>
        <p>2. 您可以选择同意或不同意我们的隐私政策。但请注意，如果您选择不同意，您将只能使用本应用的基本功能。</p>
      </div>
      <div className="privacy-dialog-actions">
        <Button className="privacy-dialog-disagree" fill="none" onClick={onDisagree}>
          不同意
        </Button>
        <Button className="privacy-dialog-agree" fill="none" color="primary" onClick={onAgree}>
          同意并继续
        </Button>
      </div>
    </div>
  );
}

/**
 * Shows the privacy dialog; neither a tap outside nor the back key closes it. The
 * callbacks close it through the handle when they are done.
 */
export function showPrivacyDialog(props: PrivacyDialogProps, navigator?: NavigatorState): DialogHandle<void> {
  return showGeneralDialog<void>(() => <PrivacyDialog {...props} />, {
    navigator,
    barrierDismissible: false,
    backDismissible: false,
    label: '隐私政策和用户协议',
    className: 'privacy-dialog-layer',
  });
}
