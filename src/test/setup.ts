import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { Nav } from '../framework/Nav';
import { Overlays } from '../framework/Overlays';
import { Registry } from '../framework/Registry';
import { resetFakeBackend, server } from './server';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => resetFakeBackend());
afterEach(() => {
  // Unmount first: resetting state under mounted views makes React warn.
  cleanup();
  Overlays.resetForTests();
  Nav.resetForTests();
  Registry.reset();
  server.resetHandlers();
});
afterAll(() => server.close());
