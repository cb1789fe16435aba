import type { ReactNode } from 'react';
import { rpx } from '@/platform/screen_scaling';

/**
 * The exit tip: a dark rounded box that grows from nothing to full size in 200 ms.
 * Hidden, it draws nothing; give it a new `key` to run the growth again.
 */
export function TipsScaleAnimated({ text, visible }: { text: string; visible: boolean }): ReactNode {
  if (!visible) return null;
  return (
    <div className="tips-scale-animated" role="status" aria-live="polite">
      <span className="tips-scale-animated-text" style={{ fontSize: rpx(28) }}>
        {text}
      </span>
    </div>
  );
}
