import { StateHolder } from '../toolkit/StateHolder';

/**
 * Whether the device is online, as the kit's offline strip and placeholders and the other state holders read it.
 * The connectivity holder extends this and is found in the registry by it, so none of them imports the holder.
 */
export abstract class ConnectivityHolder extends StateHolder {
  /** True while the last completed check reached the internet; false until the first report has been checked. */
  abstract readonly isOnline: boolean;
  /** Whether a check has completed: before the first, `isOnline` false says nothing of the network. */
  abstract readonly hasChecked: boolean;
}
