import { StateHolder } from '../toolkit/StateHolder';

export class VoucherProvider extends StateHolder {}
