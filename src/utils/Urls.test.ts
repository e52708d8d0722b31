import { App } from '../config/App';
import { env } from '../config/env';
import { Urls } from './Urls';

const getterNames = Object.entries(Object.getOwnPropertyDescriptors(Urls))
  .filter(([name, descriptor]) => descriptor.get && name !== 'baseUrl')
  .map(([name]) => name);

const read = (name: string): string => (Urls as unknown as Record<string, string>)[name] ?? '';

describe('Urls', () => {
  afterEach(() => {
    App.resetForTests(false);
    Urls.resetForTests();
    vi.restoreAllMocks();
  });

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

  it('keeps the base URL of its first read after a developer-mode switch', () => {
    vi.spyOn(env, 'productionBaseUrl').mockReturnValue('https://api.example.test');
    vi.spyOn(env, 'stagingBaseUrl').mockReturnValue('https://staging.example.test/');
    expect(Urls.baseUrl).toBe('https://api.example.test');
    App.resetForTests(true);
    expect(App.baseUrl).toBe('https://staging.example.test/');
    expect(Urls.baseUrl).toBe('https://api.example.test');
    Urls.resetForTests();
    expect(Urls.baseUrl).toBe('https://staging.example.test');
  });
});
