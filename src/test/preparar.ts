import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { beforeEach } from 'vitest';
import { prepararBackendDeTeste } from './backend_teste';

// Screens arrive with dynamic import() and the backend answers over promises: on a busy machine
// the first draw can take longer than Testing Library's default second. A wait that is met returns
// at once, so only a failing wait gets slower.
configure({ asyncUtilTimeout: 5_000 });

beforeEach(() => {
  prepararBackendDeTeste();
});
