import type { JSX, ReactNode } from 'react';
import { colors } from '../../const/colors';
import { Styles } from '../../const/Styles';
import { appOverlay, NOTIFICATION_DURATION_MS } from './OverlayHost';
import type { OverlayEntry } from './OverlayHost';
import styles from './notifications.module.css';
import { ServerText } from '../../widgets/ServerText';

/** Places a view at the top of the app-wide overlay host for the default 2 seconds. */
export function showOverlayNotification(builder: () => ReactNode, durationMs: number = NOTIFICATION_DURATION_MS): OverlayEntry {
  return appOverlay.show(builder, durationMs);
}

/** The in-app banner: a card with two lines whose tap runs `onTap`; it leaves after its own 2 seconds. */
export function showSimpleNotification(title: ReactNode, onTap: () => void, subtitle: ReactNode): OverlayEntry {
  return showOverlayNotification(() => <SimpleNotification title={title} subtitle={subtitle} onTap={onTap} />);
}

export function SimpleNotification(props: { title: ReactNode; subtitle: ReactNode; onTap: () => void }): JSX.Element {
  return (
    <div className={styles.card} role="status" data-testid="push-banner">
      <button type="button" className={styles.tile} onClick={props.onTap}>
        <span className={styles.title}>{props.title}</span>
        <span className={styles.subtitle}>{props.subtitle}</span>
      </button>
      <div className={styles.bar} style={{ backgroundColor: colors.g4 }} />
    </div>
  );
}

/** What a foreground push message shows: its two lines and what a tap on it does. */
export interface PushBanner {
  title: string | null;
  body: string | null;
  onTap: () => void;
}

const textStyles = new Styles();

/** The banner of a foreground push message: the title black 17/600, the body black 14/400, both in the default font. */
export function showPushBanner(banner: PushBanner): OverlayEntry {
  return showSimpleNotification(
    <span style={textStyles.normalS(colors.black, '', 17, 600)}>
      <ServerText text={banner.title} />
    </span>,
    banner.onTap,
    <span style={textStyles.normalS(colors.black, '', 14, 400)}>
      <ServerText text={banner.body} />
    </span>,
  );
}
