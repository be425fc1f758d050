/*
 * Announces a voucher that has just been made and leads on to its details. Two parts of
 * VoucherProvider feed it: the value comes from selectedValue, the member's own choice, while the
 * code and date come from the voucher in the verification response. The button marks the voucher
 * as not coming from the wallet and then puts the details screen in place of this one.
 */
import type { JSX } from 'react';
import { colors } from '../../const/colors';
import { Styles } from '../../const/Styles';
import { VoucherProvider, voucherRoutes } from '../../providers/VoucherProvider';
import { session } from '../../service/session';
import { useHolder, useScreenContext, useScreenWidth, WIDE_SCREEN } from '../../toolkit';
import { asset } from '../../widgets/asset';
import { BackAppBar } from '../../widgets/BackAppBar';
import { ConnectivityWidget } from '../../widgets/ConnectivityWidget';
import { Ltr } from '../../widgets/Ltr';
import { ServerText } from '../../widgets/ServerText';
import { dateText, voucherValueText } from './voucherRules';
import { Gap, OutcomeFoot } from './widgets/VoucherParts';
import styles from './Vouchers.module.css';

const text = new Styles();

/** The voucher just made: the value of the chosen points, its code and date, the new balance and the way to its details. */
export function VoucherGeneratedScreen(): JSX.Element {
  const vouchers = useHolder(VoucherProvider);
  const context = useScreenContext();
  const width = useScreenWidth();
  const wide = width > WIDE_SCREEN;
  const d = session.sessionLanguageData;
  // Null when there is no response or it holds no voucher. The code and date then show as empty
  // text, while the value still appears because it does not depend on the response.
  const voucher = vouchers.verifyVoucherResponse?.voucher_details ?? null;
  const title = text.normalS(colors.black, 'GothamMedium', wide ? 25 : 20, 600);
  // The label, the code and the date use this one size, so the three small texts stay equal on
  // narrow and wide screens.
  const small = wide ? 19 : 14;
  const openDetails = (): void => {
    // This has to come before the navigation. The details screen picks its voucher by
    // showWalletVoucher, and a flag left over from a wallet visit would make it show the wallet's
    // selected voucher instead of the new one.
    vouchers.voucherFlags(false);
    // Replacing rather than pushing takes this screen off the stack, so going back from the
    // details does not return to the success message.
    context.navigator.replace(voucherRoutes.details);
  };
  return (
    <div className={styles.page} data-testid="voucher-generated-screen">
      <BackAppBar />
      <div className={styles.body}>
        <ConnectivityWidget
          child={
            <div className={styles.column}>
              <div className={`${styles.grow} ${styles.centred}`} style={{ paddingInline: 20, paddingBlockStart: 40 }}>
                <img className={styles.picture} src={asset('assets/voucher_success.png')} alt="" style={{ inlineSize: wide ? 230 : 200, blockSize: wide ? 230 : 200 }} />
                <Gap size={30} />
                <h1 className={styles.twoLines} style={title}>
                  <span>{d?.voucher_generation_has ?? ''}</span>
                  <span>{d?.generated_successfully ?? ''}</span>
                </h1>
                <Gap size={30} />
                <Ltr style={text.normalS(colors.black, 'GothamMedium', wide ? 29 : 24, 700)}>
                  <span data-testid="voucher-value">{voucherValueText(vouchers.selectedValue, session.sessionConfiguration)}</span>
                </Ltr>
                <Gap size={20} />
                <p className={styles.codeLine}>
                  <span style={text.normalS(colors.g11, 'GothamLight', small, 400)}>{`${d?.transaction_id ?? ''} `}</span>
                  <Ltr style={text.normalS(colors.black, 'GothamLight', small, 600)}>
                    <span data-testid="voucher-code">{voucher?.voucher_code ?? ''}</span>
                  </Ltr>
                </p>
                <Gap size={10} />
                <p style={text.normalS(colors.g11, 'GothamLight', small, 400)}><ServerText text={voucher === null ? '' : dateText(voucher.date_created)} /></p>
              </div>
              <OutcomeFoot width={width} label={d?.view_voucher_details ?? ''} onTap={openDetails} testId="view-voucher-details" />
            </div>
          }
        />
      </div>
    </div>
  );
}
