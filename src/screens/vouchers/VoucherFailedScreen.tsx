/*
 * Tells the member that a voucher request was refused and offers the way back. The value shown is
 * still the selectedValue kept in VoucherProvider. The arrow in the bar and the return button
 * share one handler, which closes this screen and then the creation screen if that is what lies
 * beneath. The member therefore lands where the voucher flow began, not on the form that led to
 * the refusal.
 */
import type { JSX } from 'react';
import { colors } from '../../const/colors';
import { Styles } from '../../const/Styles';
import { VoucherProvider, voucherRoutes } from '../../providers/VoucherProvider';
import { session } from '../../service/session';
import { useHolder, useScreenContext, useScreenWidth, WIDE_SCREEN } from '../../toolkit';
import type { ScreenContext } from '../../toolkit';
import { asset } from '../../widgets/asset';
import { BackAppBar, BackArrow } from '../../widgets/BackAppBar';
import { ConnectivityWidget } from '../../widgets/ConnectivityWidget';
import { Ltr } from '../../widgets/Ltr';
import { voucherValueText } from './voucherRules';
import { Gap, OutcomeFoot } from './widgets/VoucherParts';
import styles from './Vouchers.module.css';

const text = new Styles();

/** Closes this screen and the creation screen under it, and nothing else. */
function leaveFlow(context: ScreenContext): void {
  const { navigator } = context;
  // Nothing happens unless this screen is on top. A second tap after the first has closed it would
  // otherwise pop a screen that has nothing to do with this flow.
  if (navigator.currentName() !== voucherRoutes.failed) return;
  navigator.pop();
  // The name is read again because the pop has changed what is on top. With a stack of tab, create
  // and failed, both pops run and the tab remains; if another screen lies beneath, only the failed
  // one closes.
  if (navigator.currentName() === voucherRoutes.create) navigator.pop();
}

/** A refused voucher request: the value asked for, a hint to try with more points, the balance and the way back. */
export function VoucherFailedScreen(): JSX.Element {
  const vouchers = useHolder(VoucherProvider);
  const context = useScreenContext();
  const width = useScreenWidth();
  const wide = width > WIDE_SCREEN;
  const d = session.sessionLanguageData;
  // The title is split into two spans, and this one style on the heading covers both.
  const title = text.normalS(colors.black, 'GothamMedium', wide ? 25 : 20, 600);
  // One closure for both controls keeps the arrow from popping a single screen while the button
  // pops two.
  const leave = (): void => leaveFlow(context);
  return (
    <div className={styles.page} data-testid="voucher-failed-screen">
      <BackAppBar leading={<BackArrow onTap={leave} />} />
      <div className={styles.body}>
        <ConnectivityWidget
          child={
            <div className={styles.column} style={{ paddingInline: 10, paddingBlockEnd: 5 }}>
              <div className={`${styles.grow} ${styles.centred}`} style={{ paddingInline: 20, paddingBlockStart: 40 }}>
                <img className={styles.picture} src={asset('assets/error.png')} alt="" style={{ inlineSize: wide ? 195 : 165, blockSize: wide ? 195 : 165 }} />
                <Gap size={30} />
                <h1 className={styles.twoLines} style={title}>
                  <span>{d?.voucher_generation_has ?? ''}</span>
                  <span>{d?.been_failed ?? ''}</span>
                </h1>
                <Gap size={30} />
                <Ltr style={text.normalS(colors.black, 'GothamMedium', wide ? 39 : 34, 700)}>
                  <span data-testid="voucher-value">{voucherValueText(vouchers.selectedValue, session.sessionConfiguration)}</span>
                </Ltr>
                <Gap size={20} />
              </div>
              <Gap size={20} />
              <div
                className={styles.hint}
                style={{ inlineSize: width - 20, minBlockSize: wide ? 60 : 45, padding: wide ? 20 : 15, alignSelf: 'center' }}
              >
                <span style={text.normalS('rgb(140 36 35 / 70%)', 'GothamLight', wide ? 17 : 12, 600)}>
                  {d?.please_try_again_with_more_points ?? ''}
                </span>
              </div>
              <OutcomeFoot width={width} label={d?.return_label ?? ''} onTap={leave} testId="voucher-failed-return" />
            </div>
          }
        />
      </div>
    </div>
  );
}
