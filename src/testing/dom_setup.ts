/*
 * Unmounts what Testing Library rendered after each test; importing it suffices.
 */
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import './network_setup';

afterEach(() => {
  cleanup();
});
