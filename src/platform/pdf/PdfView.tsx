import { GlobalWorkerOptions, TextLayer, getDocument } from 'pdfjs-dist';
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useEffect, useRef } from 'react';
import type { JSX } from 'react';
import type { PdfController, PdfPageView } from './PdfController';
import styles from './PdfView.module.css';

GlobalWorkerOptions.workerSrc = workerUrl;

const assets = `${import.meta.env.BASE_URL}pdfjs/`;

export interface PdfViewProps {
  file: Blob;
  controller: PdfController;
  width: number;
  height: number;
  /** The file is no PDF that can be shown. */
  onUnreadable: () => void;
  /** The spoken name of a page: "Page 2 of 5", in the member's language. */
  pageLabel: (page: number, pages: number) => string;
}

/** Gives the page back to the browser between two pages, so that drawing a PDF never holds a tap back for long. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * A PDF file, its pages one under the other at the box's width, scrolled inside the box. The controller's page
 * commands scroll to a page; scrolling by hand tells the controller which page is at the top. Each page is a named
 * group: the drawn page, unseen by a screen reader, under pdf.js's layer of the page's text, which it reads.
 */
export default function PdfView(props: PdfViewProps): JSX.Element {
  const { file, controller, width, onUnreadable } = props;
  const box = useRef<HTMLDivElement>(null);
  const pageLabel = useRef(props.pageLabel);
  pageLabel.current = props.pageLabel;

  useEffect(() => {
    const host = box.current;
    if (host === null) return undefined;
    let cancelled = false;
    let document: PDFDocumentProxy | null = null;
    let task: RenderTask | null = null;
    let text: TextLayer | null = null;
    const pages: HTMLDivElement[] = [];
    // While a page command scrolls, the pages passed on the way are not reported: the command has set the page.
    let commanded = false;
    const view: PdfPageView = {
      goToPage(page) {
        const target = pages[page - 1];
        if (target === undefined) return;
        commanded = true;
        host.scrollTo({ top: target.offsetTop, behavior: 'smooth' });
      },
    };
    const onScroll = (): void => {
      if (commanded) return;
      const top = host.scrollTop;
      let current = 1;
      pages.forEach((page, i) => {
        if (page.offsetTop <= top + host.clientHeight / 2) current = i + 1;
      });
      controller.scrolledTo(current);
    };
    const onScrollEnd = (): void => {
      commanded = false;
    };

    void (async () => {
      try {
        // Named in the page's timeline, so that the drawing of a PDF can be told apart from the rest.
        performance.mark('pdf-render-start');
        const data = new Uint8Array(await file.arrayBuffer());
        const loading = getDocument({
          data,
          cMapUrl: `${assets}cmaps/`,
          cMapPacked: true,
          standardFontDataUrl: `${assets}standard_fonts/`,
          wasmUrl: `${assets}wasm/`,
          isEvalSupported: false,
          // Glyphs drawn from their outlines: loading a font into the page was the one long task of a first page.
          disableFontFace: true,
        });
        document = await loading.promise;
        if (cancelled) return;
        // The words are read in the language the file says it is written in, whatever the page's; the pages' names
        // are the app's, in the page's.
        const language = ((await document.getMetadata()).info as { Language?: unknown }).Language;
        if (cancelled) return;
        for (let n = 1; n <= document.numPages; n++) {
          const page = window.document.createElement('div');
          page.className = styles.page ?? '';
          page.setAttribute('role', 'group');
          page.setAttribute('aria-label', pageLabel.current(n, document.numPages));
          const canvas = window.document.createElement('canvas');
          canvas.className = styles.canvas ?? '';
          canvas.dataset.page = String(n);
          canvas.setAttribute('aria-hidden', 'true');
          const words = window.document.createElement('div');
          words.className = styles.textLayer ?? '';
          if (typeof language === 'string' && language !== '') words.lang = language;
          page.append(canvas, words);
          pages.push(page);
          host.append(page);
        }
        controller.attach(view, document.numPages);
        host.dataset.pages = String(document.numPages);
        const scale = window.devicePixelRatio || 1;
        for (let n = 1; n <= document.numPages && !cancelled; n++) {
          // Each page is drawn in a task of its own, after the browser has had a frame.
          await nextFrame();
          const page = await document.getPage(n);
          const unscaled = page.getViewport({ scale: 1 });
          const fit = width / unscaled.width;
          const viewport = page.getViewport({ scale: fit * scale });
          const holder = pages[n - 1];
          const canvas = holder?.querySelector('canvas');
          const words = holder?.querySelector<HTMLElement>(`.${styles.textLayer ?? ''}`);
          if (holder === undefined || canvas == null || words == null || cancelled) break;
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          canvas.style.inlineSize = `${width}px`;
          canvas.style.blockSize = `${viewport.height / scale}px`;
          task = page.render({ canvas, viewport });
          await task.promise;
          canvas.dataset.rendered = 'true';
          // The page's words where the page draws them, in the CSS pixels of the box.
          holder.style.setProperty('--total-scale-factor', String(fit));
          text = new TextLayer({ textContentSource: page.streamTextContent(), container: words, viewport: page.getViewport({ scale: fit }) });
          await text.render();
          words.dataset.rendered = 'true';
        }
        if (!cancelled) performance.mark('pdf-render-end');
      } catch (error) {
        if (cancelled) return;
        if (error instanceof Error && error.name === 'RenderingCancelledException') return;
        onUnreadable();
      }
    })();
    host.addEventListener('scroll', onScroll, { passive: true });
    host.addEventListener('scrollend', onScrollEnd);
    return () => {
      cancelled = true;
      host.removeEventListener('scroll', onScroll);
      host.removeEventListener('scrollend', onScrollEnd);
      task?.cancel();
      text?.cancel();
      controller.detach(view);
      for (const page of pages) page.remove();
      void document?.destroy();
    };
  }, [file, controller, width, onUnreadable]);

  // The box scrolls through the pages, which hold nothing the keyboard reaches: the box itself takes the focus, so
  // that the arrow keys scroll it.
  return <div ref={box} className={styles.box} style={{ inlineSize: width, blockSize: props.height }} tabIndex={0} data-testid="pdf-viewer" />;
}
