import type { LaunchMode, UrlLauncher } from '../urlLauncher/urlLauncher';

/** Records every link handed over; `accepts` false plays a device on which no app takes the link. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: { url: string; mode: LaunchMode }[] = [];
  accepts = true;

  launch(url: URL, mode: LaunchMode): Promise<boolean> {
    if (!this.accepts) return Promise.resolve(false);
    this.launched.push({ url: url.href, mode });
    return Promise.resolve(true);
  }
}
