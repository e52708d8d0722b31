import { swapPortForTests, type Port } from '../platform/port';

/**
 * The one way a test puts a fake behind a port: every call of the port goes to `fake` until
 * the test ends (the shared set-up takes it out). Gives the fake back, to read what it recorded.
 */
export function swapPort<T, F extends T>(port: Port<T>, fake: F): F {
  swapPortForTests(port, fake);
  return fake;
}
