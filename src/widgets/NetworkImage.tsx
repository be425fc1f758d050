import { useEffect, useState, useSyncExternalStore } from 'react';
import type { JSX, ReactNode } from 'react';
import { fetchableMediaUrl } from '../platform/files/mediaUrl';
import { memberPictures } from '../service/memberPictures';
import { shimmerWidget } from './shimmerWidget';
import styles from './NetworkImage.module.css';

/** Addresses that have loaded in this run: shown again at once, without the placeholder, from the browser's cache. */
const loadedAddresses = new Set<string>();

type Status = 'loading' | 'loaded' | 'failed';

/** Only HTTPS addresses (plain HTTP on this machine or from the app's own origin) are loaded; anything else stands as a missing picture. */
function loadable(src: string | null): src is string {
  return fetchableMediaUrl(src) !== null;
}

interface CommonProps {
  src: string | null;
  /** How the picture fills its box: "contain" shows it whole, "cover" (the default) fills and crops, "fill" stretches. */
  fit?: 'contain' | 'cover' | 'fill';
  className?: string | undefined;
  testId?: string | undefined;
  /** A picture in the first screenful: fetched at once and first, not when it scrolls into view. */
  eager?: boolean | undefined;
  /**
   * One of the member's own pictures (a barcode): never left in a browser or worker cache, but kept sealed with the
   * member's records and drawn from there, so that it also shows offline.
   */
  memberPicture?: boolean | undefined;
}

/** A box of the given size; a shimmer of that size stands in the picture's place, so nothing moves when it arrives. */
interface FixedBoxProps extends CommonProps {
  width: number | string;
  height: number;
  radius?: number;
  placeholder?: never;
}

/** A box sized by the caller's class; the given placeholder stands in its middle. */
interface ClassBoxProps extends CommonProps {
  placeholder: ReactNode;
  width?: never;
  height?: never;
  radius?: never;
}

export type NetworkImageProps = FixedBoxProps | ClassBoxProps;

function Picture(props: {
  src: string;
  fit: 'contain' | 'cover' | 'fill';
  placeholder: ReactNode;
  testId: string | undefined;
  eager: boolean;
}): JSX.Element {
  const { src } = props;
  const [status, setStatus] = useState<Status>(() => (loadedAddresses.has(src) ? 'loaded' : 'loading'));
  return (
    <>
      {status !== 'loaded' && props.placeholder}
      {status !== 'failed' && (
        <img
          src={src}
          alt=""
          loading={props.eager ? 'eager' : 'lazy'}
          fetchPriority={props.eager ? 'high' : 'auto'}
          decoding="async"
          draggable={false}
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

const subscribeToMemberPictures = (listener: () => void): (() => void) => memberPictures.subscribe(listener);

/** Where a member picture at this address is drawn from this run, or null while there is none. */
function useMemberPicture(url: string | null): string | null {
  const state = useSyncExternalStore(subscribeToMemberPictures, () => (url === null ? 'waiting' : memberPictures.state(url)));
  useEffect(() => {
    if (url !== null) void memberPictures.show(url);
  }, [url]);
  return typeof state === 'object' ? state.address : null;
}

/** A picture from the network in a box of its own size, with a placeholder while it loads, when it fails and when there is no address. */
export function NetworkImage(props: NetworkImageProps): JSX.Element {
  const member = props.memberPicture === true;
  const memberAddress = useMemberPicture(member && loadable(props.src) ? props.src : null);
  const src = member ? memberAddress : props.src;
  const fixed = props.height !== undefined;
  const placeholder = fixed ? (
    <span className={styles.fill}>{shimmerWidget(props.height, 'rectangle', 0)}</span>
  ) : (
    props.placeholder
  );
  const classes = [styles.frame, fixed ? styles.fixed : styles.centred];
  if (props.className !== undefined) classes.push(props.className);
  const box = fixed ? { inlineSize: props.width, blockSize: props.height, borderRadius: props.radius ?? 0 } : undefined;
  return (
    <span className={classes.join(' ')} style={box}>
      {/* A new address starts over, with its own loading state. */}
      {src !== null && (member || loadable(src)) ? (
        <Picture key={src} src={src} fit={props.fit ?? 'cover'} placeholder={placeholder} testId={props.testId} eager={props.eager === true} />
      ) : (
        placeholder
      )}
    </span>
  );
}
