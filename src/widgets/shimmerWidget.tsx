import type { ReactElement } from 'react';
import styles from './shimmerWidget.module.css';

export type ShimmerShape = 'rectangle' | 'circle';

/** A loading placeholder of the given size under a moving shimmer; sized like the content it stands for. */
export function shimmerWidget(height: number, shape: ShimmerShape, width: number): ReactElement {
  return (
    <span
      className={`${styles.shimmer} ${shape === 'circle' ? styles.circle : styles.rectangle}`}
      style={{ blockSize: height, inlineSize: width }}
      data-shape={shape}
      aria-hidden="true"
    />
  );
}
