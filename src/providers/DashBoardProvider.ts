import { StateHolder } from '../toolkit/StateHolder';

/** The dashboard's current tab: 0 home, 1 history, 2 member card, 3 vouchers, 4 profile. */
export class DashBoardProvider extends StateHolder {
  currentIndex = 0;

  changeBottom(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }
}
