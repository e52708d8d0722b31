import { Controller } from './Controller';
import { Registry } from './Registry';

class Probe extends Controller {
  static created = 0;
  readonly steps: string[] = [];
  readonly serial = ++Probe.created;
  override onInit(): void {
    this.steps.push('init');
  }
  override onReady(): void {
    this.steps.push('ready');
  }
  override onClose(): void {
    this.steps.push('close');
  }
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('Registry', () => {
  it.each([
    [
      'put twice',
      () => [Registry.put(Probe, () => new Probe()), Registry.put(Probe, () => new Probe())],
      true,
    ],
    [
      'find gives what put made',
      () => [Registry.put(Probe, () => new Probe()), Registry.find(Probe)],
      true,
    ],
    [
      'put, delete, put',
      () => {
        const first = Registry.put(Probe, () => new Probe());
        Registry.delete(Probe);
        return [first, Registry.put(Probe, () => new Probe())];
      },
      false,
    ],
  ])('%s', (_case, act, same) => {
    const [first, second] = act();
    expect(first === second).toBe(same);
  });

  it('runs init at once, ready after the first frame, close on delete', async () => {
    const probe = Registry.put(Probe, () => new Probe());
    expect(probe.steps).toEqual(['init']);
    await nextFrame();
    expect(probe.steps).toEqual(['init', 'ready']);
    expect(Registry.delete(Probe)).toBe(true);
    expect(probe.steps).toEqual(['init', 'ready', 'close']);
    expect(Registry.isRegistered(Probe)).toBe(false);
    expect(() => Registry.find(Probe)).toThrow('Probe is not registered');
    expect(Registry.tryFind(Probe)).toBeUndefined();
  });

  it('never hands out an instance that is being released', () => {
    let lookedUpDuringClose: Probe | undefined;
    class Releasing extends Probe {
      override onClose(): void {
        lookedUpDuringClose = Registry.put(Probe, () => new Probe());
      }
    }
    const releasing = Registry.put(Probe, () => new Releasing());
    Registry.delete(Probe);
    expect(lookedUpDuringClose).toBeDefined();
    expect(lookedUpDuringClose).not.toBe(releasing);
  });

  it('skips the ready step of an instance released before its first frame', async () => {
    const probe = Registry.put(Probe, () => new Probe());
    Registry.delete(Probe);
    await nextFrame();
    expect(probe.steps).toEqual(['init', 'close']);
  });

  it('keeps permanent instances unless forced, and deleteInstance only releases its own', () => {
    const permanent = Registry.put(Probe, () => new Probe(), { permanent: true });
    expect(Registry.delete(Probe)).toBe(false);
    expect(Registry.find(Probe)).toBe(permanent);
    expect(Registry.deleteInstance(Probe, new Probe())).toBe(false);
    expect(Registry.delete(Probe, { force: true })).toBe(true);

    const owned = Registry.put(Probe, () => new Probe());
    expect(Registry.deleteInstance(Probe, owned)).toBe(true);
  });
});
