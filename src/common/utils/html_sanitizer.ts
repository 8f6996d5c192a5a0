import DOMPurify, { type Config } from 'dompurify';

// Server HTML (announcement bodies) is shown inside the app's own page, so it
// must not bring scripts, frames, forms, styles for the whole page, event
// handlers or script URLs with it.
const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'script',
    'noscript',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'applet',
    'portal',
    'base',
    'link',
    'meta',
    'style',
    'template',
    'form',
    'input',
    'button',
    'textarea',
    'select',
  ],
  FORBID_ATTR: ['srcdoc', 'formaction', 'action', 'ping', 'xlink:href'],
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  ALLOW_DATA_ATTR: false,
};

let hooked = false;

function purifier(): typeof DOMPurify {
  if (!hooked && DOMPurify.isSupported) {
    hooked = true;
    // Belt and braces: any on* attribute left by a future profile change goes too.
    DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName.toLowerCase().startsWith('on')) data.keepAttr = false;
    });
  }
  return DOMPurify;
}

function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/**
 * Returns HTML that is safe to put into the page. Where no DOM is available to
 * sanitise with, the text is escaped instead of passed through.
 */
export function sanitizeHtml(html: string): string {
  const purify = purifier();
  if (!purify.isSupported) return escapeHtml(html);
  return purify.sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string;
}
