/*
 * Checks the maintenance form and log list by driving a real controller against a fake back end,
 * with single replies overridden where a test needs a failure or an odd body. Tests build their
 * state through the controller's own calls: catalogue and odometer reading first, then rows, then
 * validation or submission. Results are read from three places that must not be mixed up:
 * `formError` for the form's checks, `errorMessage` for the list, and toasts for fetches the form
 * asked for. Recorded request lines show what was sent and in which order.
 */
import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { vehicleIssues } from '../../../fake-backend/maintenance/maintenanceSeed';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { Registry } from '../../framework/Registry';
import type { JsonValue } from '../../model/json';
import { MaintenanceIssue, MaintenanceLogType } from '../../model/maintenance/MaintenanceLog';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { server } from '../../test/server';
import { spyOnToasts } from '../../test/snackbars';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { MaintenanceController } from './MaintenanceController';

/**
 * Taken by position, so the seed must keep these three entries first and in this order: later
 * tests expect the names "Flat tyre", "Brake failure" and "Battery not charging" for them.
 */
const [flatTyre, brakes, battery] = vehicleIssues;

beforeEach(async () => {
  await Secure.saveToken(await signIn(demoDrivers.fms.email));
});

/** A controller whose form holds `rows` (each: issue id and remarks) under `type`. */
function formWith(
  rows: { issueId?: string; remarks?: string }[],
  { withType = true } = {},
): MaintenanceController {
  const controller = new MaintenanceController();
  // `updateIssue` replaces the row at an index, so a blank row has to be added first.
  // `chooseIssue` would not do here: it picks from the catalogue, which this helper does not
  // fetch.
  rows.forEach((row, index) => {
    controller.addNewIssue();
    controller.updateIssue(index, new MaintenanceIssue(row));
  });
  // A new log already has the roadside breakdown type, so a log without one has to be made by
  // clearing it.
  if (!withType)
    controller.maintenanceLog = controller.maintenanceLog.copyWith({ type: undefined });
  return controller;
}

/**
 * The issue is fixed and valid, which leaves the remarks as the one thing that can fail.
 */
const chosen = (remarks: string | undefined) => ({ issueId: flatTyre?._id, remarks });

describe('MaintenanceController.validateForm', () => {
  // This table is built while the tests are collected, before `beforeEach` has run. That works
  // because filling and validating a form sends no request.
  it.each<[string, MaintenanceController, string]>([
    [
      'no type (before anything else)',
      formWith([{}], { withType: false }),
      'Please select type of log',
    ],
    ['no rows', formWith([]), 'Please add at least one issue'],
    ['a row without an issue, even with no remarks', formWith([{}]), 'Please select an issue'],
    ['empty remarks', formWith([chosen('')]), 'Please describe about your remark'],
    ['no remarks', formWith([chosen(undefined)]), 'Please describe about your remark'],
    [
      'remarks of 14 characters',
      formWith([chosen('Rear tyre flat')]),
      'Remarks must be at least 15 characters long',
    ],
    [
      'a bad first row, whatever a valid later one',
      formWith([{ remarks: 'Rear tyre is flat' }, chosen('Brakes squeak a lot')]),
      'Please select an issue',
    ],
  ])('fails on %s', (_case, controller, message) => {
    // Both halves matter: the result stops a submission, and `formError` holds the first failure
    // only. The two-row case shows the order, as its second row is valid and still does not hide
    // the first.
    expect(controller.validateForm()).toBe(false);
    expect(controller.formError).toBe(message);
  });

  // The limit is inclusive and compares string length. Each of the two wheel symbols takes two
  // UTF-16 units, so 2 × 2 plus the 11 units of " tyre gone!" gives 15.
  it.each([
    ['remarks of 15 characters', 'Rear tyre flat!'],
    ['15 blanks, since nothing is trimmed', ' '.repeat(15)],
    ['15 UTF-16 units, 13 of them characters', '🛞🛞 tyre gone!'],
  ])('passes %s', (_case, remarks) => {
    // Guards the samples themselves: an edit that moved one off the limit would otherwise pass
    // without testing the boundary.
    expect(remarks).toHaveLength(15);
    const controller = formWith([chosen(remarks)]);

    expect(controller.validateForm()).toBe(true);
    // A passing check does not touch `formError`; it is empty here because the controller is new.
    expect(controller.formError).toBe('');
  });
});

