import type { JSX, KeyboardEvent } from 'react';
import { colors } from '../../../const/colors';
import { DashBoardProvider, tabIndex } from '../../../providers/DashBoardProvider';
import { session } from '../../../service/session';
import { WIDE_SCREEN, useHolder, useScreenContext } from '../../../toolkit';
import type { LanguageKey } from '../../../model/language/languages';
import { asset } from '../../../widgets/asset';
import { ShrinkToFit } from '../../../widgets/ShrinkToFit';
import { onBottomTap } from '../bottomTaps';
import styles from './BottomNav.module.css';

interface LabelledSlot {
  index: number;
  selected: string;
  unselected: string;
  /**
   * The intersection ties a label to both lists: it must be one of these four and also a key of
   * the language data, or the slot entry won't compile.
   */
  label: LanguageKey & ('home' | 'history' | 'vouchers' | 'profile');
}

/**
 * Array order is the drawing order, while each labelled slot carries its own tab index. The card
 * is a bare string because it has no label or picture pair and is drawn by a branch of its own.
 */
const slots: readonly (LabelledSlot | 'card')[] = [
  { index: tabIndex.home, selected: 'assets/home_filled.png', unselected: 'assets/home_unfilled.png', label: 'home' },
  { index: tabIndex.history, selected: 'assets/ticket_filled.png', unselected: 'assets/ticket_unfilled.png', label: 'history' },
  'card',
  { index: tabIndex.vouchers, selected: 'assets/voucher_filled.png', unselected: 'assets/voucher_unfilled.png', label: 'vouchers' },
  { index: tabIndex.profile, selected: 'assets/profile_filled.png', unselected: 'assets/profile_unfilled.png', label: 'profile' },
];

/** Sizes of the bar; a width above the breakpoint (strictly) takes the tablet sizes. */
export function bottomBarSizes(width: number): {
  height: number;
  icon: number;
  label: number;
  circleRadius: number;
  logo: number;
} {
  // A width equal to WIDE_SCREEN still takes the smaller sizes.
  const wide = width > WIDE_SCREEN;
  return wide
    ? { height: 80, icon: 22, label: 11, circleRadius: 75, logo: 50 }
    : { height: 75, icon: 20, label: 9, circleRadius: 70, logo: 45 };
}

/**
 * The keys of a tab list: the arrows move the focus to the neighbouring tab (the way they point, also right to
 * left), wrapping at the ends, Home and End to the first and last; Enter or Space then opens the tab, as a tap does.
 * Tab itself enters the bar on the current tab and leaves it from there.
 */
function moveAlongTabs(event: KeyboardEvent<HTMLElement>): void {
  if (!['ArrowLeft', 'ArrowRight', 'Home', 'End'].includes(event.key)) return;
  const tabs = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
  const at = tabs.findIndex((tab) => tab === document.activeElement);
  if (at < 0) return;
  event.preventDefault();
  const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
  const step = (event.key === 'ArrowRight') !== rtl ? 1 : -1;
  const next = event.key === 'Home' ? 0 : event.key === 'End' ? tabs.length - 1 : (at + step + tabs.length) % tabs.length;
  tabs[next]?.focus();
}

function BottomBar(props: { width: number }): JSX.Element {
  const { width } = props;
  const { currentIndex } = useHolder(DashBoardProvider);
  const context = useScreenContext();
  const sizes = bottomBarSizes(width);
  const slotWidth = width / 5;
  const texts = session.sessionLanguageData;
  // The circle is as large as its radius asks, but never larger than its slot, 4 above the slot's bottom edge.
  const circle = Math.min(sizes.circleRadius * 2, slotWidth, sizes.height - 4);

  return (
    <nav className={styles.bar} style={{ blockSize: sizes.height }} role="tablist" data-testid="bottom-bar" onKeyDown={moveAlongTabs}>
      {slots.map((slot) => {
        if (slot === 'card') {
          return (
            <button
              key={tabIndex.card}
              type="button"
              role="tab"
              aria-selected={currentIndex === tabIndex.card}
              tabIndex={currentIndex === tabIndex.card ? 0 : -1}
              aria-label={texts?.scan_barcode ?? undefined}
              data-testid={`tab-${tabIndex.card}`}
              className={`${styles.slot} ${styles.cardSlot}`}
              style={{ inlineSize: slotWidth, paddingBlockEnd: 4 }}
              onClick={() => onBottomTap(tabIndex.card, context)}
            >
              <span className={styles.circle} style={{ inlineSize: circle, blockSize: circle }}>
                <img src={asset('assets/korvi_white.png')} alt="" width={sizes.logo} height={sizes.logo} />
              </span>
            </button>
          );
        }
        const selected = currentIndex === slot.index;
        const color = selected ? colors.primary : colors.grey;
        const picture = selected ? slot.selected : slot.unselected;
        return (
          <button
            key={slot.index}
            type="button"
            role="tab"
            aria-selected={selected}
            tabIndex={selected ? 0 : -1}
            data-testid={`tab-${slot.index}`}
            className={styles.slot}
            style={{ inlineSize: slotWidth }}
            onClick={() => onBottomTap(slot.index, context)}
          >
            <span
              className={styles.icon}
              aria-hidden="true"
              data-picture={picture}
              style={{
                inlineSize: sizes.icon,
                blockSize: sizes.icon,
                backgroundColor: color,
                maskImage: `url(${asset(picture)})`,
              }}
            />
            {/* The whole label, drawn smaller where the slot is too narrow for it. */}
            <ShrinkToFit>
              <span className={styles.label} style={{ fontSize: sizes.label, color }}>
                {texts?.[slot.label] ?? ''}
              </span>
            </ShrinkToFit>
          </button>
        );
      })}
    </nav>
  );
}

/** The dashboard's bottom bar: five slots, the tap switching the tab and refreshing its data. */
export class BottomNav {
  /** Observes `DashBoardProvider` and is built anew at each of its notifications. */
  bottomBarUI(width: number): JSX.Element {
    // The hooks live in BottomBar and not in this method. The dashboard calls the method while
    // rendering, so a hook here would subscribe the whole dashboard to the tab index.
    return <BottomBar width={width} />;
  }
}
