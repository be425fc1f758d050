// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import DOMPurify from 'dompurify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher } from '../platform/fakes/FakeUrlLauncher';
import { HtmlView, prepareServerHtml } from './HtmlView';

// Unmounts after every test, as several cases render the same link text and getByText throws when
// it finds more than one match. The map of cleaned texts in HtmlView.tsx is module state that
// unmounting does not empty, so the idle tests below need texts no earlier test has shown.
afterEach(cleanup);

function shown(html: string): HTMLElement {
  const { container } = render(<HtmlView html={html} launcher={new FakeUrlLauncher()} />);
  // The first child is HtmlView's own div, so a test can read its attributes, while querySelector
  // on it searches only the server's markup inside.
  return container.firstElementChild as HTMLElement;
}

describe('HtmlView cleans the back end\'s HTML', () => {
  // Each row gives a name, the HTML and a selector that must match nothing afterwards. Each HTML
  // also holds "About us", so a cleaner that threw everything away would fail too.
  it.each([
    ['a script', '<p>About us</p><script>window.hacked = 1</script>', 'script'],
    ['a script in an SVG', '<svg><script>window.hacked = 1</script></svg><p>About us</p>', 'script'],
    ['an event handler', '<p>About us</p><img src="x.png" onerror="window.hacked = 1">', '[onerror]'],
    ['a handler on a link', '<a href="https://example.com" onclick="window.hacked = 1">About us</a>', '[onclick]'],
    ['a javascript: link', '<a href="javascript:window.hacked=1">About us</a>', 'a[href]'],
    ['a javascript: link in disguise', '<a href=" jAvAsCrIpT:window.hacked=1">About us</a>', 'a[href]'],
    ['a form', '<form action="https://evil.example"><input name="pin"></form><p>About us</p>', 'form, input'],
    ['a style sheet', '<style>body { display: none }</style><p>About us</p>', 'style'],
    ['an iframe', '<iframe src="https://evil.example"></iframe><p>About us</p>', 'iframe'],
    ['a fixed-position style', '<div style="position:fixed;inset:0;z-index:99">You won!</div><p>About us</p>', '[style]'],
    ['an SVG with a handler', '<svg onload="window.hacked = 1"><a href="https://x.test"><text>Tap</text></a></svg><p>About us</p>', 'svg, text'],
    ['MathML', '<math><mi xlink:href="javascript:window.hacked=1">x</mi></math><p>About us</p>', 'math, mi'],
    ['a picture over plain HTTP', '<p>About us</p><img src="http://tracker.example/p.gif">', 'img'],
    ['a picture from a data: address', '<p>About us</p><img src="data:image/svg+xml,<svg onload=alert(1)>">', 'img'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">About us</a>', 'a[href]'],
    ['an id that could take the app\'s own', '<div id="root">About us</div>', '#root'],
    ['a tracking ping on a link', '<a href="https://example.com" ping="https://tracker.example">About us</a>', '[ping]'],
  ])('renders HTML with %s without it', (_what, html, selector) => {
    const view = shown(html);
    expect(view.querySelector(selector)).toBeNull();
    expect(view.textContent).toContain('About us');
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });

  it('keeps a picture over HTTPS, sent without a referrer', () => {
    const view = shown('<p>About us <img src="https://cdn.example/logo.png" alt="logo"></p>');
    expect(view.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/logo.png');
    // The input has no such attribute: cleanServerHtml sets it on the elements whose src passed
    // the check.
    expect(view.querySelector('img')?.getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  it('takes the direction of its own text', () => {
    expect(shown('<p>About us</p>').getAttribute('dir')).toBe('auto');
  });

  it('keeps the harmless markup', () => {
    const view = shown('<h2>Title</h2><p><b>Bold</b> and <a href="https://example.com/x">a link</a></p><ul><li>one</li></ul>');
    expect(view.querySelector('h2')?.textContent).toBe('Title');
    expect(view.querySelector('b')).not.toBeNull();
    expect(view.querySelector('a')?.getAttribute('href')).toBe('https://example.com/x');
    expect(view.querySelector('li')).not.toBeNull();
  });
});

describe('HtmlView links', () => {
  it.each([
    ['https://example.com/terms', true],
    ['mailto:care@example.com', true],
    ['tel:800123', true],
    ['http://example.com/terms', false],
    ['sms:800123', false],
    ['ftp://example.com/file', false],
    ['/relative', false],
  ])('a tap on %s opens it through the launcher: %s', async (href, opened) => {
    const launcher = new FakeUrlLauncher();
    render(<HtmlView html={`<p><a href="${href}">the link</a></p>`} launcher={launcher} />);
    const link = screen.getByText('the link');
    // fireEvent.click returns false when a handler called preventDefault. That is expected for
    // refused links too, since the click handler stops the browser before it looks at the href.
    const followed = fireEvent.click(link);
    // The click handler does not wait for openLink's promise, so pending microtasks get a turn
    // before the launcher is read.
    await Promise.resolve();
    expect(followed).toBe(false);
    // The launcher records the normalised address. new URL runs only for rows that open; for
    // "/relative", which has no base, it would throw.
    expect(launcher.launched.map((l) => l.url)).toEqual(opened ? [new URL(href).href] : []);
    // A refused link lost its href when the text was cleaned, before any tap.
    expect(link.hasAttribute('href')).toBe(opened);
  });

  it('a link with a scheme its feature does not need is not opened', async () => {
    const launcher = new FakeUrlLauncher();
    // The table above opens a tel: link under the default feature; under "social" the same scheme
    // is refused, so only the web link reaches the launcher.
    render(<HtmlView html='<a href="tel:800123">call</a> <a href="https://example.com">web</a>' feature="social" launcher={launcher} />);
    fireEvent.click(screen.getByText('call'));
    fireEvent.click(screen.getByText('web'));
    await Promise.resolve();
    expect(launcher.launched.map((l) => l.url)).toEqual(['https://example.com/']);
  });
});

describe('prepareServerHtml', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('cleans a text while the page is idle, so showing it cleans nothing more', () => {
    const idle: IdleRequestCallback[] = [];
    // Holds the callback back until the test runs it. push returns the new length, which stands in
    // for the numeric handle.
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    const sanitize = vi.spyOn(DOMPurify, 'sanitize');
    prepareServerHtml('<p>Ready <a href="javascript:x()">before</a> the tap</p>');
    expect(sanitize).not.toHaveBeenCalled();
    // The time remaining stays at 10, so the loop in cleanWhileIdle is not ended by the deadline.
    idle.shift()?.({ didTimeout: false, timeRemaining: () => 10 });
    expect(sanitize).toHaveBeenCalledTimes(1);
    // The same text under the same default feature gives the same key, so the render finds the
    // cleaned text and the count stays at one.
    const view = shown('<p>Ready <a href="javascript:x()">before</a> the tap</p>');
    expect(view.textContent).toBe('Ready before the tap');
    expect(view.querySelector('a[href]')).toBeNull();
    expect(sanitize).toHaveBeenCalledTimes(1);
  });

  it('tells those waiting for a text once it is clean, two in an idle period even for one text, and none that stopped waiting', () => {
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    const told: string[] = [];
    // The two equal texts share one waiting entry but keep separate callbacks, so four entries
    // hold five callbacks.
    const texts = ['<p>one</p>', '<p>two</p>', '<p>two</p>', '<p>three</p>', '<p>four</p>'];
    const stops = texts.map((text) => prepareServerHtml(text, 'serverHtml', () => told.push(text)));
    // Only the callback is withdrawn; the entry for "four" stays and is still cleaned.
    stops[4]?.();
    expect(told).toEqual([]);
    const period: IdleDeadline = { didTimeout: false, timeRemaining: () => 10 };
    idle.shift()?.(period);
    // "one" and the first "two" use up the limit of two. The second "two" keeps its entry waiting,
    // so another idle period is asked for.
    expect(told).toEqual(['<p>one</p>', '<p>two</p>']);
    idle.shift()?.(period);
    expect(told).toEqual(['<p>one</p>', '<p>two</p>', '<p>two</p>', '<p>three</p>']);
    // With nothing left waiting, no further period is requested. A callback left unrun here would
    // keep idleAsked true, and the next test would get none.
    expect(idle).toEqual([]);
  });

  it('cleans one text at a time when the page is given no idle period before the wait ends', () => {
    const idle: [IdleRequestCallback, IdleRequestOptions | undefined][] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback, options?: IdleRequestOptions) => idle.push([callback, options]));
    const told: string[] = [];
    for (const text of ['<p>late one</p>', '<p>late two</p>']) prepareServerHtml(text, 'serverHtml', () => told.push(text));
    expect(idle[0]?.[1]?.timeout).toBeGreaterThan(0);
    // With no time remaining, didTimeout lets just the first text through; the second stops the
    // loop and waits for the next request.
    const late: IdleDeadline = { didTimeout: true, timeRemaining: () => 0 };
    idle.shift()?.[0](late);
    expect(told).toEqual(['<p>late one</p>']);
    idle.shift()?.[0](late);
    expect(told).toEqual(['<p>late one</p>', '<p>late two</p>']);
  });
});
