import { NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '@/platform/navigator';

export interface AppBarProps {
  title: ReactNode;
  right?: ReactNode;
  /** Shows the back arrow; by default when there is a screen to go back to. */
  showBack?: boolean;
  onBack?: () => void;
  className?: string;
}

/** The title bar of a screen, with a back arrow that leaves the screen. */
export function AppBar({ title, right, showBack, onBack, className }: AppBarProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const back = showBack ?? navigator.canPop();
  return (
    <NavBar
      className={['app-bar', className].filter(Boolean).join(' ')}
      backIcon={back}
      back={back ? undefined : null}
      onBack={onBack ?? (() => route.pop())}
      right={right}
    >
      {title}
    </NavBar>
  );
}
