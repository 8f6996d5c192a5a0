// Announcements: list by type, a product's announcements, types and detail.
import { db } from '../../db';
import { announcementDetailJson, announcementJson } from '../../fixtures/announcements';
import { get, ok, pageOf, paging, queryText, refuse } from './support';

const LIST_WORDS = new Set(['list', 'type']);

export const announcementHandlers = [
  get('/morvello/announcement/list', (ctx) => {
    const { page, pageSize } = paging(ctx);
    const typeId = queryText(ctx, 'typeId', { required: false });
    // An empty `typeId` lets every type through.
    const items = db.announcements.filter((a) => typeId === '' || a.typeId === typeId);
    return ok(pageOf(items, page, pageSize, announcementJson));
  }),

  get('/morvello/announcement/list/pid', (ctx) => {
    const pid = queryText(ctx, 'pid');
    const { page, pageSize } = paging(ctx);
    // An announcement can belong to several products, so it can turn up in the list of each.
    const items = db.announcements.filter((a) => a.pids.includes(pid));
    return ok(pageOf(items, page, pageSize, announcementJson));
  }),

  get('/morvello/announcement/type/list', () =>
    ok({ list: db.announcementTypes, total: db.announcementTypes.length, page: 1, pageSize: 20 }),
  ),

  get('/morvello/announcement/:id', (ctx) => {
    const id = String(ctx.params.id);
    // These words also fit the `:id` pattern. They are path names and not ids, so they get no
    // answer here instead of a misleading 404 for an unknown announcement.
    if (LIST_WORDS.has(id)) return undefined;
    const item = db.announcements.find((a) => a.id === id);
    if (!item) refuse('公告不存在', 404);
    return ok(announcementDetailJson(item));
  }),
];
