/*
 * Lists a doctor's notifications page by page and marks one or all of them as read. Both routes
 * work out the acting doctor first and use that id for the store, so the userId in the query never
 * selects the rows by itself.
 */
import type { FastifyInstance } from 'fastify';

import { actingDoctor, type Ctx } from '../http/context';
import { badRequest, notFound, queryText, requireFields } from '../http/errors';
import { pageParam } from '../http/paging';
import { parseJson } from '../store/db';
import { queryDoctor } from '../store/doctorStore';
import { markNotificationsRead, notificationRows } from '../store/notifications';

const MAX_PAGE_SIZE = 50;

export function registerHomeServiceRoutes(api: FastifyInstance, ctx: Ctx) {
  // Newest first, a page at a time; pages count from 1.
  api.get('/kelvra/v1.0/user/notification', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    queryDoctor(request, doctorId, 'userId');
    const pageNumber = pageParam(request.query, 'pageNumber', 1);
    const pageSize = Math.min(pageParam(request.query, 'pageSize', 10), MAX_PAGE_SIZE);
    // Asks for one row more than the page holds, to learn whether another page follows without
    // counting. With 12 rows and a size of 10, page 1 gets 11 rows and sends 10; page 2 skips 10
    // and gets 2.
    const rows = notificationRows(ctx, doctorId, pageSize + 1, (pageNumber - 1) * pageSize);
    return {
      entities: rows.slice(0, pageSize).map((r) => parseJson(r.data, {})),
      hasNextPage: rows.length > pageSize,
    };
  });

  api.put('/kelvra/v1.0/user/notification', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    queryDoctor(request, doctorId, 'userId');
    const body = requireFields<{ isRead: boolean }>(request.body, { isRead: 'boolean' });
    if (body.isRead !== true) throw badRequest('isRead must be true');
    const notifId = queryText(request.query, 'notifId');
    const count = markNotificationsRead(ctx, doctorId, notifId ?? null);
    // Only a named notification can be missing. Marking all when there are none is a success with
    // count 0.
    if (notifId && count === 0) throw notFound('Notification not found');
    return { message: notifId ? 'Notification marked read' : 'All notifications marked read', count };
  });
}
