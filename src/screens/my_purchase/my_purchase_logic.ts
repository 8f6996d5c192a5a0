import { Controller } from '@/platform/router';

/** The user's own buy requests (its list arrives with the buy-request pages). */
export class MyPurchaseLogic extends Controller {}
