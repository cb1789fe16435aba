/*
 * Shows a placeholder text and a floating button that replaces this screen with the main one, so
 * going back does not return to the guide; nothing is stored here.
 */
import { FloatingBubble } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { RouteNames } from '@/config/route_names';
import type { ReactNode } from 'react';
import { useNavigator } from '@/platform/navigator';

/** The guide screen. */
export function WelcomePage(): ReactNode {
  const navigator = useNavigator();
  return (
    <div className="page welcome-page">
      <div className="welcome-text">引导页～</div>
      <FloatingBubble
        style={{ '--initial-position-bottom': '32px', '--initial-position-right': '24px' }}
        onClick={() => void navigator.pushReplacementNamed(RouteNames.appMain)}
      >
        <RightOutline fontSize={24} aria-label="进入" />
      </FloatingBubble>
    </div>
  );
}
