import { StateHolder } from '../toolkit/StateHolder';

export class HistoryProvider extends StateHolder {}
