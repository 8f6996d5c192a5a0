import { HttpResponse, http, type RequestHandler } from 'msw';
import { FAKE_IP_ECHO_URL } from '@/core/config/app_config';

/** The fake IP-echo service: the caller's "public" address as plain text. */
export const FAKE_PUBLIC_IP = '203.0.113.7';

export const ipEchoHandlers: RequestHandler[] = [
  http.get(FAKE_IP_ECHO_URL, () => HttpResponse.text(`${FAKE_PUBLIC_IP}\n`)),
];
