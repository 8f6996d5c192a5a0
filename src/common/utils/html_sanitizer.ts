import DOMPurify, { type Config } from 'dompurify';

// Server HTML (announcement bodies) is shown inside the app's own page, so it
// must not bring scripts, frames, forms, styles for the whole page, event
// handlers, script URLs, image-map links or media that plays by itself, and
// its inline styles may not lift anything out of the text flow over the app.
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
    // Image-map links are links the body's tap guard cannot see on the picture.
    'map',
    'area',
    // Media can play, loop and take the screen on its own.
    'audio',
    'video',
    'source',
    'track',
  ],
  FORBID_ATTR: ['srcdoc', 'formaction', 'action', 'ping', 'xlink:href', 'usemap', 'autoplay', 'popover'],
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  ALLOW_DATA_ATTR: false,
};

/**
 * Inline style properties a body may keep: text, colour and box looks that stay
 * in the flow. Positioning, stacking, transforms and the like are dropped.
 */
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'letter-spacing',
  'line-height',
  'text-align',
  'text-decoration',
  'text-decoration-color',
  'text-decoration-line',
  'text-decoration-style',
  'text-indent',
  'text-transform',
  'vertical-align',
  'white-space',
  'word-break',
  'word-spacing',
  'overflow-wrap',
  'list-style-type',
  'width',
  'max-width',
  'min-width',
  'height',
  'max-height',
  'min-height',
  'border-collapse',
  'border-spacing',
]);
const STYLE_PREFIXES = ['margin', 'padding', 'border'];

function keepsStyle(property: string): boolean {
  return STYLE_PROPERTIES.has(property) || STYLE_PREFIXES.some((p) => property.startsWith(`${p}-`));
}

/** The declarations of an inline style that may stay, as style text ("" when none may). */
function filterStyle(style: string, scratch: HTMLElement): string {
  scratch.setAttribute('style', style);
  const declarations = scratch.style;
  const kept: string[] = [];
  for (let i = 0; i < declarations.length; i++) {
    const property = declarations.item(i);
    if (!keepsStyle(property)) continue;
    const value = declarations.getPropertyValue(property);
    // No pictures, expressions or variables out of a style: only plain values.
    if (value === '' || /url\(|expression\(|var\(|image-set\(/i.test(value)) continue;
    const important = declarations.getPropertyPriority(property) ? ' !important' : '';
    kept.push(`${property}: ${value}${important}`);
  }
  scratch.removeAttribute('style');
  return kept.join('; ');
}

let hooked = false;

function purifier(): typeof DOMPurify {
  if (!hooked && DOMPurify.isSupported) {
    hooked = true;
    const scratch = document.createElement('div');
    DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
      const name = data.attrName.toLowerCase();
      // Belt and braces: any on* attribute left by a future profile change goes too.
      if (name.startsWith('on')) {
        data.keepAttr = false;
        return;
      }
      if (name === 'style') {
        data.attrValue = filterStyle(data.attrValue, scratch);
        if (data.attrValue === '') data.keepAttr = false;
      }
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
