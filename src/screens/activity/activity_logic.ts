import { Controller } from '@/platform/router';

/** Activities tab controller; its lists arrive with the activities pages. */
export class ActivityLogic extends Controller {}
