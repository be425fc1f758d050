import type { JSX } from 'react';
import type { StoreList } from '../../../model/store/store';
import { loaderKeys } from '../../../widgets/loaderGate';
import { StoreProvider } from '../../../providers/StoreProvider';
import { readCoordinate, shownDetails } from '../../../providers/storeRules';
import { session } from '../../../service/session';
import { WIDE_SCREEN, useHolder, useScreenContext } from '../../../toolkit';
import { asset } from '../../../widgets/asset';
import { FailedLoadView } from '../../../widgets/LoadFailed';
import { shimmerWidget } from '../../../widgets/shimmerWidget';
import { LoadingPlaceholder } from '../../../widgets/LoadingPlaceholder';
import { NetworkImage } from '../../../widgets/NetworkImage';
import { recordLang } from '../../../widgets/textLang';
import styles from './Stores.module.css';
import { ServerText } from '../../../widgets/ServerText';

/** Sizes of the placeholder row; a width above the breakpoint takes the tablet sizes. */
export function storeLoaderSizes(width: number): { picture: number; gap: number; bars: number[]; barGaps: number[] } {
  const wide = width > WIDE_SCREEN;
  // The bars scale with the screen after 125 pixels are taken off: a width of 400 gives 125, about
  // 203, 97 and 57. On a narrow screen the result can fall below zero (a width of 200 gives about
  // -14 for the third bar), so `StoreLoader` raises it to 0 before drawing. There are three gaps
  // for four bars because the first bar has none above it; `StoreLoader` reads the gap of bar `i`
  // at `i - 1`.
  return {
    picture: wide ? 120 : 110,
    gap: wide ? 16 : 15,
    bars: [width / 1.6 - 125, width / 1.22 - 125, width / 1.8 - 125, width / 2.2 - 125],
    barGaps: wide ? [9, 10, 13] : [8, 8, 12],
  };
}

/**
 * The list's placeholder while the stores load. Once per appearance, and when the device comes online, it starts
 * the store-list fetch through the loader gate (in the sign-in mode only); offline it says so.
 */
function StoreLoader(props: { width: number }): JSX.Element {
  const store = useHolder(StoreProvider);
  const context = useScreenContext();
  const sizes = storeLoaderSizes(props.width);
  return (
    <LoadingPlaceholder
      width={props.width}
      loaderKey={loaderKeys.store}
      start={() => store.startPlaceholderLoad(context)}
      onRetry={(by) => store.retryStoreList(context, by)}
      testId="store-list-failed"
    >
      <div className={styles.placeholder} data-testid="store-loader" aria-busy="true">
        {shimmerWidget(sizes.picture, 'rectangle', sizes.picture)}
        <span aria-hidden="true" style={{ inlineSize: sizes.gap, flex: 'none' }} />
        <span className={styles.bars}>
          {sizes.bars.map((barWidth, i) => (
            <span key={i} style={{ marginBlockStart: i === 0 ? 0 : sizes.barGaps[i - 1] }}>
              {shimmerWidget(10, 'rectangle', Math.max(0, barWidth))}
            </span>
          ))}
        </span>
      </div>
    </LoadingPlaceholder>
  );
}

