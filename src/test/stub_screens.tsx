/**
 * Stands registered screens in for a whole test file: the screen that would be
 * pushed renders the stand-in instead (a record of what it was opened with, say).
 */
import type { ComponentType } from 'react';
import { afterAll } from 'vitest';
import { screens } from '@/routes/screen_table';
import type { ScreenName, ScreenProps } from '@/routes/screens';

export function stubScreens(stubs: { [N in ScreenName]?: ComponentType<ScreenProps<N>> }): void {
  const table = screens as unknown as Record<string, unknown>;
  const real = { ...table };
  for (const [name, component] of Object.entries(stubs)) table[name] = component;
  afterAll(() => {
    Object.assign(table, real);
  });
}

/** The registered screen an element pushed through `openScreen` shows: its name and props. */
export function pushedScreen(element: unknown): { name: string; props: Record<string, unknown> } {
  const { name, props } = (element as { props: { name: string; props: Record<string, unknown> } }).props;
  return { name, props };
}
