// The documents the login page, the one-tap login page and the About page link to.
import { AppConfig } from './app_config';

/** Address of a document page on the documents host. */
export function documentUrl(file: string): string {
  return `${AppConfig.docBaseUrl.replace(/\/+$/, '')}/${file}`;
}

export interface DocumentLink {
  readonly url: string;
  readonly title: string;
}

export const USER_AGREEMENT: DocumentLink = { url: documentUrl('mv-policy.html'), title: '用户协议' };
export const PRIVACY_POLICY: DocumentLink = { url: documentUrl('mv-user.html'), title: '隐私政策' };
