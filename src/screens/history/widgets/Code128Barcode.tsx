import JsBarcode from 'jsbarcode';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { JSX } from 'react';
import { usePainted } from '../../../toolkit';
import styles from './Code128Barcode.module.css';

/** The gap between the bars and the text under them. */
const TEXT_GAP = 5;
const TEXT_SIZE = 16;

function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  return error instanceof Error ? error.message : String(error);
}

function symbolOptions(height: number): Record<string, unknown> {
  return {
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
}

/** The symbol's modules, counted from its encoding alone (no drawing, no text measured), or why it has none. */
function encode(data: string, height: number): { modules: number; failure: null } | { modules: 0; failure: string } {
  try {
    const encoded: { encodings?: { data: string }[] } = {};
    JsBarcode(encoded, data, symbolOptions(height));
    return { modules: (encoded.encodings ?? []).reduce((sum, part) => sum + part.data.length, 0), failure: null };
  } catch (error) {
    return { modules: 0, failure: failureText(error) };
  }
}

/**
 * A text as a Code 128 symbol (code sets A, B and C as the text needs them, no GS1 mode), `width` wide with bars
 * `height` high and the text under them. A text the symbology cannot carry shows "Error: " and the renderer's
 * reason in place of the symbol. The bars are drawn once the screen around them has been painted, into a box of
 * the symbol's size, so the screen's first frame does not wait for them and nothing moves when they come.
 */
export function Code128Barcode(props: { data: string; width: number; height: number }): JSX.Element {
  const svg = useRef<SVGSVGElement>(null);
  const { data, width, height } = props;
  const encoded = useMemo(() => encode(data, height), [data, height]);
  const [drawFailure, setDrawFailure] = useState<string | null>(null);
  const painted = usePainted();

  useLayoutEffect(() => {
    const target = svg.current;
    if (!painted || target === null || encoded.failure !== null) return;
    try {
      // The modules spread over the width asked for, in the one drawing.
      JsBarcode(target, data, { ...symbolOptions(height), width: encoded.modules > 0 ? width / encoded.modules : 1 });
      setDrawFailure(null);
    } catch (error) {
      setDrawFailure(failureText(error));
    }
  }, [painted, encoded, data, width, height]);

  const failure = encoded.failure ?? drawFailure;
  return (
    <div className={styles.box} data-testid="receipt-barcode">
      <svg
        ref={svg}
        className={failure === null ? styles.symbol : styles.hidden}
        width={width}
        height={height + TEXT_GAP + TEXT_SIZE}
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
