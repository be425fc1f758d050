/*
 * Draws the screen where a member chooses points and asks for a voucher. The choice is not kept
 * here: it lives in the VoucherProvider holder, from which the screen reads selectedPoints,
 * selectedValue and isRequestLoading at each render. The value passes through voucherValueText for
 * display, and the points decide whether the generate button is on. A tap hands the screen context
 * to requestVoucherGeneration and leaves what follows to the holder.
 */
import type { JSX } from 'react';
import { colors } from '../../const/colors';
import { Styles } from '../../const/Styles';
import { VoucherProvider } from '../../providers/VoucherProvider';
import { session } from '../../service/session';
import { useHolder, useScreenContext, useScreenWidth, WIDE_SCREEN } from '../../toolkit';
import { asset } from '../../widgets/asset';
import { BackAppBar } from '../../widgets/BackAppBar';
import { ConnectivityWidget } from '../../widgets/ConnectivityWidget';
import { Ltr } from '../../widgets/Ltr';
import { voucherValueText } from './voucherRules';
import { CallButton, Divider, Gap } from './widgets/VoucherParts';
import { VoucherTiles } from './widgets/VoucherTiles';
import styles from './Vouchers.module.css';

/**
 * One Styles object serves each render, since the text styles depend only on the arguments passed
 * to normalS.
 */
const text = new Styles();

/** Turning points into a voucher: the member's points, the stepper, the value, and the generate button. */
export function CreateVoucherScreen(): JSX.Element {
  const vouchers = useHolder(VoucherProvider);
  const context = useScreenContext();
  const width = useScreenWidth();
  // The comparison is strict, so a width equal to WIDE_SCREEN still gets the smaller sizes, such
  // as a 20 title instead of 25.
  const wide = width > WIDE_SCREEN;
  // The texts may not be there yet, so each label falls back to an empty string and the layout
  // still draws.
  const d = session.sessionLanguageData;
  const tiles = new VoucherTiles();
  // Zero points leave the button muted, and one point is enough to turn it on.
  const chosen = vouchers.selectedPoints > 0;
  const generate = (): void => {
    // The points are read from the holder again at the tap, so a request needs a positive choice
    // even if the button's enabled state were ignored. The promise is not awaited, so progress
    // shows only through isRequestLoading.
    if (vouchers.selectedPoints > 0) void vouchers.requestVoucherGeneration(context);
  };
  return (
    <div className={styles.page} data-testid="create-voucher-screen">
      <BackAppBar />
      <div className={styles.body}>
        <ConnectivityWidget
          child={
            <div className={styles.column}>
              <div className={`${styles.grow} ${styles.centred}`} style={{ paddingInline: 20 }}>
                <h1 style={text.normalS(colors.black, 'GothamMedium', wide ? 25 : 20, 600)}>{d?.create_voucher ?? ''}</h1>
                <Gap size={10} />
                <div style={{ alignSelf: 'stretch' }}>{tiles.pointsTile(width)}</div>
                <Divider />
                <Gap size={20} />
                <p style={text.normalS(colors.g11, 'GothamLight', wide ? 19 : 14, 500)}>{d?.adjust_points_create_voucher ?? ''}</p>
                <Gap size={15} />
                {tiles.adjustPointTile(width)}
                <Gap size={15} />
                <img className={styles.picture} src={asset('assets/equal.png')} alt="" style={{ inlineSize: 30, blockSize: 30 }} />
                <Gap size={15} />
                <div className={styles.valueOver} style={{ inlineSize: width / 2.6 }}>
                  <img src={asset('assets/voucher_amount.png')} alt="" />
                  <Ltr style={text.normalS(colors.primary, 'GothamMedium', wide ? 27 : 22, 700)}>
                    <span data-testid="voucher-value">{voucherValueText(vouchers.selectedValue, session.sessionConfiguration)}</span>
                  </Ltr>
                </div>
                <Gap size={20} />
                <img className={styles.picture} src={asset('assets/create_voucher_steps.png')} alt="" style={{ inlineSize: width - 60 }} />
                <Gap size={10} />
              </div>
              <p className={styles.linkLine} style={text.normalS(colors.black, 'GothamLight', wide ? 17 : 12, 500)}>
                {d?.read_more_about ?? ''}{' '}
                <button type="button" className={styles.link} onClick={() => void context.navigator.push('/about_tovra_screen')}>
                  {d?.generating_vouchers ?? ''}
                </button>
              </p>
              <CallButton
                busy={vouchers.isRequestLoading}
                enabled={chosen}
                mutedFill={colors.grey}
                label={d?.generate_voucher ?? ''}
                width={width}
                onTap={generate}
                testId="generate-voucher"
              />
            </div>
          }
        />
      </div>
    </div>
  );
}
