import { useState } from 'react';
import type { CSSProperties, JSX } from 'react';
import { shimmerWidget } from '../../../widgets/shimmerWidget';
import styles from './NetworkImage.module.css';

export interface NetworkImageProps {
  /** The picture's address; null or "" shows the placeholder box only. */
  url: string | null;
  width: number | string;
  height: number;
  radius?: number;
  /** Covers the box (cropped) by default. */
  fit?: CSSProperties['objectFit'];
  alt?: string;
}

/**
 * A picture from the back end in a box of fixed size: the shimmering placeholder of that size stands in its
 * place while it loads and when it fails, so nothing moves when it arrives.
 */
export function NetworkImage(props: NetworkImageProps): JSX.Element {
  const url = props.url === null || props.url === '' ? null : props.url;
  return <LoadedImage key={url ?? ''} {...props} url={url} />;
}

function LoadedImage(props: NetworkImageProps): JSX.Element {
  const [loaded, setLoaded] = useState(false);
  const box: CSSProperties = { inlineSize: props.width, blockSize: props.height, borderRadius: props.radius ?? 0 };
  return (
    <span className={styles.box} style={box}>
      {!loaded && <span className={styles.fill}>{shimmerWidget(props.height, 'rectangle', 0)}</span>}
      {props.url !== null && (
        <img
          className={styles.image}
          src={props.url}
          alt={props.alt ?? ''}
          loading="lazy"
          decoding="async"
          draggable={false}
          style={{ objectFit: props.fit ?? 'cover', opacity: loaded ? 1 : 0 }}
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(false)}
        />
      )}
    </span>
  );
}
