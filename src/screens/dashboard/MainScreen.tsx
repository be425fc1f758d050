import { useLayoutEffect, useState } from 'react';
import type { JSX, ReactNode } from 'react';
import { afterNextPaint } from '../../core/afterPaint';
import { DashBoardProvider } from '../../providers/DashBoardProvider';
import { useHolder, useScreenWidth } from '../../toolkit';
import { fetchTabCode, tabPages } from './tabPages';
import { BottomNav } from './widgets/BottomNav';
import styles from './MainScreen.module.css';

export const mainRouteName = '/main_screen';

function TabBody(props: { pages: readonly ReactNode[] }): JSX.Element {
  const { currentIndex } = useHolder(DashBoardProvider);
  // A tap's frame shows the bar's new choice; the new tab is built just after it is painted, since building a tab
  // takes longer than a frame on a slow phone and the finger should see its tap answered at once.
  const [shown, setShown] = useState(currentIndex);
  useLayoutEffect(() => {
    if (shown === currentIndex) return undefined;
    fetchTabCode(currentIndex);
    return afterNextPaint(() => setShown(currentIndex));
  }, [currentIndex, shown]);
  // Keyed by the index, so a switch removes the old tab page and builds the new one from scratch.
  return (
    <div key={shown} className={styles.tab} data-testid="tab-body" data-tab={shown}>
      {props.pages[shown]}
    </div>
  );
}

/** The dashboard: the current tab's page above the bottom bar; only that page is mounted. */
export function MainScreen(): JSX.Element {
  const width = useScreenWidth();
  // The five tab pages, made once with this screen, in index order.
  const [pages] = useState(tabPages);
  return (
    <div className={styles.frame} data-testid="main-screen">
      {/* Each tab page has its own main landmark under its app bar. */}
      <div className={styles.body}>
        <TabBody pages={pages} />
      </div>
      {new BottomNav().bottomBarUI(width)}
    </div>
  );
}
