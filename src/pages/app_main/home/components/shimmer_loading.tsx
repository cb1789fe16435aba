import type { ReactNode } from 'react';

const BLOCKS = [180, 120, 120, 120, 80, 80, 80, 80];

/** The grey placeholder of a home section that is still loading, with a sweeping highlight. */
export function HomeShimmerLoading(): ReactNode {
  return (
    <div className="home-shimmer" aria-label="加载中" role="status">
      {BLOCKS.map((height, i) => (
        <div key={i} className="home-shimmer-block" style={{ height }} />
      ))}
    </div>
  );
}
