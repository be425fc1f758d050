import { StateHolder } from '../toolkit/StateHolder';

/** The tab indices of the dashboard. */
export const tabIndex = { home: 0, history: 1, card: 2, vouchers: 3, profile: 4 } as const;

/** The dashboard's current tab, one of `tabIndex`. */
export class DashBoardProvider extends StateHolder {
  currentIndex = 0;

  changeBottom(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }
}
