// Shared pieces of the Mine tab's controller tests (never imported by the app).
import { vi } from 'vitest';
import type { AppLauncherPlugin } from '@/platform/app_launcher';
import { Get, Nav } from '@/platform/router';
import { flush } from '@/test/backend_kit';
import { stubRoutes } from '@/test/page_kit';
import { ProfileLogic } from './profile_logic';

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
