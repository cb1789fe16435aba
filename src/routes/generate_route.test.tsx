/*
 * Renders route names missing from the route table, including `toString` and `__proto__`, which
 * plain objects inherit, and expects the error page.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { generateRoute } from './generate_route';

describe('generateRoute', () => {
  it.each(['/nowhere', '', 'toString', '__proto__'])('%j shows the error page', (name) => {
    render(<>{generateRoute({ name })}</>);
    expect(screen.getByText('错误：未定义的路由')).toBeInTheDocument();
  });
});
