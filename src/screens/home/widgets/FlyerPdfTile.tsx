/*
 * Shows a flyer's PDF between two page arrows, with share and download buttons below. HomeProvider
 * holds the shared state: its preparation percentage and local path decide what the viewer box
 * draws, while a separate download progress switches the button row between idle and busy. Once
 * the percentage reaches 100, the stored file is read through the files port and handed to the PDF
 * view, together with the same controller the arrows turn pages with.
 */
import { Suspense, lazy, useCallback, useEffect, useState } from 'react';
import type { JSX } from 'react';
import { colors, withOpacity } from '../../../const/colors';
import { Styles } from '../../../const/Styles';
import { HomeProvider } from '../../../providers/HomeProvider';
import { realText } from '../../../providers/storeRules';
import { filesPort } from '../../../platform/files/files';
import { LocalizationProvider } from '../../../localization/LocalizationProvider';
import { useHolder, useRegistry, useScreenContext } from '../../../toolkit';
import type { ScreenContext } from '../../../toolkit';
import { Buttons } from '../../../widgets/Buttons';
import { controlLabel, pageLabel } from '../../../widgets/controlLabel';
import { FailedLoadView } from '../../../widgets/LoadFailed';
import { UtilityWidget } from '../../../widgets/UtilityWidget';
import { uiText } from '../uiText';
import styles from './FlyerPdfTile.module.css';
import { busyLabel } from '../../../widgets/Spinner';

// pdf.js loads with the first PDF flyer shown, never with the home tab.
const PdfView = lazy(() => import('../../../platform/pdf/PdfView'));

const text = new Styles();

/** How long a ready PDF waits before its first showing in the life of the app. */
const FIRST_SHOW_DELAY_MS = 200;

/** The download name of a saved flyer; the files port adds the extension. */
const DOWNLOAD_NAME = 'TOVRA';

/**
 * The bar is clamped to 0 to 100 but the text is not: -1 draws an empty bar beside "-1.0 %".
 */
function ProgressArea(props: { value: number; testId: string }): JSX.Element {
  const fill = Math.min(100, Math.max(0, props.value));
  return (
    <div className={styles.progress} data-testid={props.testId}>
      <div className={styles.track} role="progressbar" aria-label={busyLabel()} aria-valuemin={0} aria-valuemax={100} aria-valuenow={fill}>
        <div className={styles.fill} style={{ inlineSize: `${fill}%` }} />
      </div>
      <span dir="ltr" style={text.normalS(colors.black, 'GothamMedium', 14, 500)} data-testid={`${props.testId}-value`}>
        {`${realText(props.value)} %`}
      </span>
      <span style={text.normalS(colors.g4, 'GothamLight', 14, 300)}>{uiText('please_wait_file_downloading')}</span>
    </div>
  );
}

/** The prepared file at the path, looked up again whenever the path or the preparation changes. */
function useStoredFile(path: string | null, percentage: number): Blob | null {
  // The file is kept with the path it was read from, so a result can be matched to the path now
  // asked for.
  const [found, setFound] = useState<{ path: string; file: Blob } | null>(null);
  useEffect(() => {
    if (path === null || path === '') return undefined;
    let alive = true;
    void filesPort()
      .then((files) => files.readStored(path))
      .then((file) => {
        // A read that ends after the path or percentage changed, or after unmounting, is dropped,
        // so a slow old read cannot overwrite a newer one.
        if (alive) setFound(file === null ? null : { path, file });
      })
      .catch(() => {
        // A failed read gives the same null as a missing file.
        if (alive) setFound(null);
      });
    return () => {
      alive = false;
    };
  }, [path, percentage]);
  // Just after a path change the state still holds the previous file; comparing paths hides it
  // until the new read ends.
  return found !== null && found.path === path ? found.file : null;
}

/**
 * Draws one state at a time, chosen from the provider's flags and the stored file. For a width of
 * 390 the box is 326 wide and about 461 high.
 */