function PinIcon(props: { size: number }): JSX.Element {
  return (
    <svg width={props.size} height={props.size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="#28A02D"
        d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z"
      />
    </svg>
  );
}

function StoreRow(props: { store: StoreList; index: number; width: number; showDistance: boolean }): JSX.Element {
  const holder = useHolder(StoreProvider);
  const context = useScreenContext();
  const { store, index, width } = props;
  const wide = width > WIDE_SCREEN;
  const picture = wide ? 130 : 120;
  const details = shownDetails(store);
  const english = store.store_details.english?.location ?? null;
  const latitude = readCoordinate(english?.latitude ?? null);
  const longitude = readCoordinate(english?.longitude ?? null);

  const onPin = (): void => {
    // A store whose coordinates cannot be read has no place to show on a map.
    if (latitude === null || longitude === null) return;
    void holder.openMap(latitude, longitude);
  };

  return (
    <li className={styles.row}>
      <button type="button" className={styles.rowButton} data-testid="store-row" onClick={() => holder.tapStore(context, index)}>
        <span className={styles.picture} style={{ inlineSize: picture, blockSize: picture }}>
          <NetworkImage
            src={store.image.url}
            fit="cover"
            placeholder={shimmerWidget(picture, 'rectangle', picture)}
            className={styles.pictureFrame}
          />
          {props.showDistance && (
            // Kilometres in the app's fixed English, on an Arabic page too.
            <span className={styles.distance} dir="ltr" lang="en" style={{ fontSize: wide ? 14 : 12 }} data-testid="store-distance">
              {`${store.distance ?? ''} KM`}
            </span>
          )}
        </span>
        <span className={styles.details}>
          <span className={styles.name} style={{ fontSize: wide ? 18 : 15 }} data-testid="store-name">
            <ServerText text={details?.name} lang={recordLang(details?.language)} />{' '}
          </span>
          <span className={styles.line} style={{ fontSize: wide ? 16 : 13 }}>
            <ServerText text={details?.location.address} lang={recordLang(details?.language)} />
          </span>
          <span className={styles.line} style={{ fontSize: wide ? 16 : 13 }}>
            <ServerText text={details?.location.city} lang={recordLang(details?.language)} />
          </span>
        </span>
      </button>
      <button
        type="button"
        className={styles.pin}
        onClick={onPin}
        aria-label={details?.location.address ?? details?.name ?? undefined}
        lang={recordLang(details?.language)}
        data-testid="store-map"
      >
        <PinIcon size={wide ? 30 : 26} />
      </button>
    </li>
  );
}

/**
 * In place of the placeholder once a load has failed with nothing to show: the placeholder would not fetch again by
 * itself, and in the sign-in mode there is no way back, so the member asks for the list again here.
 */
function FailedLoad(props: { width: number }): JSX.Element {
  const store = useHolder(StoreProvider);
  const context = useScreenContext();
  return <FailedLoadView width={props.width} onRetry={(by) => store.retryStoreList(context, by)} testId="store-list-failed" />;
}

/**
 * The order of the checks matters. After a failed load the list is still null, which would also
 * match the placeholder check, so the failure is tested first. Once a list is there, the failure
 * flag is not looked at and the rows stay. Null and empty mean different things: null is a list
 * not loaded, an empty array is a loaded list with nothing to show. A list without a session
 * profile still shows the placeholder.
 */
function StoreListView(props: { width: number }): JSX.Element {
  const store = useHolder(StoreProvider);
  const { width } = props;
  const shown = store.shownStores;
  if (shown === null && store.storeListFailed) return <FailedLoad width={width} />;
  if (shown === null || session.sessionProfile === null) return <StoreLoader width={width} />;
  if (shown.length === 0) {
    return (
      <div className={styles.empty} data-testid="no-store-found">
        <img src={asset('assets/shopping-cart.gif')} alt="" style={{ inlineSize: width / 2, blockSize: width / 2 }} />
        <span style={{ fontSize: width > WIDE_SCREEN ? 18 : 15 }}>{session.sessionLanguageData?.no_selected_store_found ?? ''}</span>
      </div>
    );
  }
  // Decided once for the whole list: without a current position no row shows a distance.
  const showDistance = store.currentPosition !== null;
  // The key joins position and uuid, so rows with a missing or repeated uuid stay distinct. A
  // store that moves to another position gets a new key and its row is mounted afresh.
  return (
    <ul className={styles.list} data-testid="store-list">
      {shown.map((row, i) => (
        <StoreRow key={`${i}:${row.uuid ?? ''}`} store={row} index={i} width={width} showDistance={showDistance} />
      ))}
    </ul>
  );
}

/** The store picker's list area: the placeholder while loading, the empty view, or one row per shown store. */
export class Stores {
  /**
   * Calls no hooks itself; they run inside `StoreListView`. That is why the screen can call this
   * as a plain method on a new instance in each render.
   */
  stores(width: number): JSX.Element {
    return <StoreListView width={width} />;
  }
}
