/*
 * Answers the list, create and delete requests for a driver's availability slots. `authenticated`
 * hands each handler the signed-in driver, whose id scopes every call to `availabilityStore`, so a
 * request reaches that driver's slots only. A create checks the form of the fields first and their
 * order second, and stores nothing unless both pass.
 */
import { http, HttpResponse, type DefaultBodyType } from 'msw';
import { Urls } from '../../src/utils/Urls';
import { authenticated } from '../shared/authenticated';
import { errorReply, readJsonObject } from '../shared/replies';
import { availabilityStore } from './availabilityStore';

/**
 * 24-hour "HH:mm" with both hour digits: "09:00" and "23:59" pass, "9:00" and "24:00" do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
// The app sends a local date-time without a zone ("2025-03-05 00:00:00.000"); only its day counts.
const DAY = /^(\d{4}-\d\d-\d\d)(?:[ T]|$)/;

/**
 * Minutes since midnight, so "17:30" gives 17 * 60 + 30 = 1050. Callers test the text against
 * `TIME` first, since other text could give NaN.
 */
const minutesOf = (time: string): number => {
  const [hours = 0, minutes = 0] = time.split(':').map(Number);
  return hours * 60 + minutes;
};

export const availabilityHandlers = [
  http.get(
    `*${Urls.scheduleAvailability}`,
    authenticated(({ driver }) =>
      HttpResponse.json({
        success: true,
        message: 'Availability fetched successfully',
        data: availabilityStore.listOf(driver.id),
      }),
    ),
  ),
  http.post(
    `*${Urls.scheduleAvailability}`,
    authenticated(async ({ driver, request }) => {
      const body = await readJsonObject(request);
      const { startTime, endTime, date } = body ?? {};
      // The day is cut out as text and never goes through a Date, so no time zone can move it:
      // "2025-03-05 00:00:00.000" gives "2025-03-05".
      const day = typeof date === 'string' ? DAY.exec(date)?.[1] : undefined;
      if (
        typeof startTime !== 'string' ||
        typeof endTime !== 'string' ||
        !TIME.test(startTime) ||
        !TIME.test(endTime) ||
        day === undefined
      ) {
        return errorReply(400, 'startTime, endTime and date are required');
      }
      // Equal times are refused too, and so is a slot running past midnight: 22:00 to 02:00
      // compares 120 with 1320.
      if (minutesOf(endTime) <= minutesOf(startTime)) {
        return errorReply(400, 'endTime must be after startTime');
      }
      const slot = availabilityStore.create(driver.id, day, startTime, endTime);
      return HttpResponse.json(
        { success: true, message: 'Availability created successfully', data: slot },
        { status: 201 },
      );
    }),
  ),
  http.delete<{ id: string }, DefaultBodyType, DefaultBodyType>(
    `*${Urls.scheduleAvailability}/:id`,
    authenticated(({ driver, params }) => {
      // Another driver's slot id is not in this driver's list, so it gets the same 404 as an
      // unknown one.
      if (!availabilityStore.remove(driver.id, params.id)) {
        return errorReply(404, 'Availability not found');
      }
      return HttpResponse.json({ success: true, message: 'Availability deleted successfully' });
    }),
  ),
];
