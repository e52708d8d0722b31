/*
 * Checks that creating an `EnvironmentVariable` registers the orders controller or takes over the
 * one already registered, and that storing an offer reaches MobX observers. The sheet opener is a
 * stub, since no case here opens a sheet.
 */
import { autorun } from 'mobx';
import { Registry } from '../../framework/Registry';
import { OrderDetail } from '../../model/ondemand/OrderDetail';
import { AuthController } from '../session/AuthController';
import { EnvironmentVariable } from './EnvironmentVariable';
import { OndemandController } from './OndemandController';

const noSheet = () => Promise.resolve(undefined);

beforeEach(() => {
  Registry.put(AuthController, () => new AuthController(), { permanent: true });
});

describe('EnvironmentVariable', () => {
  it('registers the app-wide on-demand controller, which a release by a screen leaves in place', () => {
    const environment = new EnvironmentVariable(noSheet);

    expect(Registry.find(OndemandController)).toBe(environment.ondemandController);
    // `delete` answers false because the constructor registers with `permanent: true`.
    expect(Registry.delete(OndemandController)).toBe(false);
  });

  it('takes the on-demand controller already registered', () => {
    const registered = Registry.put(OndemandController, () => new OndemandController());

    expect(new EnvironmentVariable(noSheet).ondemandController).toBe(registered);
  });

  it('starts with an empty offer and tells its observers of each stored one', () => {
    const environment = new EnvironmentVariable(noSheet);
    const seen: (string | undefined)[] = [];
    // `autorun` runs once at once, which records the empty offer's undefined id, and again after
    // each `storeOffer`: three entries for two stored offers.
    autorun(() => seen.push(environment.currentOffer.id));

    environment.storeOffer(OrderDetail.fromJson({ id: 'o1' }));
    environment.storeOffer(OrderDetail.fromJson({ id: 'o2' }));

    expect(seen).toEqual([undefined, 'o1', 'o2']);
  });
});
