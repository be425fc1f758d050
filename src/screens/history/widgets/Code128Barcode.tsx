import JsBarcode from 'jsbarcode';
import { useLayoutEffect, useRef, useState } from 'react';
import type { JSX } from 'react';
import styles from './Code128Barcode.module.css';

/** The gap between the bars and the text under them. */
const TEXT_GAP = 5;
const TEXT_SIZE = 16;

function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  return error instanceof Error ? error.message : String(error);
}

/**
 * A text as a Code 128 symbol (code sets A, B and C as the text needs them, no GS1 mode), `width` wide with bars
 * `height` high and the text under them. A text the symbology cannot carry shows "Error: " and the renderer's
 * reason in place of the symbol.
 */
export function Code128Barcode(props: { data: string; width: number; height: number }): JSX.Element {
  const svg = useRef<SVGSVGElement>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const { data, width, height } = props;

  useLayoutEffect(() => {
    const target = svg.current;
    if (target === null) return;
    const options = {
      format: 'CODE128',
      ean128: false,
      height,
      margin: 0,
      displayValue: true,
      textMargin: TEXT_GAP,
      fontSize: TEXT_SIZE,
      background: 'transparent',
      lineColor: '#000000',
    };
    try {
      // The symbol's modules, counted from its encoding alone (no drawing, no text measured), spread over the
      // width asked for in the one drawing.
      const encoded: { encodings?: { data: string }[] } = {};
      JsBarcode(encoded, data, options);
      const modules = (encoded.encodings ?? []).reduce((sum, part) => sum + part.data.length, 0);
      JsBarcode(target, data, { ...options, width: modules > 0 ? width / modules : 1 });
      setFailure(null);
    } catch (error) {
      setFailure(failureText(error));
    }
  }, [data, width, height]);

  return (
    <div className={styles.box} data-testid="receipt-barcode">
      <svg
        ref={svg}
        className={failure === null ? styles.symbol : styles.hidden}
        shapeRendering="crispEdges"
        // The number under the bars is centred under them, right to left as well.
        direction="ltr"
        role="img"
        aria-label={data}
      />
      {failure !== null && (
        <span className={styles.error} data-testid="receipt-barcode-error">
          {`Error: ${failure}`}
        </span>
      )}
    </div>
  );
}
