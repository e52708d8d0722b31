import { Urls } from './Urls';

const getterNames = Object.entries(Object.getOwnPropertyDescriptors(Urls))
  .filter(([, descriptor]) => descriptor.get)
  .map(([name]) => name);

const read = (name: string): string => (Urls as unknown as Record<string, string>)[name] ?? '';

describe('Urls', () => {
  it('puts the common prefix before each path', () => {
    expect(Urls.changePassword).toBe('/api/v1/driver/change-password');
    for (const name of getterNames) expect(read(name)).toMatch(/^\/api\/v1\/[a-z]/);
  });

  it('gives every operation its own path, except the waitlist read and request', () => {
    const byPath = new Map<string, string[]>();
    for (const name of getterNames)
      byPath.set(read(name), [...(byPath.get(read(name)) ?? []), name]);
    const shared = [...byPath.values()].filter((names) => names.length > 1);
    expect(shared).toEqual([['getWaitlist', 'requestRentalPlanWaitlist']]);
  });

  it('marks exactly the operations that take an id appended directly with a final "/"', () => {
    expect(getterNames.filter((name) => read(name).endsWith('/')).sort()).toEqual(
      [
        'AcceptOrder',
        'RejectOrder',
        'MarkAsPickedUp',
        'MarkAsOnTheWay',
        'MarkedDelivered',
        'pickUpLastAndFirstMiles',
        'onTheWayLastAndFirstMiles',
        'completedLastAndFirstMiles',
        'ScheduleMarkAsPickedUp',
        'onTheWay',
        'scheduleMarkAsDelivered',
        'returnOnTheWay',
        'returnOtpSubmit',
        'qcFormSubmit',
        'completeManualQrPayment',
        'buyRentalPlan',
        'getDispatchLocationByPlan',
        'updateOperationSchedule',
        'verifyAsset',
      ].sort(),
    );
  });
});
