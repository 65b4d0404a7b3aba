import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { beforeAll, beforeEach } from 'vitest';
import { precarregarCamadas } from '../platform/ui/raiz';
import { prepararBackendDeTeste } from './backend_teste';

// Screens arrive with dynamic import() and the backend answers over promises: on a busy machine
// the first draw can take longer than Testing Library's default second. A wait that is met returns
// at once, so only a failing wait gets slower.
configure({ asyncUtilTimeout: 5_000 });

// The app fetches the code of dialogs and notices once its first screen is in; tests open them at once.
beforeAll(() => precarregarCamadas());

beforeEach(() => {
  prepararBackendDeTeste();
});
