import type { FlyerList } from '../model/flyer/flyer';
import { filesPort, type FilesPort } from '../platform/files/files';
import type { HomeProvider } from './HomeProvider';

/**
 * The flyer PDF's preparation for the home holder (its operations documented there): the file is kept in the
 * temporary store, downloaded with its progress when it is not there yet. The PDF fields stay on the holder, where
 * the flyer screen reads them; what lives here is which file and which preparation they belong to.
 */
export class HomeFlyerPdf {
  readonly #home: HomeProvider;
  readonly #filesPort: FilesPort | null;
  /** Whether the device has a network connection of any kind (not whether the internet answers). */
  readonly #connected: () => boolean;
  /** The file URL the PDF fields belong to, and the preparation whose answers they take. */
  #pdfUrl: string | null = null;
  #pdfRun = 0;

  constructor(home: HomeProvider, files: FilesPort | null, connected: () => boolean) {
    this.#home = home;
    this.#filesPort = files;
    this.#connected = connected;
  }

  async fileDownload(url: string): Promise<void> {
    const home = this.#home;
    const run = ++this.#pdfRun;
    const current = (): boolean => run === this.#pdfRun;
    if (this.#pdfUrl !== url) {
      this.#pdfUrl = url;
      home.percentage = 0;
    }
    const wasFailed = home.pdfFailed;
    home.pdfFailed = false;
    home.isDownloading = false;
    home.localPath = '';
    // Only a panel showing the failure needs to hear of the new start; a flyer tap opens its screen afterwards.
    if (wasFailed) home.notifyListeners();
    try {
      const files = await this.#files();
      const directory = await files.temporaryDirectory();
      if (!current()) return;
      home.tempDirectory = directory;
      const path = `${directory}/${url}`;
      home.localPath = path;
      const length = await files.storedLength(path);
      if (!current()) return;
      if (length !== null && length > 0) {
        home.percentage = 100;
        home.notifyListeners();
        return;
      }
      if (length === null && !this.#connected()) {
        home.percentage = -1;
        home.notifyListeners();
        return;
      }
      home.isDownloading = true;
      if (home.percentage < 0) {
        // "No network" said nothing of this download: the panel shows its progress from 0 again.
        home.percentage = 0;
        home.notifyListeners();
      }
      try {
        await files.downloadToTemporary(url, path, (received, total) => {
          // A total the server does not announce is known only at the end; until then the bar stays where it is.
          if (!current() || total <= 0) return;
          home.percentage = Math.floor((received / total) * 100);
          home.notifyListeners();
        });
      } finally {
        if (current()) home.isDownloading = false;
      }
    } catch {
      if (!current()) return;
      home.pdfFailed = true;
      home.notifyListeners();
    }
  }

  prepareFlyerPdf(flyer: FlyerList | null): Promise<void> {
    const file = flyer?.file ?? null;
    if (file === null) return Promise.resolve();
    if (this.#home.isDownloading && this.#pdfUrl === file) return Promise.resolve();
    return this.#home.fileDownload(file);
  }

  async forgetUnreadablePdf(path: string): Promise<void> {
    try {
      await (await this.#files()).removeStored(path);
    } catch {
      // Nothing more to undo; the viewer box stays empty.
    }
  }

  /** The files the PDFs are kept in; the platform's unless the holder was made with others (tests). */
  #files(): Promise<FilesPort> {
    return this.#filesPort === null ? filesPort() : Promise.resolve(this.#filesPort);
  }

  /** After sign-out: the PDF fields belong to no file, and a preparation still on its way changes nothing. */
  forget(): void {
    this.#pdfRun += 1;
    this.#pdfUrl = null;
  }
}
