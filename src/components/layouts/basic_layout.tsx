import type { ReactNode } from 'react';
import { ScreenScaling } from '@/platform/screen_scaling';

/** The screen-scaling layer around the app (design 750 × 1334). */
export function BasicLayout({ children }: { children: ReactNode }): ReactNode {
  return <ScreenScaling>{children}</ScreenScaling>;
}
