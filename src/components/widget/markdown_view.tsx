import { Fragment, memo, type MouseEvent, type ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { Launcher } from '@/platform/launcher';
import { markdownBlocks } from './markdown_blocks';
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
  // A picture is never fetched by the page: an address in a text from the back-end
  // could carry what the user wrote anywhere. It shows as a link that opens outside.
  img: ({ src, alt, title }) => {
    const address = typeof src === 'string' && src !== '' ? src : undefined;
    return (
      <MarkdownLink href={address} title={title}>
        {alt || address}
      </MarkdownLink>
    );
  },
};

const plugins = [remarkGfm];

/** One block of a text; it parses again only when its own text changes. */
const MarkdownBlock = memo(function MarkdownBlock({ text }: { text: string }): ReactNode {
  return (
    <Markdown remarkPlugins={plugins} components={components} skipHtml>
      {text}
    </Markdown>
  );
});

/**
 * Markdown from the back-end, laid out at its full height. HTML written in the
 * text is dropped, never rendered; pictures show as links.
 *
 * The text is drawn block by block (see `markdownBlocks`), joined as the whole
 * text would be, so that a text growing at its end parses only its last block again.
 */
export const MarkdownView = memo(function MarkdownView({ text, className }: { text: string; className?: string }): ReactNode {
  return (
    <div className={['markdown-view', className].filter(Boolean).join(' ')}>
      {markdownBlocks(text).map((block, i) => (
        <Fragment key={i}>
          {i > 0 && '\n'}
          <MarkdownBlock text={block} />
        </Fragment>
      ))}
    </div>
  );
});
