import type { ReactNode } from 'react';
import { assetUrl } from '@/config/assets';

/** The update dialog's header: the banner with "发现新版本" and the offered version. */
export function UpdateHeader({ version }: { version: string }): ReactNode {
  return (
    <div className="update-header">
      <img className="update-header-image" src={assetUrl('images/updateVersion/header/up_header.png')} alt="" draggable={false} />
      <div className="update-header-text">
        <p className="update-header-title">发现新版本</p>
        <p className="update-header-version">v{version}</p>
      </div>
    </div>
  );
}
