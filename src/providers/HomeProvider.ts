import { StateHolder } from '../toolkit/StateHolder';

/** Home data, and the app-wide request flags that the HTTP client and every loading placeholder share. */
export class HomeProvider extends StateHolder {
  /** Set before calls whose server errors the member is to see; the client clears it when it shows the dialog. */
  canShowErrorDialog = false;
  /** Placeholders start their first fetch only while open; closed after a server-error dialog. */
  loaderGate = true;
  /** The placeholder whose fetch is already under way ("" for none). */
  loaderKey = '';
}
