import type { CSSProperties, JSX, ReactNode } from 'react';
import { colors } from '../const/colors';
import { Styles } from '../const/Styles';
import { dayMonthYear } from '../localization/englishDates';
import { session } from '../service/session';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { useRouteTitleId, useScreenContext } from '../toolkit/ScreenContext';
import { asset } from './asset';
import { Buttons } from './Buttons';
import { Ltr } from './Ltr';
import { scriptLang } from './textLang';
import styles from './UtilityWidget.module.css';

const text = new Styles();
const gothamMedium = (size: number, weight: number, lineHeight: number, color: string = colors.black): CSSProperties =>
  text.lineGapS(color, 'GothamMedium', size, weight, lineHeight);
const gothamLight = (size: number, weight: number, lineHeight: number, color: string = colors.black): CSSProperties =>
  text.lineGapS(color, 'GothamLight', size, weight, lineHeight);

/** The dictionary's "ok" text; "OK" where the dictionary is missing or lacks it, in English then. */
function okText(): { text: string; lang: 'en' | undefined } {
  const ok = session.sessionLanguageData?.ok;
  return ok === undefined || ok === null ? { text: 'OK', lang: 'en' } : { text: ok, lang: undefined };
}

function Gap(props: { size: number }): JSX.Element {
  return <div aria-hidden="true" style={{ blockSize: props.size, flex: 'none' }} />;
}

/** Texts run left to right in every dialog, also under the Arabic locale. */
function DialogFrame(props: { children: ReactNode }): JSX.Element {
  return (
    <div className={styles.dialog}>
      <div className={styles.content} dir="ltr">
        {props.children}
      </div>
    </div>
  );
}

/** The action button: closes the dialog first, then runs the action. */
function ActionButton(props: { minWidth: number; action?: () => void; inRow?: boolean }): JSX.Element {
  const context = useScreenContext();
  const press = (): void => {
    context.navigator.pop();
    props.action?.();
  };
  const ok = okText();
  return (
    <>
      {/* Widens the dialog to the button's minimum width, as far as the screen allows. */}
      {props.inRow !== true && <div aria-hidden="true" className={styles.strut} style={{ inlineSize: props.minWidth }} />}
      <span lang={ok.lang} className={styles.okLabel}>
        {new Buttons().primaryB(colors.success, press, colors.white, ok.text, props.minWidth)}
      </span>
    </>
  );
}

/** The text that names the dialog for a screen reader: its title, or its one message. */
function DialogTitle(props: { style: CSSProperties; dir?: 'auto'; lang?: string | undefined; children: ReactNode }): JSX.Element {
  return (
    <p id={useRouteTitleId()} dir={props.dir} lang={props.lang} style={props.style}>
      {props.children}
    </p>
  );
}

function Warning(): JSX.Element {
  return <img className={styles.picture} src={asset('assets/warning.png')} alt="" style={{ blockSize: 50 }} />;
}

function open(context: ScreenContext, name: string, build: () => ReactNode, canPopByBack = true): Promise<void> {
  return context.navigator
    .showDialog(build, { name, barrierDismissible: false, canPopByBack })
    .then(() => undefined);
}

/**
 * The app's five modal dialogs. Each opens over the given screen and returns at once the dialog's completion,
 * which settles when it closes. A tap outside never closes one; the back key closes all but the barcode note.
 */
export class UtilityWidget {
  /** A refusal or notice: title, message and "OK" (at least `buttonWidth` wide). */
  showAlert(context: ScreenContext, message: string, title: string, buttonWidth: number): Promise<void> {
    return open(context, 'showAlert', () => (
      <DialogFrame>
        <Warning />
        <Gap size={20} />
        {/* A refusal's texts come from the back end, or are the app's fixed English: read in their own language. */}
        <DialogTitle dir="auto" lang={scriptLang(title)} style={gothamMedium(18, 500, 1.2)}>
          {title}
        </DialogTitle>
        <Gap size={15} />
        <p dir="auto" lang={scriptLang(message)} style={gothamLight(14, 500, 1.3)}>
          {message}
        </p>
        <Gap size={40} />
        <ActionButton minWidth={buttonWidth} />
      </DialogFrame>
    ));
  }

