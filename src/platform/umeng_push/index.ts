import { registerPlugin } from '@capacitor/core';
import type { UmengPrivacyPlugin, UmengPushPlugin } from './definitions';

export const UmengPrivacy = registerPlugin<UmengPrivacyPlugin>('umeng_privacy', {
  web: () => import('./web').then((m) => new m.UmengPrivacyWeb()),
});

export const UmengPush = registerPlugin<UmengPushPlugin>('umeng_push', {
  web: () => import('./web').then((m) => new m.UmengPushWeb()),
});

export * from './definitions';