describe('the issues a row may choose', () => {
  it('leave out what other rows chose, keep a row its own, and come back when a row goes', async () => {
    const controller = new MaintenanceController();
    // The catalogue has to be there before a choice is made, since `chooseIssue` ignores an id
    // that is not on offer for the row.
    await controller.fetchIssues();
    controller.addNewIssue();
    controller.addNewIssue();
    // Asks the controller again on each call, so the same helper shows the state before and after
    // the removal.
    const ids = (index: number) => controller.getAvailableIssuesForIndex(index).map((i) => i.id);

    controller.chooseIssue(0, flatTyre?._id ?? '');
    controller.chooseIssue(1, brakes?._id ?? '');

    expect(ids(0)).toContain(flatTyre?._id);
    expect(ids(0)).not.toContain(brakes?._id);
    expect(ids(1)).not.toContain(flatTyre?._id);
    // Only the other row's choice is missing. Row 1 still finds its own brakes entry, without
    // which its selection could not be displayed or kept.
    expect(ids(1)).toHaveLength(vehicleIssues.length - 1);

    controller.removeIssue(0);

    // The brakes row moves from index 1 to index 0, and the flat tyre it could not choose before
    // is on offer again, in catalogue order.
    expect(controller.maintenanceLog.issues.map((row) => row.issueId)).toEqual([brakes?._id]);
    expect(ids(0)).toEqual(vehicleIssues.map((issue) => issue._id));
  });

  it('replace the row as a whole, keeping its remarks and photo when the issue changes', async () => {
    const controller = new MaintenanceController();
    await controller.fetchIssues();
    controller.addNewIssue();
    // Remarks and photo are set before the issue, so that the later choice has something it could
    // lose.
    controller.setRemarks(0, 'Rear tyre is flat again');
    controller.setImage(0, 'https://storage.test/maintenance/1.jpg');
    const before = controller.maintenanceLog.issues[0];

    controller.chooseIssue(0, battery?._id ?? '');

    const after = controller.maintenanceLog.issues[0];
    // Identity is checked, not content: an edit makes a new row through `copyWith` and leaves the
    // old object as it was.
    expect(after).not.toBe(before);
    expect(after).toMatchObject({
      issueId: battery?._id,
      name: 'Battery not charging',
      remarks: 'Rear tyre is flat again',
      image: 'https://storage.test/maintenance/1.jpg',
    });
  });
});

describe('MaintenanceController.fetchOdometerReading', () => {
  // A missing reading falls back before parsing and an unparsable text after it. Both end at 0 and
  // neither counts as a failure, hence no toast.
  it.each<[string, JsonValue | undefined, number]>([
    ['a numeric text', '1234.5', 1234.5],
    ['a number', 1234.5, 1234.5],
    ['a blank', '  ', 0],
    ['absent', undefined, 0],
    ['null', null, 0],
    ['a text that is no number', 'abc', 0],
  ])('reads %s and copies it into the log', async (_case, reading, expected) => {
    // The leading `*` matches whatever host the client calls. For the absent case the key itself
    // is left out, unlike the null case, where it is sent.
    server.use(
      http.get(`*${Urls.vehicleOdometerReading}`, () =>
        HttpResponse.json(reading === undefined ? {} : { odometerReading: reading }),
      ),
    );
    const toasts = spyOnToasts();
    const controller = new MaintenanceController();

    await controller.fetchOdometerReading();

    expect(controller.odometerReading).toBe(expected);
    // The value lives twice: the controller keeps it for the next `resetForm`, and the log being
    // written carries the copy that gets submitted.
    expect(controller.maintenanceLog.odometerReading).toBe(expected);
    expect(toasts).toEqual([]);
  });
});

