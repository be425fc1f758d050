import type { JSX } from 'react';
import { HomeProvider } from '../../../providers/HomeProvider';
import { loaderKeys, passLoaderRetry } from '../../../widgets/loaderGate';
import type { LoaderRetry } from '../../../widgets/loaderGate';
import { ProfileProvider } from '../../../providers/ProfileProvider';
import { useHolder, useScreenContext } from '../../../toolkit';
import type { ScreenContext } from '../../../toolkit';
import { FailedLoadView } from '../../../widgets/LoadFailed';
import { shimmerWidget } from '../../../widgets/shimmerWidget';
import { LoadingPlaceholder } from '../../../widgets/LoadingPlaceholder';
import styles from './HomeLoader.module.css';

/**
 * The home placeholder's fetches, the server-error dialog armed first: flyers, language list, sections and the
 * version check (without navigation), in this order, none waited for.
 */
export function startHomeFetches(context: ScreenContext): void {
  const home = context.registry.find(HomeProvider);
  home.canShowErrorDialog = true;
  const profile = context.registry.find(ProfileProvider);
  void home.getFlyerList(context);
  void profile.getLanguage(context);
  void home.getSectionList(context);
  void profile.supportedAppVersions(context, false);
}

/** After a failed home load: the member's retry, or the placeholder's own once the device is back online. */
export function retryHomeFetches(context: ScreenContext, by: LoaderRetry): void {
  if (passLoaderRetry(context.registry.find(HomeProvider), loaderKeys.flyer, by)) startHomeFetches(context);
}

function HomePlaceholder(props: { width: number }): JSX.Element {
  const home = useHolder(HomeProvider);
  const context = useScreenContext();
  const w = props.width;
  const retry = (by: LoaderRetry): void => retryHomeFetches(context, by);
  if (home.flyerListFailed) return <FailedLoadView width={w} onRetry={retry} testId="home-load-failed" />;
  const bar = (width: number): JSX.Element => shimmerWidget(10, 'rectangle', Math.max(0, width));
  // Once per appearance (and on coming online) through the loader gate under the key "flyer".
  return (
    <LoadingPlaceholder width={w} loaderKey={loaderKeys.flyer} start={() => startHomeFetches(context)} onRetry={retry} testId="home-load-failed">
      <div className={styles.loader} data-testid="home-loader" aria-busy="true">
        <div className={styles.ends}>
          {bar(w / 5 - 8)}
          {bar(w / 6 - 16)}
        </div>
        {shimmerWidget(200, 'rectangle', Math.max(0, w - 16))}
        {bar(w / 3 - 16)}
        {bar(w / 2 - 14)}
        {bar(w / 5 - 8)}
        <div className={styles.end} />
      </div>
    </LoadingPlaceholder>
  );
}

/**
 * Shimmer bars in the shape of the home body, which start the home fetches; a reset of the home data (a store
 * choice) shows it anew, so it fetches for the new store even while it was already shown.
 */
export function HomeLoader(props: { width: number }): JSX.Element {
  const home = useHolder(HomeProvider);
  return <HomePlaceholder key={home.dataGeneration} width={props.width} />;
}
