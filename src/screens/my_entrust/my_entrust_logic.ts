import { Controller } from '@/platform/router';

/** The user's own entrusted buy orders (its list arrives with the entrust pages). */
export class MyEntrustLogic extends Controller {}