describe('failed fetches', () => {
  it('a log that cannot be read fails the whole load: the old list stays, its message shows', async () => {
    const controller = Registry.put(MaintenanceController, () => new MaintenanceController());
    // Putting the controller in the registry starts the first load through `onInit`, so the test
    // waits for the four seeded logs instead of fetching them.
    await vi.waitFor(() => expect(controller.logs).toHaveLength(4));
    server.use(
      http.get(`*${Urls.maintenanceLogs}`, () =>
        HttpResponse.json({ maintenance: [{ _id: 'ok' }, { _id: 'bad', odometerReading: 'abc' }] }),
      ),
    );

    await controller.fetchMaintenanceLogs();

    // The first entry of the reply is readable but is not taken either: reading throws before the
    // new list is applied.
    expect(controller.logs).toHaveLength(4);
    expect(controller.errorMessage).toBe(
      'Failed to fetch maintenance logs: JsonReadError: maintenance[1].odometerReading: not a decimal number',
    );
  });

  it('a later load clears the message as it starts; a reply without a list keeps the logs', async () => {
    const controller = new MaintenanceController();
    await controller.fetchMaintenanceLogs();
    controller.errorMessage = 'Failed to fetch maintenance logs: earlier';
    server.use(http.get(`*${Urls.maintenanceLogs}`, () => HttpResponse.json({ success: true })));

    // Not awaited yet, because the message must be gone as soon as the load starts and not only
    // when the reply arrives.
    const loading = controller.fetchMaintenanceLogs();

    expect(controller.errorMessage).toBe('');
    await loading;
    // `loadLogs` returns before applying anything when the reply has no list under "maintenance".
    expect(controller.logs).toHaveLength(4);
    expect(controller.errorMessage).toBe('');
  });

  it.each<[string, string, JsonValue, string]>([
    [
      'a catalogue entry that cannot be read',
      Urls.getVehicleIssues,
      [{ _id: 'x', issue: 3 }],
      'error: Failed to fetch issues: JsonReadError: [0].issue: expected a text, found number',
    ],
    [
      'a reading reply that is no object',
      Urls.vehicleOdometerReading,
      [1],
      'error: Failed to fetch odometer reading: JsonReadError: expected an object, found array',
    ],
  ])('%s is the form’s toast, never the list’s message', async (_case, path, reply, toast) => {
    server.use(http.get(`*${path}`, () => HttpResponse.json(reply)));
    const toasts = spyOnToasts();
    const controller = new MaintenanceController();

    // Runs both fetches in turn, and only one path is overridden, so exactly one toast is
    // expected. A failed catalogue fetch does not stop the reading from being fetched.
    await controller.fetchData();

    expect(toasts).toEqual([toast]);
    expect(controller.errorMessage).toBe('');
  });

  it('a catalogue reply that is no list keeps the catalogue and says nothing', async () => {
    const controller = new MaintenanceController();
    await controller.fetchIssues();
    // An object where a bare list belongs is read as absent and only logged. A list with an
    // unreadable entry, as in the table above, throws and is shown.
    server.use(http.get(`*${Urls.getVehicleIssues}`, () => HttpResponse.json({ data: [] })));
    const toasts = spyOnToasts();

    await controller.fetchIssues();

    expect(controller.issues).toHaveLength(vehicleIssues.length);
    expect(toasts).toEqual([]);
  });
});

