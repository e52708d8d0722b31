/*
 * Tests the on-demand order switch and the version read of SettingController against the fake back
 * end. The cases sign a driver in, often replace one reply, and then compare the flag with the
 * requests that were sent. The rule behind the switch cases is that a post which succeeds is
 * followed by a fresh read, and that the read decides the final state. A post that gets no usable
 * answer changes nothing and is not followed by a read.
 */
import { http, HttpResponse, delay } from 'msw';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { ondemandStatusStore } from '../../../fake-backend/ondemand/ondemandStatus';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { devLog } from '../../framework/devLog';
import { appInfoPort } from '../../platform/appInfo';
import { FakeAppInfo } from '../../test/fakes/FakeAppInfo';
import { stubNetwork } from '../../test/network';
import { swapPort } from '../../test/ports';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { server } from '../../test/server';
import { spyOnToasts } from '../../test/snackbars';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { SettingController } from './SettingController';

/**
 * Saves the token where the app's own requests pick it up, so it has to finish before the
 * controller calls the back end.
 */
const signedIn = async (email = demoDrivers.dms.email): Promise<string> => {
  const token = await signIn(email);
  await Secure.saveToken(token);
  return token;
};

/**
 * Takes effect from the moment it is called, so a case can load the normal status first and meet
 * the odd reply on the second read.
 */
const statusReply = (body: Record<string, unknown>) =>
  server.use(http.get(`*${Urls.getOnDemandOrderStatus}`, () => HttpResponse.json(body)));

describe('SettingController.fetchData', () => {
  it('reads the status, then the version', async () => {
    await signedIn();
    // The version read is held open so that the test can look between the two steps, with the
    // status applied and the version still empty.
    const info = swapPort(appInfoPort, new FakeAppInfo('2.4.1').hold());
    const requests = recordRequests(toTheBackEnd);
    const controller = new SettingController();

    const fetching = controller.fetchData();
    // fetchData asks for the version only after the status call has finished, so one read here
    // means the first step is over.
    await vi.waitFor(() => expect(info.reads).toBe(1));

    expect(requests.lines()).toEqual([`GET ${Urls.getOnDemandOrderStatus}`]);
    expect(controller.isOnDemandOrderActive).toBe(true);
    expect(controller.appVersion).toBe('');
    info.answer('2.4.1');
    await fetching;
    expect(controller.appVersion).toBe('2.4.1');
  });

  it.each([
    ['without the flag', { success: true }, true],
    ['with a null flag', { success: true, isOnDemandOrderActive: null }, true],
    ['with false', { success: true, isOnDemandOrderActive: false }, false],
  ])('keeps or takes the flag from a reply %s', async (_case, body, shown) => {
    await signedIn();
    const controller = new SettingController();
    // The first read turns the flag on. Without it, a flag left alone would be the initial false
    // and could not be told from one set to false.
    await controller.getOnDemandOrderStatus();
    expect(controller.isOnDemandOrderActive).toBe(true);

    statusReply(body);
    await controller.getOnDemandOrderStatus();

    expect(controller.isOnDemandOrderActive).toBe(shown);
  });

  it('logs a flag of another type and shows nothing', async () => {
    await signedIn();
    const toasts = spyOnToasts();
    statusReply({ isOnDemandOrderActive: 'true' });
    const controller = new SettingController();

    await controller.getOnDemandOrderStatus();

    // The text "true" is not converted to a boolean: reading it fails, and the flag stays at its
    // initial false.
    expect(controller.isOnDemandOrderActive).toBe(false);
    expect(devLog.entries().join('\n')).toContain('Exception in the get on-demand order status: ');
    expect(toasts).toEqual([]);
  });
});

describe('SettingController.updateOnDemandOrderStatus', () => {
  it("switches, then reads the status again and shows the server's", async () => {
    await signedIn();
    const controller = new SettingController();
    await controller.getOnDemandOrderStatus();
    // Recording starts after the first read, so the GET listed below is the one that follows the
    // switch.
    const requests = recordRequests(toTheBackEnd);

    await controller.updateOnDemandOrderStatus();

    expect(requests.lines()).toEqual([
      `POST ${Urls.updateOnDemandOrderStatus}`,
      `GET ${Urls.getOnDemandOrderStatus}`,
    ]);
    // The request names no target state, because the back end toggles whatever it holds.
    expect((await requests.sent())[0]?.body).toBe('{}');
    expect(controller.isOnDemandOrderActive).toBe(false);
    expect(ondemandStatusStore.isActive(demoDrivers.dms.id)).toBe(false);
  });

  it('ends at the state the server reports, whatever the flip guessed', async () => {
    await signedIn();
    // The switch was shown off while the server already had it off: a blind flip would show on.
    const controller = new SettingController();
    statusReply({ isOnDemandOrderActive: false });
    server.use(
      http.post(`*${Urls.updateOnDemandOrderStatus}`, () => HttpResponse.json({ success: true })),
    );
    await controller.updateOnDemandOrderStatus();

    // The flag goes from false to true when the post is answered, and back to false with the read
    // that follows.
    expect(controller.isOnDemandOrderActive).toBe(false);
  });

  it('sends one request for taps while the switch runs, and is busy until the read after it', async () => {
    await signedIn();
    server.use(
      http.post(`*${Urls.updateOnDemandOrderStatus}`, async () => {
        // Keeps the first switch running long enough for the second call to meet it.
        await delay(50);
        return HttpResponse.json({ success: true });
      }),
    );
    const controller = new SettingController();
    const requests = recordRequests(toTheBackEnd);

    const first = controller.updateOnDemandOrderStatus();
    const second = controller.updateOnDemandOrderStatus();
    expect(controller.isSwitchingOnDemand).toBe(true);
    await Promise.all([first, second]);

    expect(requests.lines()).toEqual([
      `POST ${Urls.updateOnDemandOrderStatus}`,
      `GET ${Urls.getOnDemandOrderStatus}`,
    ]);
    // The switch operation awaits the read as well, so it stops being busy only once both requests
    // are done.
    expect(controller.isSwitchingOnDemand).toBe(false);
  });

  it('sends nothing and keeps the switch while offline', async () => {
    await signedIn();
    stubNetwork('offline');
    const requests = recordRequests(toTheBackEnd);
    const controller = new SettingController();

    await controller.updateOnDemandOrderStatus();

    // Without a reply the method returns before the flip, so the flag keeps its initial false.
    expect(requests.lines()).toEqual([]);
    expect(controller.isOnDemandOrderActive).toBe(false);
  });

  it('keeps the switch when the server refuses, and reads nothing', async () => {
    await signedIn();
    server.use(
      http.post(`*${Urls.updateOnDemandOrderStatus}`, () =>
        HttpResponse.json({ success: false, message: 'Not allowed' }, { status: 403 }),
      ),
    );
    const requests = recordRequests(toTheBackEnd);
    const controller = new SettingController();

    await controller.updateOnDemandOrderStatus();

    // A refusal ends the method before both the flip and the read, which is why the post stands
    // alone here.
    expect(requests.lines()).toEqual([`POST ${Urls.updateOnDemandOrderStatus}`]);
    expect(controller.isOnDemandOrderActive).toBe(false);
  });
});