function ViewerBox(props: { width: number }): JSX.Element {
  const home = useHolder(HomeProvider);
  const boxWidth = props.width - 64;
  const boxHeight = props.width + props.width / 5.5;
  const ready = home.percentage === 100;
  // Only the setter is used: it redraws this box once the delay has set the provider's flag.
  const [, shown] = useState(false);
  // Remembers the Blob itself rather than a yes or no, so a file read anew is another object and
  // gets its own try.
  const [unreadable, setUnreadable] = useState<Blob | null>(null);
  // The path is withheld until preparation is complete, so an unfinished file is not read.
  const file = useStoredFile(ready ? home.localPath : null, home.percentage);
  const path = home.localPath;

  // The wait is skipped once the provider's flag is set, so later showings start at once. Leaving
  // before the delay ends cancels the timer and leaves the flag unset.
  useEffect(() => {
    if (!ready || home.canShowPdf) return undefined;
    const timer = setTimeout(() => {
      home.canShowPdf = true;
      shown(true);
    }, FIRST_SHOW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ready, home]);

  const locale = useRegistry().find(LocalizationProvider).locale;
  const labelPage = useCallback((page: number, pages: number) => pageLabel(locale, page, pages), [locale]);
  // Marking the file takes the PDF view off the screen at once, while the provider is told to
  // forget the path it was read from.
  const onUnreadable = useCallback(() => {
    setUnreadable(file);
    if (path !== null) void home.forgetUnreadablePdf(path);
  }, [file, path, home]);

  const flyerFile = home.selectedFlyer?.file ?? null;
  // The order of the cases matters. Failure and -1 come before the not-ready case, which would
  // otherwise catch -1 and draw a progress bar; without a flyer file to retry, -1 does end there.
  // A ready file still being read, or still inside the first delay, matches no case and leaves the
  // box empty as "waiting".
  let content: JSX.Element | null = null;
  let state = 'waiting';
  // Opened offline with no copy kept (-1): nothing can come until the device is back online, so the retry view says
  // so, and prepares the file once the device is back.
  if ((home.pdfFailed || home.percentage === -1) && flyerFile !== null) {
    state = home.pdfFailed ? 'failed' : 'offline';
    content = <FailedLoadView width={props.width} onRetry={() => void home.fileDownload(flyerFile)} testId="pdf-failed" />;
  } else if (!ready) {
    state = 'preparing';
    content = <ProgressArea value={home.percentage} testId="pdf-preparation" />;
  } else if (file !== null && file === unreadable) {
    state = 'unreadable';
  } else if (home.canShowPdf && file !== null) {
    state = 'showing';
    content = (
      <Suspense fallback={null}>
        <PdfView
          file={file}
          controller={home.pdfController}
          width={boxWidth}
          height={boxHeight}
          onUnreadable={onUnreadable}
          pageLabel={labelPage}
        />
      </Suspense>
    );
  }
  return (
    <div className={styles.viewerBox} style={{ inlineSize: boxWidth, blockSize: boxHeight }} data-testid="pdf-box" data-state={state}>
      {content}
    </div>
  );
}

/**
 * Grey changes the colour and the data attribute only; the button stays enabled and a tap still
 * calls the handler.
 */
function Arrow(props: { next: boolean; grey: boolean; onTap: () => void }): JSX.Element {
  const locale = useRegistry().find(LocalizationProvider).locale;
  const fill = props.grey ? colors.grey : withOpacity(colors.primary, 0.4);
  return (
    <button
      type="button"
      className={`${styles.arrow} ${props.next ? styles.next : styles.previous}`}
      style={{ backgroundColor: fill }}
      onClick={props.onTap}
      aria-label={controlLabel(locale, props.next ? 'next page' : 'previous page')}
      data-testid={props.next ? 'pdf-next' : 'pdf-previous'}
      data-grey={props.grey}
    >
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path fill="#ffffff" d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
      </svg>
    </button>
  );
}

function publicDownload(context: ScreenContext, home: HomeProvider, file: string, width: number): void {
  // Both outcomes are handlers of one call, so the second covers a files port that fails to load
  // as well as a failed download, but not an error thrown while showing the success alert.
  void filesPort()
    .then((files) => files.publicDownload(file.trim(), DOWNLOAD_NAME, (percent) => home.downloadingProgress(percent)))
    .then(
      () => void new UtilityWidget().showDownloadAlert(context, uiText('file_downloaded'), width / 2),
      () => {
        // A failed download brings the Download button back.
        home.downloadingProgress(0);
        void new UtilityWidget().showAlert(context, 'File Downloading is Failed.Try Again Later ', 'Failed to Download File', width / 2);
      },
    );
}

/**
 * Only the saved-instead outcome shows an alert; other outcomes and rejections end without one.
 */
function share(context: ScreenContext, path: string, width: number): void {
  void filesPort()
    .then((files) => files.shareFile(path))
    .then((outcome) => {
      // Where the browser cannot share files, the file was saved to the downloads instead: the member is told so.
      if (outcome === 'savedInstead') void new UtilityWidget().showDownloadAlert(context, uiText('file_downloaded'), width / 2);
    })
    .catch(() => undefined);
}

function FlyerPdfPanel(props: { width: number }): JSX.Element {
  const home = useHolder(HomeProvider);
  const context = useScreenContext();
  const { width } = props;
  // Both ends count as idle: 0 before a download or after a failed one, 100 after a finished one.
  // At 37, say, the progress area appears and a spinner replaces the download button, so a second
  // download cannot be started from here.
  const idle = home.downloadProgress === 0 || home.downloadProgress === 100;
  const buttons = new Buttons();
  const file = home.selectedFlyer?.file ?? null;
  return (
    <div className={styles.panel} data-testid="pdf-panel">
      <div className={styles.viewerRow}>
        <Arrow
          next={false}
          grey={home.isFirstPage}
          onTap={() => {
            // The page moves first, so that the arrow colours are checked against the controller
            // after the move.
            home.pdfController.previousPage();
            home.pdfArrowColorChecker();
          }}
        />
        <ViewerBox width={width} />
        <Arrow
          next
          grey={home.isLastPage}
          onTap={() => {
            home.pdfController.nextPage();
            home.pdfArrowColorChecker();
          }}
        />
      </div>
      {idle ? <div className={styles.downloadGap} /> : <ProgressArea value={home.downloadProgress} testId="public-download" />}
      <div className={styles.buttonRow}>
        <span className={styles.button} style={{ inlineSize: width / 2.3 }} data-testid="pdf-share">
          {buttons.primaryB(colors.success, () => share(context, home.localPath ?? '', width), colors.white, uiText('share'), width / 2.3)}
        </span>
        {idle ? (
          <span className={styles.button} style={{ inlineSize: width / 2.3 }} data-testid="pdf-download">
            {buttons.primaryB(
              colors.success,
              () => {
                // Without a selected flyer file a tap does nothing. Sharing uses the prepared
                // local copy instead, while this downloads from the flyer's own file address.
                if (file !== null) publicDownload(context, home, file, width);
              },
              colors.white,
              uiText('download'),
              width / 2.3,
            )}
          </span>
        ) : (
          <span className={styles.busy} style={{ inlineSize: width / 2.3 }} data-testid="pdf-downloading">
            <span className={styles.spinner} />
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * Calls no hook itself; they run inside the panel component, so a caller may use this function
 * conditionally.
 */
export function flyerPdfTile(width: number): JSX.Element {
  return <FlyerPdfPanel width={width} />;
}
