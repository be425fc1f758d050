import type { JSX } from 'react';
import { colors } from '../../../const/colors';
import { Styles } from '../../../const/Styles';
import { WIDE_SCREEN } from '../../../toolkit';
import { asset } from '../../../widgets/asset';
import { uiText } from '../../home/uiText';
import styles from './HistoryParts.module.css';

const text = new Styles();

/** The legend of the points lists: a green dot for points earned, a red one for points spent. */
export function PointsLegend(props: { width: number; large?: boolean }): JSX.Element {
  const wide = props.width > WIDE_SCREEN;
  const dot = wide ? 14 : 10;
  const size = props.large === true ? (wide ? 19 : 14) : wide ? 16 : 13;
  const entry = (colour: string, label: string): JSX.Element => (
    <span className={styles.entry}>
      <span className={styles.dot} style={{ inlineSize: dot, blockSize: dot, backgroundColor: colour }} />
      <span style={text.normalS(colors.g11, 'GothamLight', size, 300)}>{label}</span>
    </span>
  );
  return (
    <span className={styles.legend} data-testid="points-legend">
      {entry(colors.primary, uiText('earned'))}
      {entry(colors.red2, uiText('spent'))}
    </span>
  );
}

/**
 * A list with nothing in it yet: the picture, the title and the two lines on what the member will see here.
 * `pictureWidth` defaults to a third of the width.
 */
export function EmptyHistoryView(props: { width: number; title: string; pictureWidth?: number; large?: boolean }): JSX.Element {
  const picture = props.pictureWidth ?? props.width / 3;
  return (
    <div className={styles.empty} data-testid="history-empty">
      <img src={asset('assets/no_transaction.png')} alt="" style={{ inlineSize: picture, blockSize: picture }} />
      <span style={text.normalS(props.large === true ? colors.g11 : colors.g10, 'GothamMedium', props.large === true ? 22 : 17, 700)}>
        {props.title}
      </span>
      <span className={styles.message} style={text.normalS(colors.g4, 'GothamLight', props.large === true ? 16 : 14, 300)}>
        {`${uiText('after_your_first_trans')}\n    ${uiText('able_to_view_all_trans')}`}
      </span>
    </div>
  );
}
