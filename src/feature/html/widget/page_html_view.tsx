import './page_html_view.css';
import { type MouseEvent, type ReactNode, useMemo } from 'react';
import { sanitizeHtml } from '../../../helper/html_sanitizer.ts';
import { launchLink } from '../../../helper/launch_link.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';

/** A tap on a link opens it in another application; the page itself never navigates. */
function openLinksOutside(e: MouseEvent<HTMLDivElement>): void {
  const link = (e.target as Element).closest?.('a[href]');
  if (!link) return;
  e.preventDefault();
  void launchLink((link as HTMLAnchorElement).href, 'external');
}

/** The backend's page text, sanitised, laid out as one column in the faded body colour. */
export function PageHtmlView({ html }: { html: string }): ReactNode {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the links inside take the taps and the keys
    <div
      className="page-html-view"
      data-testid="page-html"
      // The page reads in the direction of its own language, which need not be the app's.
      dir="auto"
      style={{ fontSize: fontSize(Dimensions.fontSizeDefault) }}
      onClick={openLinksOutside}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
