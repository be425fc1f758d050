import { Suspense, lazy } from 'react';
import type { ComponentType, JSX } from 'react';
import styles from './routes.module.css';

/**
 * A screen whose code loads when it is first shown, so that the first start carries only the sign-in road.
 * Until its code arrives the page shows the app's background.
 */
export function lazyScreen(load: () => Promise<ComponentType>): () => JSX.Element {
  const Screen = lazy(async () => ({ default: await load() }));
  return () => (
    <Suspense fallback={<div className={styles.page} />}>
      <Screen />
    </Suspense>
  );
}

/** The page of a screen that later work builds: empty, so that the road to it can already be walked. */
export function pendingScreen(name: string): () => JSX.Element {
  return () => <div className={styles.page} data-pending-route={name} />;
}
