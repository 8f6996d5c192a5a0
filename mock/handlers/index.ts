import type { RequestHandler } from 'msw';
import { apiHandlers } from './api';
import { ipEchoHandlers } from './ip_echo';

/** Every handler of the fake backend; shared by unit tests, browser tests and `npm start`. */
export const handlers: RequestHandler[] = [...ipEchoHandlers, ...apiHandlers];
