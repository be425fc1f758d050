/*
 * Shows one voucher with its card, code, barcode and the steps for redeeming it. The voucher comes
 * from one of two places in VoucherProvider, chosen by showWalletVoucher: the one selected in the
 * wallet, or the one in the latest verification response. That choice also affects the card
 * colour, so the flag must be right before this screen opens. A tap on the barcode pushes a
 * full-screen page with the same picture address, and the system back first moves the dashboard to
 * the voucher tab.
 */
import type { JSX } from 'react';
import { colors } from '../../const/colors';
import { Styles } from '../../const/Styles';
import { DashBoardProvider, tabIndex } from '../../providers/DashBoardProvider';
import { VoucherProvider } from '../../providers/VoucherProvider';
import { session } from '../../service/session';
import { useBackGuard, useHolder, useRegistry, useScreenContext, useScreenHeight, useScreenWidth, WIDE_SCREEN } from '../../toolkit';
import { asset } from '../../widgets/asset';
import { BackAppBar } from '../../widgets/BackAppBar';
import { ConnectivityWidget } from '../../widgets/ConnectivityWidget';
import { Ltr } from '../../widgets/Ltr';
import { ServerText } from '../../widgets/ServerText';
import { NetworkImage } from '../../widgets/NetworkImage';
import { shimmerWidget } from '../../widgets/shimmerWidget';
import { FullScreenBarcode, fullScreenBarcodeRouteName } from '../tovra_card/widgets/FullScreenBarcode';
import { cardPicture, dateText, detailsCard, voucherValueText } from './voucherRules';
import { Divider, Gap } from './widgets/VoucherParts';
import styles from './Vouchers.module.css';

const text = new Styles();

/**
 * The order of the entries is the order on screen, and the step number is the index plus one, so
 * moving an entry renumbers the list. Each key is both the name of a text in the language data and
 * the React key, so it must be unique. The const assertion keeps the keys as literal types, which
 * lets the compiler check the lookup in the language data.
 */
const STEPS = [
  { picture: 'assets/bag.png', key: 'complete_shopping_at_the_korvi_store' },
  { picture: 'assets/redeem.png', key: 'visit_the_cash_counter_to_make_payment' },
  { picture: 'assets/tovra_app.png', key: 'inform_the_cashier_the_amount_that_you_like_to_pay' },
  { picture: 'assets/scan_code.png', key: 'show_your_voucher_barcode' },
] as const;

