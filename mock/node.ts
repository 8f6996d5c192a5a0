import { setupServer } from 'msw/node';
import { handlers } from './handlers';

/** The fake backend for Vitest (Node). */
export const server = setupServer(...handlers);
