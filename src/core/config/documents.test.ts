/*
 * Checks both links against the configured documents address rather than a fixed host.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from './app_config';
import { PRIVACY_POLICY, USER_AGREEMENT } from './documents';

describe('documents', () => {
  it('the agreement is mv-policy.html and the policy mv-user.html, on the documents host', () => {
    // Strips trailing slashes as documentUrl does, so "/docs/" and "/docs" expect the same links.
    const base = AppConfig.docBaseUrl.replace(/\/+$/, '');
    expect(USER_AGREEMENT).toEqual({ url: `${base}/mv-policy.html`, title: '用户协议' });
    expect(PRIVACY_POLICY).toEqual({ url: `${base}/mv-user.html`, title: '隐私政策' });
  });
});
