/*
 * Renders a screen from a title alone, with 24 empty rows below the notice that are hidden from
 * assistive technology.
 */
import type { ReactNode } from 'react';
import { AppBar } from './app_bar';

/** A screen that is not built yet: its title and a plain notice. */
export function PlaceholderPage({ title, withAppBar = false }: { title: string; withAppBar?: boolean }): ReactNode {
  // With the app bar on, the title appears twice, in the bar and in the card. AppBar gets no
  // showBack here, so its arrow follows canPop.
  return (
    <div className="page placeholder-page" data-placeholder={title}>
      {withAppBar && <AppBar title={title} />}
      <div className="page-body">
        <div className="placeholder-card">
          <p className="placeholder-title">{title}</p>
          <p className="placeholder-note">此页面正在建设中，敬请期待</p>
        </div>
        <ul className="placeholder-rows" aria-hidden>
          {Array.from({ length: 24 }, (_, i) => (
            <li key={i} className="placeholder-row" />
          ))}
        </ul>
      </div>
    </div>
  );
}