describe('MaintenanceController.submitMaintenanceLog', () => {
  async function filledForm(): Promise<MaintenanceController> {
    const controller = Registry.put(MaintenanceController, () => new MaintenanceController());
    // Must come before `resetForm`, which copies the last fetched reading into the new log, and
    // before `chooseIssue`, which needs the catalogue.
    await controller.fetchData();
    controller.resetForm();
    controller.setLogType(MaintenanceLogType.accident);
    controller.addNewIssue();
    controller.chooseIssue(0, flatTyre?._id ?? '');
    controller.setRemarks(0, 'Rear tyre went flat');
    controller.setImage(0, 'https://storage.test/images/maintenance_log/1.jpg');
    controller.addNewIssue();
    controller.chooseIssue(1, brakes?._id ?? '');
    controller.setRemarks(1, 'Brakes squeak on slopes');
    return controller;
  }

  it('sends the log in key order, then reloads the list, which holds it first', async () => {
    const controller = await filledForm();
    // Recording starts once the form is filled, so the requests made while preparing it are not
    // part of the expected lines.
    const requests = recordRequests(toTheBackEnd);

    await expect(controller.submitMaintenanceLog()).resolves.toBe(true);

    expect(requests.lines()).toEqual([
      `POST ${Urls.maintenanceLogs}`,
      `GET ${Urls.maintenanceLogs}`,
    ]);
    const [created] = await requests.sent();
    // Compared as text, so key order counts, and so does the second row's missing photo, which is
    // sent as null and not left out.
    expect(created?.body).toBe(
      JSON.stringify({
        issues: [
          {
            issueId: flatTyre?._id,
            name: 'Flat tyre',
            remarks: 'Rear tyre went flat',
            image: 'https://storage.test/images/maintenance_log/1.jpg',
          },
          {
            issueId: brakes?._id,
            name: 'Brake failure',
            remarks: 'Brakes squeak on slopes',
            image: null,
          },
        ],
        typeOfLog: 'Accident',
        odometerReading: 12456.5,
      }),
    );
    // Four seeded logs plus the new one. The count can only rise through the reload, as the
    // controller does not add the log itself.
    expect(controller.logs).toHaveLength(5);
    expect(controller.logs[0]?.typeOfLog).toBe('Accident');
    expect(controller.isLoading).toBe(false);
  });

  it('a new form is a roadside breakdown at the reading fetched when it opened, without rows', async () => {
    const controller = new MaintenanceController();
    await controller.fetchOdometerReading();
    controller.setLogType(MaintenanceLogType.accident);
    controller.addNewIssue();

    controller.resetForm();

    // The accident type and the row are gone, while 12456.5 survives because it comes from the
    // controller's own reading and not from the discarded log.
    expect(controller.maintenanceLog.toJson()).toEqual({
      issues: [],
      typeOfLog: 'Roadside Breakdown',
      odometerReading: 12456.5,
    });
  });

  it.each([
    [
      'an error status',
      () => HttpResponse.json({ message: 'Vehicle not assigned' }, { status: 400 }),
    ],
    ['no answer', () => HttpResponse.error()],
  ])(
    'with %s gives false, leaves no message of its own and keeps the rows',
    async (_case, reply) => {
      const controller = await filledForm();
      server.use(http.post(`*${Urls.maintenanceLogs}`, reply));

      await expect(controller.submitMaintenanceLog()).resolves.toBe(false);

      // `formError` is filled when the submission throws. Here the client returns no reply after
      // handling the failure itself, so a message from the form would be a second one.
      expect(controller.formError).toBe('');
      expect(controller.maintenanceLog.issues).toHaveLength(2);
    },
  );

  it('gives false and sends no reload when the screen was left before the reply', async () => {
    const controller = await filledForm();
    let answer: () => void = () => {};
    // Keeps the resolver outside the promise, so the test decides when the held POST is answered.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post(`*${Urls.maintenanceLogs}`, async () => {
        await answered;
        return HttpResponse.json({ message: 'Created' });
      }),
    );
    const requests = recordRequests(toTheBackEnd);

    const submitting = controller.submitMaintenanceLog();
    // The POST has to be under way before the controller is deleted; deleting earlier would not
    // test a reply that arrives after the screen is gone.
    await waitFor(() => expect(requests.lines()).toHaveLength(1));
    Registry.delete(MaintenanceController);
    answer();

    await expect(submitting).resolves.toBe(false);
    // The log was created, yet the attempt is no longer current when the reply comes, so the
    // submission ends before its list reload.
    expect(requests.lines()).toEqual([`POST ${Urls.maintenanceLogs}`]);
  });

  it('sends nothing while a row’s photo is still being stored', async () => {
    const controller = await filledForm();
    // Upload state is tracked by row key and not by index, so the second row's key is looked up
    // first.
    controller.rows.setUploading(controller.rows.keys[1] ?? -1, true);
    const requests = recordRequests(toTheBackEnd);

    await expect(controller.submitMaintenanceLog()).resolves.toBe(false);
    expect(controller.canSubmit).toBe(false);

    // Removing the row also drops its upload state, otherwise the form would stay blocked by a
    // photo that no longer belongs to it.
    controller.removeIssue(1);
    expect(controller.canSubmit).toBe(true);
    expect(requests.lines()).toEqual([]);
  });

  it('a failed check sends nothing and leaves the message', async () => {
    const controller = await filledForm();
    // Nine characters in the second row, with a valid first one: the check has to go past row 0 to
    // find the failure.
    controller.setRemarks(1, 'too short');
    const requests = recordRequests(toTheBackEnd);

    await expect(controller.submitMaintenanceLog()).resolves.toBe(false);

    expect(controller.formError).toBe('Remarks must be at least 15 characters long');
    expect(requests.lines()).toEqual([]);
  });
});
