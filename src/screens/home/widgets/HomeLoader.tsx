import { useEffect } from 'react';
import type { JSX } from 'react';
import { ConnectivityProvider } from '../../../providers/ConnectivityProvider';
import { HomeProvider } from '../../../providers/HomeProvider';
import { loaderKeys, passLoaderGate } from '../../../providers/loaderGate';
import { ProfileProvider } from '../../../providers/ProfileProvider';
import { useHolder, useScreenContext } from '../../../toolkit';
import type { ScreenContext } from '../../../toolkit';
import { shimmerWidget } from '../../../widgets/shimmerWidget';
import styles from './HomeLoader.module.css';

/**
 * The home placeholder's fetches, through the loader gate under the key "flyer": flyers, language list, sections
 * and the version check (without navigation), none waited for. True when they were started.
 */
export function startHomeFetches(context: ScreenContext, isOnline: boolean): boolean {
  const home = context.registry.find(HomeProvider);
  if (!passLoaderGate(home, loaderKeys.flyer, isOnline)) return false;
  home.canShowErrorDialog = true;
  const profile = context.registry.find(ProfileProvider);
  void home.getFlyerList(context);
  void profile.getLanguage(context);
  void home.getSectionList(context);
  void profile.supportedAppVersions(context, false);
  return true;
}

/** Shimmer bars in the shape of the home body; each build may start the home fetches (rebuilt on coming online). */
export function HomeLoader(props: { width: number }): JSX.Element {
  const { isOnline } = useHolder(ConnectivityProvider);
  const context = useScreenContext();
  useEffect(() => {
    startHomeFetches(context, isOnline);
  });
  const w = props.width;
  const bar = (width: number): JSX.Element => shimmerWidget(10, 'rectangle', Math.max(0, width));
  return (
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
  );
}
