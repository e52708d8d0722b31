/*
 * Exercises the escalation form and list from a new controller to a stored escalation. The form
 * tests drive the controller through its setters, or through a request built directly where a
 * setter could not give the wanted state, and read back the request, the error message and the
 * toasts. The list and submission tests go through the real HTTP client to the fake back end, with
 * single handlers replaced where a reply must be odd, refused or held back. The stored sign-in
 * token is set before each test, and handlers, recorders and toast spies go in just before the
 * call they observe.
 */
import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { devLog } from '../../framework/devLog';
import { Registry } from '../../framework/Registry';
import { EscalationRequest, FormIssue } from '../../model/escalations/EscalationRequest';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { server } from '../../test/server';
import { spyOnToasts } from '../../test/snackbars';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { EscalationController } from './EscalationController';

const REFERENCE = 'https://storage.test/uploads/1.jpg';

// Signs in against the fake back end and stores the token first, so that the controller's requests
// go out as this driver's.
beforeEach(async () => {
  await Secure.saveToken(await signIn(demoDrivers.fms.email));
});

/**
 * Both parts may be left out, which is how the validation cases build rows that lack a name or
 * remarks.
 */
const row = (name?: string, remarks?: string) => new FormIssue({ name, remarks });

/**
 * Sets the request directly and skips the setters, so a test can start from any state, an invalid
 * one included.
 */
function requestOf(request: ConstructorParameters<typeof EscalationRequest>[0]) {
  const controller = new EscalationController();
  controller.request = new EscalationRequest(request);
  return controller;
}

/**
 * Passes validateForm as it stands. A case spreads it and spoils one part, so the message it gets
 * can come from that part alone.
 */
const complete = { referenceFile: REFERENCE, title: 'brake bill', issues: [row('Others', 'x')] };

describe('a new EscalationController', () => {
  it('offers the three fixed names in order and starts with an empty request', () => {
    const controller = new EscalationController();

    expect(controller.issueTypes.map((issueType) => issueType.name)).toEqual([
      'Disputed repair costs',
      'Incorrect wallet deductions for repairs',
      'Others',
    ]);
    // Unset fields go out as null and are not left out of the JSON.
    expect(controller.request.toJson()).toEqual({ issues: [], referenceFile: null, title: null });
  });
});

describe('EscalationController.validateForm', () => {
  // The rules run in a fixed order: image, title, then rows. The empty request breaks all three
  // and still gets the image message, because the first failure ends the check.
  it.each<[string, ConstructorParameters<typeof EscalationRequest>[0], string]>([
    ['no reference file, whatever else it lacks', {}, 'Please upload a reference image.'],
    ['no title', { ...complete, title: undefined }, 'Please enter valid title'],
    ['an empty title', { ...complete, title: '' }, 'Please enter valid title'],
    ['no issues', { ...complete, issues: [] }, 'Please add at least one issue'],
    [
      'a row without a name',
      { ...complete, issues: [row(undefined, 'x')] },
      'Please select an issue',
    ],
    [
      'a row without remarks',
      { ...complete, issues: [row('Others', '')] },
      'Please describe about your remark',
    ],
    [
      'a bad second row',
      { ...complete, issues: [row('Others', 'x'), row('Others')] },
      'Please describe about your remark',
    ],
  ])('fails on %s', (_case, request, message) => {
    const controller = requestOf(request);

    expect(controller.validateForm()).toBe(false);
    expect(controller.errorMessage).toBe(message);
  });

  it('checks emptiness only: a title of blanks and one-letter remarks pass', () => {
    // Three blanks are not the empty string, so the title rule lets them through; nothing is
    // trimmed.
    const controller = requestOf({ ...complete, title: '   ' });

    expect(controller.validateForm()).toBe(true);
    expect(controller.errorMessage).toBe('');
  });
});

