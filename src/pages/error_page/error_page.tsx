/*
 * Draws a fixed page from no props or state: a title bar, a large cross in the danger colour and
 * one line of text.
 */
import { CloseCircleIcon } from '@/components/widget/icons';
import type { ReactNode } from 'react';
import { AppBar } from '@/components/widget/app_bar';

/** Shown for a route name that does not exist. */
export function ErrorPage(): ReactNode {
  return (
    <div className="page error-page">
      <AppBar title="Error" />
      <div className="page-body error-page-body">
        <CloseCircleIcon fontSize={66} color="var(--adm-color-danger)" />
        <p className="error-page-text">错误：未定义的路由</p>
      </div>
    </div>
  );
}
