/*
 * Answers the requests to list notifications, mark one read and mark all read. Each handler is
 * wrapped in authenticated, and those that touch the store pass it the signed-in driver's id, so a
 * request can only see or change that driver's own list.
 */
import { http, HttpResponse, type DefaultBodyType } from 'msw';
import { Urls } from '../../src/utils/Urls';
import { authenticated } from '../shared/authenticated';
import { errorReply } from '../shared/replies';
import { notificationsStore } from './notificationsStore';

const NOT_FOUND = 'Notification not found';

export const notificationsHandlers = [
  http.get(
    `*${Urls.getNotifications}`,
    authenticated(({ driver }) =>
      HttpResponse.json({
        success: true,
        message: 'Notifications fetched successfully',
        data: notificationsStore.listOf(driver.id),
      }),
    ),
  ),
  http.put(
    `*${Urls.markAsReadAllNotification}`,
    authenticated(({ driver }) =>
      HttpResponse.json({
        success: true,
        message: 'All notifications marked as read',
        data: { modifiedCount: notificationsStore.markAllRead(driver.id) },
      }),
    ),
  ),
  http.put<{ id: string }, DefaultBodyType, DefaultBodyType>(
    `*${Urls.markAsReadNotification}/:id`,
    authenticated(({ driver, params }) => {
      // The lookup covers this driver's list alone, so an id that exists only for someone else
      // also ends in the 404. A found entry is already marked when it comes back, and marking it
      // again succeeds too.
      const entry = notificationsStore.markRead(driver.id, params.id);
      if (entry === undefined) return errorReply(404, NOT_FOUND);
      return HttpResponse.json({
        success: true,
        message: 'Notification marked as read',
        data: entry,
      });
    }),
  ),
  // The path with "/" and no id, as a list entry without one sends it.
  http.put(
    `*${Urls.markAsReadNotification}/`,
    authenticated(() => errorReply(404, NOT_FOUND)),
  ),
];
