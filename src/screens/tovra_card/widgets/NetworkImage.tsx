import { useState } from 'react';
import type { CSSProperties, JSX, ReactNode } from 'react';
import styles from './NetworkImage.module.css';

/** Addresses that have loaded in this run: shown again at once, without the placeholder, from the browser's cache. */
const loadedAddresses = new Set<string>();

type Status = 'loading' | 'loaded' | 'failed';

/** Only web addresses (and same-origin paths) are loaded; anything else stands as a missing picture. */
function loadable(src: string | null): src is string {
  if (src === null || src.trim() === '') return false;
  try {
    const { protocol } = new URL(src, window.location.href);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export interface NetworkImageProps {
  src: string | null;
  /** How the picture fills its box: "contain" shows it whole, "cover" fills and crops. */
  fit: 'contain' | 'cover';
  /** Stands in the picture's place while it loads, when it fails and when there is no address. */
  placeholder: ReactNode;
  className?: string | undefined;
  style?: CSSProperties | undefined;
  testId?: string | undefined;
}

function Loader(props: NetworkImageProps & { src: string }): JSX.Element {
  const { src } = props;
  const [status, setStatus] = useState<Status>(() => (loadedAddresses.has(src) ? 'loaded' : 'loading'));
  return (
    <>
      {status !== 'loaded' && props.placeholder}
      {status !== 'failed' && (
        <img
          src={src}
          alt=""
          decoding="async"
          className={status === 'loaded' ? styles.image : `${styles.image} ${styles.pending}`}
          style={{ objectFit: props.fit }}
          data-testid={props.testId}
          onLoad={() => {
            loadedAddresses.add(src);
            setStatus('loaded');
          }}
          onError={() => {
            loadedAddresses.delete(src);
            setStatus('failed');
          }}
        />
      )}
    </>
  );
}

/** A picture from the network in a box of its own size, with a placeholder until (and unless) it loads. */
export function NetworkImage(props: NetworkImageProps): JSX.Element {
  const { src } = props;
  const frameClass = props.className === undefined ? styles.frame : `${styles.frame} ${props.className}`;
  return (
    <span className={frameClass} style={props.style}>
      {/* A new address starts over, with its own loading state. */}
      {loadable(src) ? <Loader key={src} {...props} src={src} /> : props.placeholder}
    </span>
  );
}