/** One voucher: its card, its code, the barcode picture the back end serves (full screen on a tap) and how to redeem it. */
export function VoucherDetailsScreen(): JSX.Element {
  const vouchers = useHolder(VoucherProvider);
  const context = useScreenContext();
  // The dashboard is needed only to switch its tab when the member goes back; nothing drawn here
  // comes from it.
  const dashboard = useRegistry().find(DashBoardProvider);
  const width = useScreenWidth();
  const height = useScreenHeight();
  const wide = width > WIDE_SCREEN;
  const d = session.sessionLanguageData;
  // VoucherGeneratedScreen calls voucherFlags(false) before it opens this screen, because a
  // voucher just made is to be read from the verification response and not from the wallet
  // selection.
  const fromWallet = vouchers.showWalletVoucher;
  // There is no fallback from one source to the other. If the chosen one is empty, voucher is null
  // and the screen still draws: a grey card with no date or amount, an empty code and a null
  // barcode address.
  const voucher = fromWallet ? vouchers.selectedVoucher : (vouchers.verifyVoucherResponse?.voucher_details ?? null);

  // The system back shows the voucher tab under this screen before it closes.
  useBackGuard(() => {
    dashboard.changeBottom(tabIndex.vouchers);
    return true;
  });

  // The optional chain covers a missing voucher only; a voucher that is present must carry a
  // barcode object. The address inside it may still be null, and it is then passed on as null to
  // both the picture and the full-screen page.
  const barcodeUrl = voucher?.barcode.url_original ?? null;
  // A height of 840 gives 150. The barcode box and its loading placeholder share this value, so
  // the rows below stay put when the picture arrives.
  const barcodeHeight = height / 5.6;
  // At a width of 360 the placeholder is 330 wide. The lower bound of zero keeps a width under 30
  // from giving a negative size.
  const placeholder = shimmerWidget(barcodeHeight, 'rectangle', Math.max(0, width - 30));
  const openFullScreen = (): void => {
    // The pushed page keeps the address from the render in which the tap happened. The route name
    // lets the navigator tell this page from the others on its stack.
    void context.navigator.pushPage(() => <FullScreenBarcode url={barcodeUrl} />, { name: fullScreenBarcodeRouteName });
  };
  // A wallet voucher must be known to be unused to get a colour: with an amount of 100 it is blue
  // if is_used is false, but grey if is_used is true or null. A voucher just made goes by its
  // amount alone, so 300 gives red whatever is_used says.
  const card = voucher === null ? 'grey' : detailsCard(fromWallet, voucher.is_used, voucher.amount);
  // This style is built once for the render and shared by the description of each step, where the
  // margin is then set to zero.
  const body = text.lineGapS(colors.g11, 'GothamLight', wide ? 19 : 14, 500, 1.4);

  // The widths below are worked out from the screen width so that text fits beside its picture. In
  // a step row the text gives up the picture's size plus 50 pixels, 40 of them being the screen's
  // side paddings: 360 leaves 238 on a narrow screen, where the picture takes 72. A picture size
  // and the matching subtraction therefore have to change together. The last step has no gap after
  // its divider.
  return (
    <div className={styles.page} data-testid="voucher-details-screen">
      <BackAppBar />
      <div className={styles.body}>
        <ConnectivityWidget
          child={
            <div className={`${styles.scroll} ${styles.left}`} style={{ paddingInline: 20, paddingBlockEnd: 5 }}>
              <h1 style={text.normalS(colors.black, 'GothamMedium', wide ? 25 : 20, 600)}>{d?.voucher_details ?? ''}</h1>
              <Gap size={20} />
              <div className={styles.notice}>
                <img className={styles.picture} src={asset('assets/redeem.png')} alt="" style={{ inlineSize: 70, blockSize: 70 }} />
                <p style={{ ...text.lineGapS(colors.g11, 'GothamLight', wide ? 20 : 15, 600, 1.4), margin: 0, inlineSize: Math.max(0, width - 157) }}>
                  {d?.redeem_voucher_at_the_korvi_store ?? ''}
                </p>
              </div>
              <Gap size={20} />
              <div
                className={styles.detailsCard}
                style={{ inlineSize: width - 40, minBlockSize: height / 4.5, backgroundImage: `url(${asset(cardPicture(card))})` }}
                data-testid="voucher-details-card"
                data-card={card}
              >
                <img className={styles.picture} src={asset('assets/current_value.png')} alt="" style={{ inlineSize: 70, blockSize: 70 }} />
                <Gap size={10} />
                <span style={text.normalS(colors.white, 'GothamLight', wide ? 19 : 14, 400)}><ServerText text={voucher === null ? '' : dateText(voucher.date_created)} /></span>
                <Gap size={5} />
                <Ltr style={text.normalS(colors.white, 'GothamMedium', wide ? 23 : 18, 700)}>
                  <span data-testid="voucher-amount">{voucherValueText(voucher?.amount ?? null, session.sessionConfiguration)}</span>
                </Ltr>
              </div>
              <Gap size={10} />
              <Divider />
              <Gap size={10} />
              <div className={styles.row}>
                <img src={asset('assets/hastag.png')} alt="" style={{ inlineSize: wide ? 28 : 24, blockSize: wide ? 28 : 24 }} />
                <p className={styles.codeLine} style={{ margin: 0, inlineSize: Math.max(0, width - (wide ? 84 : 74)) }}>
                  <span style={text.normalS(colors.black, 'GothamMedium', wide ? 19 : 14, 700)}>{`${d?.voucher_id ?? ''}: `}</span>
                  <Ltr style={text.normalS(colors.black, 'GothamLight', wide ? 19 : 14, 600)}>
                    <span data-testid="voucher-code">{voucher?.voucher_code ?? ''}</span>
                  </Ltr>
                </p>
              </div>
              <Gap size={10} />
              <Divider />
              <Gap size={10} />
              <button type="button" className={styles.barcodeFrame} onClick={openFullScreen} aria-label={d?.show_your_voucher_barcode ?? undefined} data-testid="voucher-barcode">
                <span className={styles.barcodeBox} style={{ blockSize: barcodeHeight }}>
                  <NetworkImage src={barcodeUrl} fit="contain" placeholder={placeholder} className={styles.barcodePicture} testId="voucher-barcode-picture" memberPicture />
                </span>
              </button>
              <Gap size={15} />
              <p style={text.normalS(colors.black, 'GothamMedium', wide ? 23 : 18, 600)}>{d?.steps_to_redeem_voucher ?? ''}</p>
              <Gap size={35} />
              {STEPS.map((step, i) => (
                <div key={step.key}>
                  <div className={styles.row}>
                    <img src={asset(step.picture)} alt="" style={{ inlineSize: wide ? 82 : 72, blockSize: wide ? 82 : 72 }} />
                    <div style={{ inlineSize: Math.max(0, width - (wide ? 132 : 122)) }}>
                      <p style={{ ...text.normalS(colors.primary, 'GothamMedium', wide ? 21 : 16, 600), margin: 0 }}>{`${d?.step ?? ''} ${i + 1}`}</p>
                      <Gap size={3} />
                      <p style={{ ...body, margin: 0 }}>{d?.[step.key] ?? ''}</p>
                    </div>
                  </div>
                  <Gap size={10} />
                  <Divider />
                  {i < STEPS.length - 1 && <Gap size={10} />}
                </div>
              ))}
            </div>
          }
        />
      </div>
    </div>
  );
}
