import { CloseOutline } from 'antd-mobile-icons';
import { QRCodeSVG } from 'qrcode.react';
import { useRef, type ReactNode } from 'react';
import { assetUrl } from '@/config/assets';

export interface DistributionPosterProps {
  /** The link the QR code encodes (shown and encoded, never opened). */
  shareUrl: string;
  size: { width: number; height: number };
  onClose: () => void;
  /** Saves the poster box given. */
  onSave: (box: HTMLElement) => void;
}

/**
 * The poster dialog's content: the poster box (the picture with the QR code of the
 * link at its bottom), a close chip over its top-right corner, and "关闭" and
 * "保存海报" under it. Only the box is saved, never the chip or the buttons.
 */
export function DistributionPoster({ shareUrl, size, onClose, onSave }: DistributionPosterProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  return (
    <div className="poster-column">
      <div className="poster-frame" style={{ width: size.width, height: size.height }}>
        <div ref={box} className="poster-box" data-testid="poster-box">
          <img className="poster-picture" src={assetUrl('images/distribution.png')} alt="" />
          <div className="poster-qr">
            <div className="poster-qr-square">
              <QRCodeSVG value={shareUrl} size={80} level="L" boostLevel={false} marginSize={0} title="分销链接二维码" />
            </div>
          </div>
        </div>
        <button type="button" className="poster-chip" onClick={onClose}>
          <CloseOutline aria-hidden />
          关闭
        </button>
      </div>
      <div className="poster-actions">
        <button type="button" className="poster-button poster-button-outline" onClick={onClose}>
          关闭
        </button>
        <button type="button" className="poster-button poster-button-filled" onClick={() => box.current && onSave(box.current)}>
          保存海报
        </button>
      </div>
    </div>
  );
}
