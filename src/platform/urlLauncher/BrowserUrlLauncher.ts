import type { LaunchMode, UrlLauncher } from './urlLauncher';

/**
 * Hands links over through the browser: web pages in a new browsing context without access back to the app;
 * tel: and mailto: go to the system's handler (dialler, mail app) and leave the app where it is.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  launch(url: URL, _mode: LaunchMode): Promise<boolean> {
    const anchor = document.createElement('a');
    anchor.href = url.href;
    anchor.rel = 'noopener noreferrer';
    if (url.protocol === 'https:' || url.protocol === 'http:') anchor.target = '_blank';
    anchor.style.display = 'none';
    document.body.append(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
    return Promise.resolve(true);
  }
}
