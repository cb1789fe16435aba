import { createContext, useContext, useEffect, useState, type CSSProperties, type ReactNode } from 'react';

/**
 * Design units: the screens are drawn on a 750 × 1334 design and scaled by the
 * app's width. The app is a phone-width column, centred on wide screens.
 */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
export const MAX_COLUMN_WIDTH = 480;

/** A length in design units, as CSS. */
export function rpx(n: number): string {
  return `calc(var(--rpx) * ${n})`;
}

export interface ScreenSize {
  width: number;
  height: number;
  /** Pixels per design unit. */
  scale: number;
}

function measure(): ScreenSize {
  const w = typeof window === 'undefined' ? DESIGN_WIDTH / 2 : window.innerWidth;
  const h = typeof window === 'undefined' ? DESIGN_HEIGHT / 2 : window.innerHeight;
  const width = Math.min(w || DESIGN_WIDTH / 2, MAX_COLUMN_WIDTH);
  return { width, height: h || DESIGN_HEIGHT / 2, scale: width / DESIGN_WIDTH };
}

const ScreenContext = createContext<ScreenSize>(measure());

export function useScreenSize(): ScreenSize {
  return useContext(ScreenContext);
}

export function ScreenScaling({ children }: { children: ReactNode }): ReactNode {
  const [size, setSize] = useState(measure);
  useEffect(() => {
    const onResize = (): void => setSize(measure());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  const style = { '--rpx': `${size.scale}px`, width: `${size.width}px` } as CSSProperties;
  return (
    <ScreenContext.Provider value={size}>
      <div className="app-column" style={style}>
        {children}
      </div>
    </ScreenContext.Provider>
  );
}
