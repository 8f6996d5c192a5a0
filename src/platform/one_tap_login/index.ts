/*
 * Registers the one-tap login plugin, importing its browser implementation only when first needed.
 */
import { registerPlugin } from '@capacitor/core';
import type { OneTapLoginPlugin } from './definitions';

export const OneTapLogin = registerPlugin<OneTapLoginPlugin>('OneTapLogin', {
  web: () => import('./web').then((m) => new m.OneTapLoginWeb()),
});

export * from './definitions';
