import Markdown, { type Components } from 'react-markdown';
import { sl } from '../ioc/locator';
import { isAllowedOutsideLink, LinkOpener } from '../platform/link_opener/link_opener';

function openThroughPort(url: string): void {
  void sl.get(LinkOpener).openExternal(url);
}

/**
 * Markdown that came from outside the app (a server's failure text, an update's release notes):
 * no raw HTML, no pictures, and links leave the app only through `openLink` (the link port by
 * default), only when `isAllowedOutsideLink` lets them. The page itself never follows a link, so
 * outside text can neither navigate the app away nor open a route.
 */
export function OutsideMarkdown(props: { text: string; openLink?: (url: string) => void }) {
  const openLink = props.openLink ?? openThroughPort;
  const components: Components = {
    a: ({ href, children }) =>
      href && isAllowedOutsideLink(href) ? (
        <a
          href={href}
          rel="noopener noreferrer"
          onClick={(e) => {
            e.preventDefault();
            openLink(href);
          }}
        >
          {children}
        </a>
      ) : (
        <span>{children}</span>
      ),
    // A picture named by outside text would be fetched from any host, over plain http too: it tells
    // that host who opened the app and when. Its alternative text is shown in its place.
    img: ({ alt }) => (alt ? <span>{alt}</span> : null),
  };
  return (
    <Markdown skipHtml components={components}>
      {props.text}
    </Markdown>
  );
}
