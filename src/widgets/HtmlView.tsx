import DOMPurify from 'dompurify';
import { useMemo } from 'react';
import type { CSSProperties, JSX, MouseEvent } from 'react';
import { allowedLink, openLink } from '../platform/urlLauncher/urlLauncher';
import type { LinkFeature, UrlLauncher } from '../platform/urlLauncher/urlLauncher';
import { isSafeRemoteUrl } from '../service/baseUrl';
import styles from './HtmlView.module.css';

// Forms and embedded content could pass for the app's own controls; style sheets could restyle the whole page.
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base'];

// Style attributes could lay a fake message over the whole screen; ids could take the app's own; the others load
// or open things beside the checked src and href.
const FORBID_ATTR = ['style', 'id', 'target', 'formaction', 'srcset', 'poster', 'background', 'ping', 'action'];

/** Where a picture or other embedded resource may come from: HTTPS (plain HTTP only from this machine, the demo). */
function safeResourceUrl(src: string): boolean {
  if (!URL.canParse(src, document.baseURI)) return false;
  return isSafeRemoteUrl(new URL(src, document.baseURI));
}

/** Texts cleaned so far, by feature and text; the oldest go first beyond the limit. */
const cleaned = new Map<string, string>();
const CLEANED_LIMIT = 200;

/**
 * Cleans HTML from the back end: no scripts, no event handlers, no style attributes, no SVG or MathML, no links
 * that run code; a link whose scheme the feature does not need loses its address, so it shows as text and opens
 * nothing, and a picture that is not loaded over HTTPS is left out. A text cleaned before is not cleaned again.
 */
export function sanitizeServerHtml(html: string, feature: LinkFeature): string {
  const key = `${feature}\n${html}`;
  const known = cleaned.get(key);
  if (known !== undefined) return known;
  const clean = cleanServerHtml(html, feature);
  cleaned.set(key, clean);
  if (cleaned.size > CLEANED_LIMIT) cleaned.delete(cleaned.keys().next().value ?? key);
  return clean;
}

/** Texts to clean while the page is idle, by feature and text, with whoever waits for each to be ready. */
const waiting = new Map<string, { html: string; feature: LinkFeature; ready: Set<() => void> }>();
let idleAsked = false;
/**
 * How many of those waiting are told per idle period, however many texts they wait for: each then builds its
 * view, which the next frame lays out, after the period's own deadline.
 */
const READY_PER_IDLE = 2;
/**
 * A page that draws no frames may be given no idle period at all (seen in Chromium): after this long, one text is
 * cleaned anyway.
 */
const IDLE_WAIT_MS = 300;

function cleanWhileIdle(deadline: IdleDeadline): void {
  idleAsked = false;
  let told = 0;
  let done = 0;
  for (const [key, { html, feature, ready }] of waiting) {
    const late = deadline.didTimeout && done === 0;
    if ((deadline.timeRemaining() <= 0 && !late) || (ready.size > 0 && told >= READY_PER_IDLE)) break;
    sanitizeServerHtml(html, feature);
    done += 1;
    for (const tell of ready) {
      if (told >= READY_PER_IDLE) break;
      ready.delete(tell);
      tell();
      told += 1;
    }
    if (ready.size === 0) waiting.delete(key);
  }
  if (waiting.size > 0) askIdle();
}

function askIdle(): void {
  if (idleAsked) return;
  idleAsked = true;
  requestIdleCallback(cleanWhileIdle, { timeout: IDLE_WAIT_MS });
}

/**
 * Cleans a text the page is likely to show soon (a FAQ answer of a question in view) while the page has nothing
 * else to do, so that showing it costs no cleaning in the tap that opens it. `ready`, if given, is told in a later
 * idle period once the text is clean, so that a view can be built ahead too; the function returned stops that.
 */
export function prepareServerHtml(html: string, feature: LinkFeature = 'serverHtml', ready?: () => void): () => void {
  const key = `${feature}\n${html}`;
  if (html === '' || typeof requestIdleCallback !== 'function' || (ready === undefined && cleaned.has(key))) return () => undefined;
  const entry = waiting.get(key) ?? { html, feature, ready: new Set<() => void>() };
  waiting.set(key, entry);
  // Each call waits on its own, even for a text asked for twice.
  const tell = ready === undefined ? null : (): void => ready();
  if (tell !== null) entry.ready.add(tell);
  askIdle();
  return () => {
    if (tell !== null) entry.ready.delete(tell);
  };
}

function cleanServerHtml(html: string, feature: LinkFeature): string {
  const clean = DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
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
  for (const element of template.content.querySelectorAll('[src]')) {
    if (!safeResourceUrl(element.getAttribute('src') ?? '')) element.remove();
    else element.setAttribute('referrerpolicy', 'no-referrer');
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
  /** By default the text takes the direction of its own first letters. */
  dir?: 'ltr' | 'rtl' | 'auto';
  /** The language its record says it is in, for a screen reader's voice; the page's by default. */
  lang?: string | undefined;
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
      dir={props.dir ?? 'auto'}
      lang={props.lang}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
