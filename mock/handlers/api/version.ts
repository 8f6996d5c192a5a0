// Version check of the app.
import { db } from '../../db';
import { get, ok, queryText, refuse } from './support';

export const versionHandlers = [
  get('/morvello/sys/version/check', (ctx) => {
    // A missing platform is refused by queryText; any value other than "android" is refused here.
    if (queryText(ctx, 'platform') !== 'android') refuse('不支持的平台');
    return ok(db.version);
  }),
];