describe('the issue rows', () => {
  it('stop at three: a fourth only says so', () => {
    const controller = new EscalationController();
    const toasts = spyOnToasts();

    // The first three calls append a row. On the fourth the rows helper gives no new list, so the
    // controller shows the toast and returns with the request untouched.
    for (let add = 0; add < 4; add += 1) controller.addNewIssue();

    expect(controller.request.issues).toHaveLength(3);
    expect(toasts).toEqual(['error: Maximum 3 issues can be added']);
  });

  it('offer a name to no other row once chosen, and again once its row goes', () => {
    const controller = new EscalationController();
    for (let add = 0; add < 3; add += 1) controller.addNewIssue();
    const names = (index: number) =>
      controller.getAvailableIssuesForIndex(index).map((issueType) => issueType.name);

    controller.chooseIssue(0, 'Others');

    // The row that holds the name still gets it offered, or its own selection would be missing
    // from its list.
    expect(names(0)).toEqual([
      'Disputed repair costs',
      'Incorrect wallet deductions for repairs',
      'Others',
    ]);
    expect(names(1)).toEqual(['Disputed repair costs', 'Incorrect wallet deductions for repairs']);
    expect(names(2)).toEqual(names(1));

    // Removing row 0 moves the others up, so index 0 is now a row without a name and "Others" is
    // free again.
    controller.removeIssue(0);

    expect(names(0)).toHaveLength(3);
  });

  it('replace the whole request on every change, so its readers follow', () => {
    const controller = new EscalationController();
    const seen = [controller.request];

    controller.addNewIssue();
    seen.push(controller.request);
    controller.setRemarks(0, 'charged twice');
    seen.push(controller.request);
    controller.setTitle('wallet');
    seen.push(controller.request);

    // A Set compares objects by identity: the starting request plus three changes make four
    // different objects. A change made in place would give a smaller size.
    expect(new Set(seen).size).toBe(4);
    expect(controller.request.toJson()).toEqual({
      issues: [{ name: null, remarks: 'charged twice' }],
      referenceFile: null,
      title: 'wallet',
    });
  });
});

describe('the reference image', () => {
  it('logs its address without the query, which carries the storage token', () => {
    const controller = new EscalationController();

    // The stored address must stay whole, since the query is part of what gets sent; the cut
    // applies to the log line alone.
    controller.setReferenceFile(`${REFERENCE}?alt=media&token=secret-token`);

    expect(controller.request.referenceFile).toBe(`${REFERENCE}?alt=media&token=secret-token`);
    expect(devLog.entries()).toContain(`firebase image url: ${REFERENCE}`);
    expect(devLog.entries().join('\n')).not.toContain('secret-token');
  });

  it('is gone from the request from a new pick until the new picture is stored', () => {
    const controller = requestOf(complete);

    // The empty string is stored as undefined, which is what the image rule looks for, so a form
    // that was complete fails again.
    controller.setReferenceFile('');

    expect(controller.validateForm()).toBe(false);
    expect(controller.errorMessage).toBe('Please upload a reference image.');
  });
});

describe('EscalationController.getEscalations', () => {
  it('is started by the init step', async () => {
    // Nothing here calls getEscalations: registering the controller runs onInit, which starts the
    // load without waiting for it, hence the polling below.
    const controller = Registry.put(EscalationController, () => new EscalationController());

    await vi.waitFor(() => expect(controller.escalations).toHaveLength(6));
    expect(controller.escalations.find((escalation) => !escalation.status)?.issues).toBeUndefined();
  });

  // The two replies fail at different points. A list with a wrongly typed field throws while it is
  // read, and the operation shows that error. A reply without a list returns before any reading
  // and stays silent.
  it.each<[string, unknown, string[]]>([
    [
      'a status that is a number',
      { data: [{ _id: 'e1', status: 2 }] },
      ['error: JsonReadError: data[0].status: expected a text, found number'],
    ],
    ['no "data" list', { success: true }, []],
  ])('keeps the list for a reply with %s', async (_case, reply, toasts) => {
    const controller = new EscalationController();
    // Fills the list with the six seeded escalations first, so that a kept list can be told from
    // one that was never loaded.
    await controller.getEscalations();
    // Added after the first load, this handler takes precedence over the usual one for the second.
    server.use(
      http.get(`*${Urls.getDriverEscalationList}`, () => HttpResponse.json(reply as object)),
    );
    const shown = spyOnToasts();

    await controller.getEscalations();

    expect(controller.escalations).toHaveLength(6);
    expect(shown).toEqual(toasts);
  });
});

