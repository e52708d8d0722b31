/*
 * Checks the waitlist controller from the remark rule through the join request to the two loads
 * behind the screens. The tests run against the fake back end with a signed-in driver, and look at
 * what leaves the controller: requests, toasts and the route stack. Validation failures must stop
 * before any request, while failed replies must leave the form or the list as it was. Tests that
 * expect a certain route stack set up the routes first.
 */
import { http, HttpResponse } from 'msw';
import { createElement } from 'react';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { Nav } from '../../framework/Nav';
import { DispatchLocationModel } from '../../model/rentalPlans/DispatchLocationModel';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { server } from '../../test/server';
import { spyOnToasts } from '../../test/snackbars';
import { stackNames } from '../../test/stackNames';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { PLAN_WITHOUT_ID } from './RentalPlansController';
import { RentalPlanWaitlistController } from './RentalPlanWaitlistController';

/** The seeded daily plan every vehicle of which is taken, and one of its depots. */
const CARGO_BIKE = '6654c2d37c3f4a0012ac2002';
const WHITEFIELD = '6654b1c27c3f4a0012ac1003';

beforeEach(async () => {
  await Secure.saveToken(await signIn(demoDrivers.rentsAVehicle.email));
});

/** The catalogue as the page beneath, and the waitlist route it can open. */
function openCatalogue(): void {
  // The stack starts with the catalogue alone, so a waitlist opened by the controller shows up as
  // a second name.
  Nav.setRoutes(
    [
      { name: '/rental-plans', page: () => createElement('p') },
      { name: '/rental-plans/waitlist', page: () => createElement('p') },
    ],
    '/rental-plans',
  );
}

/** A controller with the remark typed and, unless told otherwise, a depot picked. */
function requestWith(remark: string, depotId: string | null = WHITEFIELD) {
  const controller = new RentalPlanWaitlistController();
  controller.remarkField.text = remark;
  // Null means "no depot" here because passing undefined would bring in the default depot. The
  // model carries an id alone, which is the one field the controller reads for the request.
  if (depotId !== null) controller.selectDepot(new DispatchLocationModel({ id: depotId }));
  return controller;
}

describe('RentalPlanWaitlistController remark check', () => {
  // Length is counted on the raw text. Three spaces are not empty, so they get the length message,
  // and the last row reaches 15 only with its spaces: 2 + 7 + 2 + 2 + 2. Trimmed, it would be 11
  // and fail.
  it.each([
    ['', 'Please enter a remark'],
    ['fourteen chars', 'Remark must be at least 15 characters'],
    ['   ', 'Remark must be at least 15 characters'],
    ['  fifteen  ch  ', undefined],
  ])('%j gives %j', (remark, message) => {
    expect(new RentalPlanWaitlistController().validators.remark(remark)).toBe(message);
  });
});

