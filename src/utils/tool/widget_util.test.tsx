/*
 * Renders the empty-state view with and without a caller's text and checks caption and picture.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WidgetUtil } from './widget_util';

describe('WidgetUtil.buildEmptyWidget', () => {
  it.each([
    [undefined, '暂无数据'],
    ['没有更多数据', '没有更多数据'],
  ])('with %j shows %j under the empty picture', (emptyText, shown) => {
    render(<>{WidgetUtil.buildEmptyWidget(emptyText === undefined ? {} : { emptyText })}</>);
    expect(screen.getByText(shown)).toBeInTheDocument();
    // The empty alt removes the img role, so getByRole('img') would not find this picture.
    expect(document.querySelector('img')?.getAttribute('src')).toContain('assets/images/empty.png');
  });
});
