/*
 * Asks for confirmation before signing out or deleting the account. Alert opens a dialog on the
 * navigator, the dialog picks its wording, colour and action, and ConfirmDialog draws them in one
 * shared layout. The action itself belongs to ProfileProvider; nothing here does the work or
 * reports its outcome.
 */
import type { JSX } from 'react';
import { colors } from '../../../const/colors';
import { ProfileProvider } from '../../../providers/ProfileProvider';
import { session } from '../../../service/session';
import { useRegistry, useRouteTitleId, useScreenContext } from '../../../toolkit';
import type { ScreenContext } from '../../../toolkit';
import { Buttons } from '../../../widgets/Buttons';
import { asset } from '../../../widgets/asset';
import styles from './Alert.module.css';

/**
 * Cancel pops the dialog, but the confirm button only calls onConfirm: closing is left to the
 * action, which is why it receives the dialog's own context and not the one of the screen that
 * opened it.
 */
function ConfirmDialog(props: { question: string; button: string; color: string; onConfirm: (context: ScreenContext) => void; testId: string }): JSX.Element {
  const context = useScreenContext();
  // The id sits on the question, as the dialog has no separate heading to serve as its title.
  const titleId = useRouteTitleId();
  return (
    <div className={styles.dialog} data-testid={props.testId}>
      <img src={asset('assets/warning.png')} alt="" className={styles.picture} />
      <p id={titleId} className={styles.question}>
        {props.question}
      </p>
      <div className={styles.row}>
        <button type="button" className={styles.cancel} onClick={() => context.navigator.pop()}>
          {session.sessionLanguageData?.cancel ?? ''}
        </button>
        {new Buttons().primaryB(props.color, () => props.onConfirm(context), colors.white, props.button, 120)}
      </div>
    </div>
  );
}

function SignOutDialog(): JSX.Element {
  const profile = useRegistry().find(ProfileProvider);
  // Without language data the question and the button are drawn with empty text; there is no
  // built-in English fallback.
  const d = session.sessionLanguageData;
  return (
    <ConfirmDialog
      question={d?.sign_our_confirmation ?? ''}
      button={d?.sign_out ?? ''}
      color={colors.primary}
      onConfirm={(context) => void profile.userLogout(context)}
      testId="sign-out-dialog"
    />
  );
}

function DeleteAccountDialog(): JSX.Element {
  const profile = useRegistry().find(ProfileProvider);
  const d = session.sessionLanguageData;
  return (
    <ConfirmDialog
      question={d?.delete_account_confirmation ?? ''}
      button={d?.delete_label ?? ''}
      color={colors.red2}
      onConfirm={(context) => void profile.deleteAccount(context)}
      testId="delete-account-dialog"
    />
  );
}

/** The two confirmations of the profile screen; each returns when its dialog closes. */
export class Alert {
  /**
   * The promise carries no answer: it resolves alike after a cancel and a confirm, so a caller
   * cannot learn from it what the member chose.
   */
  async signOut(context: ScreenContext): Promise<void> {
    await context.navigator.showDialog(() => <SignOutDialog />, { name: 'signOut' });
  }

  async deleteAccount(context: ScreenContext): Promise<void> {
    await context.navigator.showDialog(() => <DeleteAccountDialog />, { name: 'deleteAccount' });
  }
}