describe('RentalPlanWaitlistController.requestRentalPlan', () => {
  it('sends the remark exactly as typed with the plan and depot, then opens the waitlist', async () => {
    openCatalogue();
    const requests = recordRequests(toTheBackEnd);
    const toasts = spyOnToasts();
    // Exactly 15 characters with its outer spaces, so trimming anywhere on the way would either
    // block the request or change the body.
    const remark = '  fifteen  ch  ';

    await requestWith(remark).requestRentalPlan(CARGO_BIKE);

    const [sent] = await requests.sent();
    expect(`${sent?.method} ${sent?.path}`).toBe(`POST ${Urls.requestRentalPlanWaitlist}`);
    expect(JSON.parse(sent?.body ?? '')).toEqual({
      planId: CARGO_BIKE,
      remarks: remark,
      locationId: WHITEFIELD,
    });
    expect(toasts).toEqual(['success: Request sent successfully']);
    expect(stackNames()).toEqual(['/rental-plans', '/rental-plans/waitlist']);
  });

  // Each row breaks one condition and keeps the others valid, so the message shows which check
  // stopped it. The controller tests the remark, then the depot, then the plan id. No form is on
  // screen in these tests, so the two remark rows rest on the controller's own check of the text.
  it.each([
    ['an empty remark', '', WHITEFIELD, CARGO_BIKE, 'msg.notFilled'],
    ['a remark of 14 characters', 'fourteen chars', WHITEFIELD, CARGO_BIKE, 'msg.notFilled'],
    ['no depot', 'a remark long enough', null, CARGO_BIKE, 'Please select a dispatch location'],
    ['a plan without an id', 'a remark long enough', WHITEFIELD, undefined, PLAN_WITHOUT_ID],
  ])('sends nothing with %s and says why', async (_case, remark, depot, planId, message) => {
    const requests = recordRequests(toTheBackEnd);
    const toasts = spyOnToasts();

    await requestWith(remark, depot).requestRentalPlan(planId);

    expect(requests.lines()).toEqual([]);
    expect(toasts).toEqual([`error: Exception: ${message}`]);
  });

  it('stays on the request with the form as it was when the back end refuses it', async () => {
    openCatalogue();
    const controller = requestWith('a remark long enough', '6654b1c27c3f4a0012ac1002');

    await controller.requestRentalPlan(CARGO_BIKE);

    // Opening the waitlist belongs to the success step, so a refusal leaves the catalogue as the
    // only route.
    expect(stackNames()).toEqual(['/rental-plans']);
    expect(controller.remarkField.text).toBe('a remark long enough');
    expect(controller.selectedDepot.id).toBe('6654b1c27c3f4a0012ac1002');
  });
});

describe('RentalPlanWaitlistController loads', () => {
  it("asks for the plan's depots by its id; a plan without one asks for nothing", async () => {
    const requests = recordRequests(toTheBackEnd);
    const toasts = spyOnToasts();
    const controller = new RentalPlanWaitlistController();

    await controller.getDispatchLocationByPlan(CARGO_BIKE);
    // Without an id the call throws before it reaches the client. That leaves one request line,
    // and the depots of the first call stay in place.
    await controller.getDispatchLocationByPlan(undefined);

    expect(requests.lines()).toEqual([`GET ${Urls.getDispatchLocationByPlan}${CARGO_BIKE}`]);
    expect(controller.planDepots.map((depot) => depot.name)).toEqual([
      'HSR Layout Fleet Yard',
      'Whitefield Pickup Point',
    ]);
    expect(toasts).toEqual([`error: Exception: ${PLAN_WITHOUT_ID}`]);
  });

  it('keeps the entries it holds when the list cannot be read, and says so', async () => {
    const controller = new RentalPlanWaitlistController();
    // A separate controller makes the request; the one under test learns of the entry only by
    // fetching it from the back end.
    await requestWith('a remark long enough').requestRentalPlan(CARGO_BIKE);
    await controller.fetchWaitlistItems();
    expect(controller.waitlistEntries.map((entry) => entry.plan?.title)).toEqual([
      'daily cargo bike',
    ]);
    // The reply does hold a list, so it passes the controller's array check and fails on reading
    // the price, which is text. Since the list is read before the new entries are assigned, the
    // old ones survive.
    server.use(
      http.get(`*${Urls.getWaitlist}`, () =>
        HttpResponse.json({ waitlist: [{ plan: { price: '300' } }] }),
      ),
    );
    const toasts = spyOnToasts();

    await controller.fetchWaitlistItems();

    expect(controller.waitlistEntries).toHaveLength(1);
    expect(toasts).toEqual([
      'error: JsonReadError: waitlist[0].plan.price: expected a number, found string',
    ]);
    // The loading flag must fall after a failure too, or the screen would go on showing a load.
    expect(controller.isLoading).toBe(false);
  });

  it('forgets the depots, the choice and the remark on reset', async () => {
    const controller = requestWith('a remark long enough');
    // Fills the depot list first, so that the reset has all three things to clear.
    await controller.getDispatchLocationByPlan(CARGO_BIKE);

    controller.resetWaitList();

    expect(controller.planDepots).toEqual([]);
    // Reset puts an empty model in place of the choice, and a depot without an id does not count
    // as selected.
    expect(controller.hasSelectedDepot).toBe(false);
    expect(controller.remarkField.text).toBe('');
  });
});
