import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist';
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
}

/** Gives the page back to the browser between two pages, so that drawing a PDF never holds a tap back for long. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * A PDF file, its pages one under the other at the box's width, scrolled inside the box. The controller's page
 * commands scroll to a page; scrolling by hand tells the controller which page is at the top.
 */
export default function PdfView(props: PdfViewProps): JSX.Element {
  const { file, controller, width, onUnreadable } = props;
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const host = box.current;
    if (host === null) return undefined;
    let cancelled = false;
    let document: PDFDocumentProxy | null = null;
    let task: RenderTask | null = null;
    const pages: HTMLCanvasElement[] = [];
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
      pages.forEach((canvas, i) => {
        if (canvas.offsetTop <= top + host.clientHeight / 2) current = i + 1;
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
        for (let n = 1; n <= document.numPages; n++) {
          const canvas = window.document.createElement('canvas');
          canvas.className = styles.page ?? '';
          canvas.dataset.page = String(n);
          pages.push(canvas);
          host.append(canvas);
        }
        controller.attach(view, document.numPages);
        host.dataset.pages = String(document.numPages);
        const scale = window.devicePixelRatio || 1;
        for (let n = 1; n <= document.numPages && !cancelled; n++) {
          // Each page is drawn in a task of its own, after the browser has had a frame.
          await nextFrame();
          const page = await document.getPage(n);
          const unscaled = page.getViewport({ scale: 1 });
          const viewport = page.getViewport({ scale: (width / unscaled.width) * scale });
          const canvas = pages[n - 1];
          if (canvas === undefined || cancelled) break;
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          canvas.style.inlineSize = `${width}px`;
          canvas.style.blockSize = `${viewport.height / scale}px`;
          task = page.render({ canvas, viewport });
          await task.promise;
          canvas.dataset.rendered = 'true';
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
      controller.detach(view);
      for (const canvas of pages) canvas.remove();
      void document?.destroy();
    };
  }, [file, controller, width, onUnreadable]);

  // The box scrolls through the pages, which hold nothing the keyboard reaches: the box itself takes the focus, so
  // that the arrow keys scroll it.
  return <div ref={box} className={styles.box} style={{ inlineSize: width, blockSize: props.height }} tabIndex={0} data-testid="pdf-viewer" />;
}