describe('EscalationController.createEscalation', () => {
  // The second row gets its remarks before its name, so both orders of filling a row are covered.
  // The parameter lets a test pass in a registered controller.
  function filledForm(controller = new EscalationController()): EscalationController {
    controller.setTitle('Wallet deduction');
    controller.setReferenceFile(REFERENCE);
    controller.addNewIssue();
    controller.chooseIssue(0, 'Incorrect wallet deductions for repairs');
    controller.setRemarks(0, 'Deducted twice');
    controller.addNewIssue();
    controller.setRemarks(1, 'No receipt');
    controller.chooseIssue(1, 'Others');
    return controller;
  }

  it('sends the request in key order, then reloads the list, which holds it first', async () => {
    const controller = filledForm();
    const requests = recordRequests(toTheBackEnd);

    // The promise settles after the reload has been awaited, so the list can be checked below
    // without polling.
    await expect(controller.createEscalation()).resolves.toBe(true);

    expect(requests.lines()).toEqual([
      `POST ${Urls.createDriverEscalationList}`,
      `GET ${Urls.getDriverEscalationList}`,
    ]);
    const [created] = await requests.sent();
    // The body is compared as text because toEqual on parsed objects would not notice a different
    // key order.
    expect(created?.body).toBe(
      JSON.stringify({
        issues: [
          { name: 'Incorrect wallet deductions for repairs', remarks: 'Deducted twice' },
          { name: 'Others', remarks: 'No receipt' },
        ],
        referenceFile: REFERENCE,
        title: 'Wallet deduction',
      }),
    );
    expect(controller.escalations[0]).toMatchObject({
      status: 'pending',
      title: 'Wallet deduction',
    });
    expect(controller.isLoading).toBe(false);
  });

  it('refused by the back end gives false with no message of its own and keeps the request', async () => {
    const controller = filledForm();
    const before = controller.request;
    server.use(
      http.post(`*${Urls.createDriverEscalationList}`, () =>
        HttpResponse.json({ message: 'Invalid escalation' }, { status: 422 }),
      ),
    );

    // The client returns undefined for the refused post, so the submission ends with false before
    // the reload and without throwing. That is why the failure feedback never writes errorMessage.
    await expect(controller.createEscalation()).resolves.toBe(false);

    expect(controller.errorMessage).toBe('');
    // Identity, not equality: the very same request is still there for a retry.
    expect(controller.request).toBe(before);
  });

  it('gives false and sends no reload when the screen was left before the reply', async () => {
    const controller = filledForm(
      Registry.put(EscalationController, () => new EscalationController()),
    );
    // The list is fetched before recording starts, so a GET recorded later could only be the
    // reload.
    await controller.getEscalations();
    // The handler waits on this promise, which keeps the post unanswered until the test calls
    // answer.
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post(`*${Urls.createDriverEscalationList}`, async () => {
        await answered;
        return HttpResponse.json({ message: 'Created' });
      }),
    );
    const requests = recordRequests(toTheBackEnd);

    const submitting = controller.createEscalation();
    // The post must be under way before the controller is released; otherwise the test would not
    // cover a reply that arrives too late.
    await waitFor(() => expect(requests.lines()).toHaveLength(1));
    // Releasing the controller makes the running attempt no longer current. When the reply comes,
    // createEscalation sees that and returns false before it asks for the list.
    Registry.delete(EscalationController);
    answer();

    await expect(submitting).resolves.toBe(false);
    expect(requests.lines()).toEqual([`POST ${Urls.createDriverEscalationList}`]);
  });

  it('sends nothing while a new reference image is being stored', async () => {
    const controller = filledForm();
    // The form is otherwise complete, so it is the upload flag that makes canSubmit false and
    // stops the submission ahead of validation.
    controller.setReferenceUploading(true);
    const requests = recordRequests(toTheBackEnd);

    await expect(controller.createEscalation()).resolves.toBe(false);

    expect(requests.lines()).toEqual([]);
  });
});
