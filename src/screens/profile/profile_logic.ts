import { Controller } from '@/platform/router';

/** Mine tab controller; its content arrives with the account pages. */
export class ProfileLogic extends Controller {}
