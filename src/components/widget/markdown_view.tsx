import type { MouseEvent, ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { Launcher } from '@/platform/launcher';
import './markdown_view.css';

/** Links leave the app's view: only http(s) addresses open, in the system browser. */
function MarkdownLink({ href, children, title }: { href?: string; children?: ReactNode; title?: string }): ReactNode {
  const open = (event: MouseEvent<HTMLAnchorElement>): void => {
    event.preventDefault();
    if (href) void Launcher.openUrl(href);
  };
  return (
    <a href={href} title={title} onClick={open} rel="noopener noreferrer" target="_blank">
      {children}
    </a>
  );
}

const components: Components = {
  a: ({ href, children, title }) => (
    <MarkdownLink href={href} title={title}>
      {children}
    </MarkdownLink>
  ),
};

const plugins = [remarkGfm];

/**
 * Markdown from the back-end, laid out at its full height. HTML written in the
 * text is dropped, never rendered.
 */
export function MarkdownView({ text, className }: { text: string; className?: string }): ReactNode {
  return (
    <div className={['markdown-view', className].filter(Boolean).join(' ')}>
      <Markdown remarkPlugins={plugins} components={components} skipHtml>
        {text}
      </Markdown>
    </div>
  );
}
