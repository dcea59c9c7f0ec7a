import { afterAll, afterEach } from 'vitest';
import { assertNoStrayConnections, installNetworkGuard } from './network_guard';

installNetworkGuard();

// A call answered after its test ended is still caught, by the next test or at the file's end.
afterEach(() => {
  assertNoStrayConnections();
});

afterAll(() => {
  assertNoStrayConnections();
});
