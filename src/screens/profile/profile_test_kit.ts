// Shared pieces of the Mine tab's controller tests (never imported by the app).
import { vi } from 'vitest';
import type { AppLauncherPlugin } from '@/platform/app_launcher';
import { Get, Nav } from '@/platform/router';
import { flush } from '@/test/backend_kit';
import type { useFakeBackend } from '@/test/fake_backend';
import { stubRoutes } from '@/test/page_kit';
import { ProfileLogic } from './profile_logic';

export interface SeenRequest {
  /** The backend path, or "ip-echo" for the IP-echo service. */
  path: string;
  body: Promise<string>;
}

/** Requests seen by the fake backend (and the IP echo) from now on. */
export function recordRequests(server: ReturnType<typeof useFakeBackend>): SeenRequest[] {
  const seen: SeenRequest[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    seen.push({
      path: url.hostname.startsWith('ip.') ? 'ip-echo' : url.pathname,
      body: request.clone().text(),
    });
  });
  return seen;
}

/** Stands in for the system browser. */
export function fakeLauncher(canOpen = true) {
  return {
    canOpenUrl: vi.fn(async () => ({ value: canOpen })),
    openUrl: vi.fn(async () => ({ completed: true })),
  } satisfies AppLauncherPlugin;
}

/** The Mine tab as the main screen builds it: registered lazily, created by the first lookup. */
export async function openProfile(launcher: AppLauncherPlugin = fakeLauncher()): Promise<ProfileLogic> {
  await stubRoutes({
    bindings: {
      '/main': {
        dependencies: () => Get.lazyPut(ProfileLogic, () => new ProfileLogic(undefined, undefined, launcher)),
      },
    },
  });
  const logic = Get.find(ProfileLogic, Nav.current!.key);
  await flush(12);
  return logic;
}
