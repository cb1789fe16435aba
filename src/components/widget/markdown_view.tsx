import type { ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { Launcher, webAddress } from '../../platform/launcher';
import './markdown_view.css';

/** Links open outside the app's view, and only when they are http(s) addresses. */
const components: Components = {
  a({ href, children }) {
    const address = href ? webAddress(href) : undefined;
    if (!address) return <span className="markdown-view-link">{children}</span>;
    return (
      <a
        className="markdown-view-link"
        href={address}
        onClick={(event) => {
          event.preventDefault();
          void Launcher.openUrl(address);
        }}
      >
        {children}
      </a>
    );
  },
};

/** A Markdown text with GitHub's extensions; raw HTML in it is left out, never rendered. */
export function MarkdownView({ text, className }: { text: string; className?: string }): ReactNode {
  return (
    <div className={['markdown-view', className].filter(Boolean).join(' ')}>
      <Markdown remarkPlugins={[remarkGfm]} skipHtml components={components}>
        {text}
      </Markdown>
    </div>
  );
}