  /** A download that completed; the button is at least half of `width`. */
  showDownloadAlert(context: ScreenContext, message: string, width: number): Promise<void> {
    return open(context, 'showDownloadAlert', () => (
      <DialogFrame>
        <img className={styles.picture} src={asset('assets/voucher_success.png')} alt="" style={{ blockSize: 100 }} />
        <Gap size={20} />
        <DialogTitle style={gothamMedium(18, 500, 1.2)}>{message}</DialogTitle>
        <Gap size={40} />
        <Gap size={10} />
        <ActionButton minWidth={width / 2} />
      </DialogFrame>
    ));
  }

  /** The store is too far for a price check: Cancel closes; OK closes and runs the action. */
  priceCheckerAlert(context: ScreenContext, action: () => void, message: string, title: string): Promise<void> {
    return open(context, 'priceCheckerAlert', () => (
      <DialogFrame>
        <Warning />
        <Gap size={20} />
        <DialogTitle style={gothamMedium(19, 600, 1.2)}>{title}</DialogTitle>
        <Gap size={15} />
        <p style={gothamLight(16, 500, 1.3, colors.g4)}>{message}</p>
        <Gap size={30} />
        <div className={styles.buttonRow}>
          <CancelText />
          <ActionButton minWidth={90} action={action} inRow />
        </div>
      </DialogFrame>
    ));
  }

  /** A barcode that found no product. Only its button closes it: the back key does not. */
  showAlertBarcode(barcode: string, context: ScreenContext, message: string, title: string): Promise<void> {
    return open(
      context,
      'showAlertBarcode',
      () => (
        <DialogFrame>
          <Warning />
          <Gap size={20} />
          <DialogTitle style={gothamMedium(18, 500, 1.2)}>{title}</DialogTitle>
          <Gap size={15} />
          <p style={gothamLight(14, 500, 1.3, colors.g7)}>
            <Ltr>{barcode}</Ltr>
          </p>
          <Gap size={8} />
          <p style={gothamLight(14, 500, 1.3)}>{message}</p>
          <Gap size={15} />
          <p style={gothamLight(12, 500, 1.3, colors.g7)}>{session.sessionLanguageData?.note_barcode_implement ?? ''}</p>
          <Gap size={20} />
          <ActionButton minWidth={120} />
        </DialogFrame>
      ),
      false,
    );
  }

  /** The price found for a scanned product, with today's date and the store's code. */
  priceCheckerDialogue(
    context: ScreenContext,
    englishDescription: string,
    arabicDescription: string,
    action: () => void,
    price: string,
    unit: string,
  ): Promise<void> {
    // The date is taken when the dialog opens, in the device's local time, "dd MMM yyyy" with English month names.
    const today = dayMonthYear(new Date());
    return open(context, 'priceCheckerDialogue', () => (
      <DialogFrame>
        <div className={styles.dateRow}>
          <span style={gothamLight(14, 500, 1.3, colors.g7)} lang="en">
            {today}
          </span>
          <span style={gothamLight(14, 500, 1.3)}>
            {`${session.sessionLanguageData?.store_id ?? ''} : ${session.sessionStore?.company_code ?? ''}`}
          </span>
        </div>
        <Gap size={20} />
        <img className={styles.picture} src={asset('assets/korvi.png')} alt="" style={{ blockSize: 60, inlineSize: 60 }} />
        <Gap size={20} />
        <DialogTitle style={gothamMedium(30, 700, 1.2)}>
          <Ltr>{price}</Ltr>
        </DialogTitle>
        <Gap size={15} />
        <p style={gothamLight(14, 500, 1.3)} lang="en">
          {englishDescription}
        </p>
        <p style={gothamMedium(14, 700, 1.3)} lang="ar">
          <bdi>{arabicDescription}</bdi>
        </p>
        <Gap size={10} />
        <p style={gothamLight(14, 500, 1.3, colors.g7)}>{unit}</p>
        <Gap size={20} />
        <p style={gothamLight(12, 500, 1.3, colors.g7)}>
          {session.sessionLanguageData?.price_related_concern_message ?? ''}
        </p>
        <Gap size={20} />
        <ActionButton minWidth={120} action={action} />
      </DialogFrame>
    ));
  }
}

function CancelText(): JSX.Element {
  const context = useScreenContext();
  return (
    <button
      type="button"
      className={styles.textButton}
      style={text.normalS(colors.black, 'GothamMedium', 18, 500)}
      onClick={() => context.navigator.pop()}
    >
      {session.sessionLanguageData?.cancel ?? ''}
    </button>
  );
}
