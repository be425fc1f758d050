import DOMPurify from 'dompurify';
import { useMemo } from 'react';
import type { CSSProperties, JSX, MouseEvent } from 'react';
import { allowedLink, openLink } from '../platform/urlLauncher/urlLauncher';
import type { LinkFeature, UrlLauncher } from '../platform/urlLauncher/urlLauncher';
import styles from './HtmlView.module.css';

// Forms and embedded content could pass for the app's own controls; style sheets could restyle the whole page.
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base'];

/**
 * Cleans HTML from the back end: no scripts, no event handlers, no links that run code; a link whose scheme the
 * feature does not need loses its address, so it shows as text and opens nothing.
 */
export function sanitizeServerHtml(html: string, feature: LinkFeature): string {
  const clean = DOMPurify.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['target', 'formaction', 'srcset'],
    ALLOW_DATA_ATTR: false,
  });
  const template = document.createElement('template');
  template.innerHTML = clean;
  for (const anchor of template.content.querySelectorAll('a')) {
    const href = anchor.getAttribute('href');
    if (href === null) continue;
    if (allowedLink(href, feature) === null) anchor.removeAttribute('href');
    else anchor.setAttribute('rel', 'noopener noreferrer');
  }
  return template.innerHTML;
}

export interface HtmlViewProps {
  html: string;
  /** Which schemes its links may open with; the server's HTML texts by default. */
  feature?: LinkFeature;
  /** The launcher links go through; the app's by default. */
  launcher?: UrlLauncher;
  className?: string;
  style?: CSSProperties;
  dir?: 'ltr' | 'rtl' | 'auto';
}

/** An HTML text of the back end, cleaned, whose links open only through the URL launcher. */
export function HtmlView(props: HtmlViewProps): JSX.Element {
  const feature = props.feature ?? 'serverHtml';
  const clean = useMemo(() => sanitizeServerHtml(props.html, feature), [props.html, feature]);
  const onClick = (event: MouseEvent<HTMLDivElement>): void => {
    const anchor = event.target instanceof Element ? event.target.closest('a') : null;
    if (anchor === null) return;
    // The browser never follows a link here by itself; only the launcher does, for an allowed scheme.
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href !== null) void openLink(href, feature, 'externalApplication', props.launcher);
  };
  return (
    <div
      className={props.className === undefined ? styles.html : `${styles.html} ${props.className}`}
      style={props.style}
      dir={props.dir}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
