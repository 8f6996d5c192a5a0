import { sanitizeHtml } from '@/common/utils/html_sanitizer';

/**
 * The body of an announcement as safe HTML: the server escapes its tags and
 * non-breaking spaces, which are undone first; the result is then sanitised,
 * so a tag that arrived escaped is checked like any other.
 */
export function announcementBodyHtml(content: string): string {
  const html = content.replaceAll('&lt;', '<').replaceAll('&gt;', '>').replaceAll('&amp;nbsp;', ' ');
  return sanitizeHtml(html);
}
