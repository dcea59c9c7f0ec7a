import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import './network_setup';

// Page tests wait on what a user would see; on a loaded machine a page can take longer than the
// library's one second to show it, which says nothing about the page.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  cleanup();
});
