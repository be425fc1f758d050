/** The version name of the installed app, the same text the back end lists as supported (e.g. "1.0.0"). */
export interface AppVersionSource {
  version(): Promise<string>;
}

/** The version of package.json, written into the build. */
export class BuildAppVersion implements AppVersionSource {
  version(): Promise<string> {
    return Promise.resolve(__APP_VERSION__);
  }
}
