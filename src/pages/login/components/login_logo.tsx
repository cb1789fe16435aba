import type { ReactNode } from 'react';
import { assetUrl } from '@/config/assets';

/** The app's logo, name and the line under it, at the top of the sign-in screens. */
export function LoginLogo(): ReactNode {
  return (
    <div className="login-logo">
      <div className="login-logo-box">
        <img className="login-logo-image" src={assetUrl('images/logo.png')} alt="" width={48} height={48} />
      </div>
      <p className="login-logo-name">AI栎岚</p>
      <p className="login-logo-slogan">登陆后更多精彩</p>
    </div>
  );
}
