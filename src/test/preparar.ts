import '@testing-library/jest-dom/vitest';
import { beforeEach } from 'vitest';
import { prepararBackendDeTeste } from './backend_teste';

beforeEach(() => {
  prepararBackendDeTeste();
});
