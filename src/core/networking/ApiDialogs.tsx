import type { JSX } from 'react';
import { colors } from '../../const/colors';
import { Styles } from '../../const/Styles';
import { useRouteTitleId, useScreenContext, type ScreenContext } from '../../toolkit/ScreenContext';
import { asset } from '../../widgets/asset';
import { Buttons } from '../../widgets/Buttons';
import { clientPort } from './clientPort';
import styles from './ApiDialogs.module.css';

interface AlertCardProps {
  title: string;
  message: string;
  titleCentred?: boolean;
  messageFont: 'GothamMedium' | 'GothamLight';
  messageCentred?: boolean;
  buttonColor: string;
  onOk: (context: ScreenContext) => void;
}

/**
 * The look the client's three dialogs share: warning picture, title, message and one "OK". Their texts are the
 * client's own English ones, so they stay left to right on an Arabic page (no full stop moved to the front).
 */
function AlertCard(props: AlertCardProps): JSX.Element {
  const context = useScreenContext();
  const titleId = useRouteTitleId();
  const text = new Styles();
  return (
    // Fixed English texts, read in English on an Arabic page too.
    <div className={styles.card} lang="en">
      <img className={styles.picture} src={asset('assets/warning.png')} alt="" />
      <h2
        dir="ltr"
        id={titleId}
        className={props.titleCentred === true ? `${styles.title} ${styles.centred}` : styles.title}
        style={text.normalS(colors.black, 'GothamMedium', 20, 700)}
      >
        {props.title}
      </h2>
      <p
        dir="ltr"
        className={props.messageCentred === true ? `${styles.message} ${styles.centred}` : styles.message}
        style={text.normalS(colors.black, props.messageFont, 17, 400)}
      >
        {props.message}
      </p>
      <div className={styles.button}>
        {new Buttons().primaryB(props.buttonColor, () => props.onOk(context), colors.white, 'OK', 160)}
      </div>
    </div>
  );
}

function close(context: ScreenContext): void {
  context.navigator.pop();
}

/** The client's own texts for a missing network; the retry views say the same while the device is offline. */
export const noInternetTexts = { title: 'No Internet', message: 'Please check your Network.' } as const;

export function NoInternetDialog(): JSX.Element {
  return (
    <AlertCard
      title={noInternetTexts.title}
      message={noInternetTexts.message}
      messageFont="GothamMedium"
      buttonColor={colors.primary}
      onOk={close}
    />
  );
}

export function ServerErrorDialog(): JSX.Element {
  return (
    <AlertCard
      title="Something Went Wrong"
      titleCentred
      message="Please try again later."
      messageFont="GothamMedium"
      buttonColor={colors.success}
      onOk={close}
    />
  );
}

export function SessionExpiredDialog(): JSX.Element {
  return (
    <AlertCard
      title="Session Expired"
      message={'Your session has Expired.\nPlease log in again.'}
      messageFont="GothamLight"
      messageCentred
      buttonColor={colors.success}
      onOk={restartAfterExpiredSession}
    />
  );
}

// Each of the client's dialogs is shown at most once at a time: failures arriving together say one thing once.

/** Shown without waiting; closed by "OK", a tap outside or the back key. */
export function showNoInternetDialog(context: ScreenContext): void {
  void context.navigator.showDialog(() => <NoInternetDialog />, { name: 'NoInternetDialog', single: true });
}

/**
 * Shown without waiting; closed by "OK" or the back key, not by a tap outside. `onRemoved` runs when it leaves
 * the stack, also when a stack replacement takes it away.
 */
export function showServerErrorDialog(context: ScreenContext, onRemoved?: () => void): void {
  void context.navigator.showDialog(() => <ServerErrorDialog />, {
    name: 'ServerErrorDialog',
    barrierDismissible: false,
    single: true,
    ...(onRemoved === undefined ? {} : { onRemoved }),
  });
}

/**
 * Shown without waiting; only its "OK" closes it, by restarting the app. Whatever navigation the flow that got
 * the 401 goes on with happens beneath it, so the member cannot go on with a refused token.
 */
export function showSessionExpiredDialog(context: ScreenContext): void {
  void context.navigator.showDialog(() => <SessionExpiredDialog />, {
    name: 'SessionExpiredDialog',
    barrierDismissible: false,
    canPopByBack: false,
    single: true,
    keep: true,
  });
}

/** The "OK" of the expired-session dialog: the app shell forgets the member and starts again at the splash. */
export function restartAfterExpiredSession(context: ScreenContext): void {
  clientPort().restartAfterExpiredSession(context);
}
