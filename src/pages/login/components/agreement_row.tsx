import { Checkbox } from 'antd-mobile';
import type { ReactNode } from 'react';
import { TextLink } from '@/components/widget/text_link';
import { AppConfig } from '@/config/app_config';
import { Launcher } from '@/platform/launcher';
import { errorText } from '@/utils/tool/error_text';

/** Opens a document in the browser view; an address that cannot be opened only reaches the console. */
export function _launchURL(url: string): void {
  Launcher.launch(url).catch((error: unknown) => console.log(errorText(error)));
}

/** The box for the privacy policy and the user agreement, with links to both. */
export function AgreementRow({ agreed, onChange, small = false }: { agreed: boolean; onChange: (agreed: boolean) => void; small?: boolean }): ReactNode {
  return (
    <div className={small ? 'login-agreement login-agreement-small' : 'login-agreement'}>
      <Checkbox className="login-agreement-box" checked={agreed} onChange={onChange} aria-label="我已阅读并同意" />
      <p className="login-agreement-text">
        我已阅读并同意
        <TextLink className="login-link" onPress={() => _launchURL(AppConfig.privacyPolicyUrl)}>
          《AI栎岚隐私政策》
        </TextLink>
        、
        <TextLink className="login-link" onPress={() => _launchURL(AppConfig.userAgreementUrl)}>
          《AI栎岚用户服务协议》
        </TextLink>
      </p>
    </div>
  );
}
