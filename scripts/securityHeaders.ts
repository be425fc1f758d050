import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { encodedFor } from '../demo-backend/http';

/**
 * What the build writes where each response's nonce goes (Vite's `html.cspNonce`): on its script and style tags
 * and on the `<meta property="csp-nonce">` the app reads for the libraries that add a style element of their own.
 * Whoever serves index.html replaces it with a fresh random value per response.
 */
export const NONCE_PLACEHOLDER = '__CSP_NONCE__';

/** A fresh nonce: 128 random bits, base64. */
export function freshNonce(): string {
  return randomBytes(16).toString('base64');
}

/** Where the app may reach beyond its own origin. */
export interface PolicySources {
  /** Origins of back ends, crash endpoint and probe that live elsewhere. */
  connect?: readonly string[];
  /** Back ends on this machine at any port (the browser tests give each test a demo back end of its own). */
  loopbackBackEnds?: boolean;
}

const LOOPBACK_ANY_PORT = 'http://127.0.0.1:*';

/** Where the push SDK registers the device and fetches its token. */
export const PUSH_SERVICE_ORIGINS: readonly string[] = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];

/**
 * The policy of every response: everything from the app's own origin, the back end besides where it lives
 * elsewhere, pictures from HTTPS anywhere (the back end's media hosts) and from the page's own blobs, no inline script or style but the
 * nonce's, no eval (WebAssembly alone may be compiled), no plugins, and no page of another site may frame the app.
 */
export function contentSecurityPolicy(nonce: string, sources: PolicySources = {}): string {
  const loopback = sources.loopbackBackEnds === true ? [LOOPBACK_ANY_PORT] : [];
  const connect = ["'self'", ...(sources.connect ?? []), ...loopback].join(' ');
  // blob: for the member's own pictures, drawn from the bytes kept sealed on the device.
  const img = ["'self'", 'blob:', 'https:', ...loopback].join(' ');
  return [
    "default-src 'self'",
    // WebAssembly may be compiled (the barcode reader, pdf.js's image decoders); JavaScript is never evaluated.
    `script-src 'self' 'nonce-${nonce}' 'wasm-unsafe-eval'`,
    `style-src 'self' 'nonce-${nonce}'`,
    `img-src ${img}`,
    "font-src 'self'",
    `connect-src ${connect}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function securityHeaders(nonce: string, sources: PolicySources = {}): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(nonce, sources),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

/** The origins of the absolute addresses among the settings; relative ones are the app's own origin. */
export function originsOf(addresses: readonly (string | undefined)[]): string[] {
  const origins = new Set<string>();
  for (const address of addresses) {
    if (address === undefined || address === '' || !URL.canParse(address)) continue;
    const url = new URL(address);
    if (url.protocol === 'https:' || url.protocol === 'http:') origins.add(url.origin);
  }
  return [...origins];
}

/**
 * A request for the page itself: the root, index.html, or any other path without a file extension, which the
 * preview would answer with index.html too (the app has one page).
 */
function asksForPage(req: IncomingMessage): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const path = (req.url ?? '/').split('?')[0] ?? '/';
  if (path === '/' || path === '/index.html') return true;
  return !path.startsWith('/demo-api/') && !/\.[a-z0-9]+$/i.test(path);
}

/** How long a browser may keep a file whose name carries its content's hash: a year, never asking again. */
export const HASHED_FILE_CACHING = 'public, max-age=31536000, immutable';

/**
 * Whether the build's file at this path carries a hash in its name: the files Vite writes under assets/ do, the
 * ones copied from the public folder (pictures that keep their names across releases) do not.
 */
export function isHashedFile(path: string, publicFiles: ReadonlySet<string>): boolean {
  return path.startsWith('/assets/') && !publicFiles.has(path);
}

/**
 * A request by name (a path with an extension) for a file the build does not hold. The preview would answer it
 * with the page, unfilled; a missing file is not found instead.
 */
function asksForMissingFile(req: IncomingMessage, outDir: string): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const path = (req.url ?? '/').split('?')[0] ?? '/';
  if (path.startsWith('/demo-api/') || !/\.[a-z0-9]+$/i.test(path)) return false;
  try {
    return !existsSync(join(outDir, decodeURIComponent(path)));
  } catch {
    return true;
  }
}

/** Every file of a folder, as its path from the site's root ("/assets/logo.png"). */
function filesUnder(dir: string, prefix = '/'): Set<string> {
  const files = new Set<string>();
  if (!existsSync(dir)) return files;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) for (const file of filesUnder(join(dir, entry.name), `${prefix}${entry.name}/`)) files.add(file);
    else files.add(`${prefix}${entry.name}`);
  }
  return files;
}

/**
 * Sends the security headers with every answer of `vite preview` (the production serving), index.html with a nonce
 * of its own and compressed as the request accepts, and the hashed files with a long life in the browser's cache
 * (Vite's preview compresses the other files itself). The dev server keeps none: its hot reload injects inline code.
 */
export function securityHeadersPlugin(sources: PolicySources): Plugin {
  return {
    name: 'security-headers',
    // Only the build: the dev server sends no policy, so its page needs no placeholder.
    config: (_config, { command }) => (command === 'build' ? { html: { cspNonce: NONCE_PLACEHOLDER } } : {}),
    configurePreviewServer(server) {
      const outDir = resolve(server.config.root, server.config.build.outDir);
      const page = join(outDir, 'index.html');
      const publicFiles = filesUnder(server.config.publicDir);
      let template: Promise<string> | null = null;
      server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
        const nonce = freshNonce();
        for (const [name, value] of Object.entries(securityHeaders(nonce, sources))) res.setHeader(name, value);
        if (asksForMissingFile(req, outDir)) {
          res.statusCode = 404;
          res.setHeader('Content-Type', 'text/plain; charset=utf-8');
          // Asked again next time: the file may come with a later release.
          res.setHeader('Cache-Control', 'no-cache');
          res.end(req.method === 'HEAD' ? undefined : 'Not found');
          return;
        }
        if (!asksForPage(req)) {
          const path = (req.url ?? '/').split('?')[0] ?? '/';
          if (isHashedFile(path, publicFiles) && existsSync(join(outDir, path))) res.setHeader('Cache-Control', HASHED_FILE_CACHING);
          next();
          return;
        }
        template ??= readFile(page, 'utf8');
        template.then(
          (html) => {
            const contentType = 'text/html; charset=utf-8';
            const encoded = encodedFor(req, contentType, Buffer.from(html.replaceAll(NONCE_PLACEHOLDER, nonce), 'utf8'), undefined);
            res.statusCode = 200;
            res.setHeader('Content-Type', contentType);
            res.setHeader('Cache-Control', 'no-cache');
            for (const [name, value] of Object.entries(encoded.headers)) res.setHeader(name, value);
            res.setHeader('Content-Length', String(encoded.body.length));
            res.end(req.method === 'HEAD' ? undefined : encoded.body);
          },
          () => {
            template = null;
            next();
          },
        );
      });
    },
  };
}
