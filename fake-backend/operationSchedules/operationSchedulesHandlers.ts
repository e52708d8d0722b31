/*
 * Answers the schedule list and the task completion requests out of the shared schedules store.
 * Both handlers are wrapped so that they receive the signed-in driver, and that driver, not
 * anything in the request, decides whose schedules are read or changed. A completion body is
 * checked in full before the store is touched, so a refused one changes nothing.
 */
import { http, HttpResponse, type DefaultBodyType } from 'msw';
import { Urls } from '../../src/utils/Urls';
import { authenticated } from '../shared/authenticated';
import { errorReply, readJsonObject } from '../shared/replies';
import { operationSchedulesStore, type TaskCompletion } from './operationSchedulesStore';

/**
 * A missing coordinate is undefined and fails this check; only an explicit null stands for no
 * position.
 */
const isCoordinate = (value: unknown): value is number | null =>
  value === null || (typeof value === 'number' && Number.isFinite(value));

/** The completion body, checked; undefined when it is refused. */
function completionOf(body: Record<string, unknown> | undefined): TaskCompletion | undefined {
  if (!body) return undefined;
  const { status, latitude, longitude } = body;
  // The match is exact, so "Delayed" with a capital is refused here even though a seeded task
  // carries it.
  if (status !== 'on-time' && status !== 'delayed') return undefined;
  if (!isCoordinate(latitude) || !isCoordinate(longitude)) return undefined;
  // Both or neither: a position is a pair.
  if ((latitude === null) !== (longitude === null)) return undefined;
  return { status, latitude, longitude };
}

export const operationSchedulesHandlers = [
  // The pending list comes as a bare array, the completed one under "data": the back end
  // has answered in both shapes.
  http.get(
    `*${Urls.getOperationSchedules}`,
    authenticated(({ driver, request }) => {
      // Only "completed" selects the finished schedules; a missing status or any other value gives
      // the pending list.
      const completed = new URL(request.url).searchParams.get('status') === 'completed';
      const schedules = operationSchedulesStore.listOf(driver, completed);
      return HttpResponse.json(completed ? { success: true, data: schedules } : schedules);
    }),
  ),
  http.patch<{ scheduleId: string; taskId: string }, DefaultBodyType, DefaultBodyType>(
    `*${Urls.updateOperationSchedule}:scheduleId/task/:taskId`,
    authenticated(async ({ driver, params, request }) => {
      const completion = completionOf(await readJsonObject(request));
      // The body is judged before the ids, so a malformed body gets 422 even when the task does
      // not exist.
      if (!completion) return errorReply(422, 'Invalid task status');
      if (!operationSchedulesStore.complete(driver, params.scheduleId, params.taskId, completion)) {
        return errorReply(404, 'Task not found');
      }
      return HttpResponse.json({ success: true, message: 'Task updated successfully' });
    }),
  ),
];
