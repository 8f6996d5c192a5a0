// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { announcementBodyHtml } from '@/screens/announcement_detail/announcement_body';
import { sanitizeHtml } from './html_sanitizer';

/**
 * Parses the result into a detached element, so the tests can query nodes and attributes instead
 * of comparing markup text.
 */
function render(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  return host;
}

describe('sanitizeHtml', () => {
  // The third column is a selector that must match nothing afterwards. Where it is a list, a
  // single leftover fails the row: the image-map row also fails if the picture stays but keeps its
  // `usemap`.
  it.each([
    ['a script element', '<p>公告</p><script>window.__hit = 1</script>', 'script'],
    ['an iframe', '<p>公告</p><iframe src="https://evil.test/"></iframe>', 'iframe'],
    ['an object', '<object data="x.swf"></object><p>公告</p>', 'object'],
    ['a page-wide style', '<style>body{display:none}</style><p>公告</p>', 'style'],
    ['a form', '<form action="https://evil.test"><input name="pwd"></form><p>公告</p>', 'form, input'],
    [
      'an image map link',
      '<img src="https://cdn.test/a.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,375,812" href="https://evil.test/"></map><p>公告</p>',
      'map, area, [usemap]',
    ],
    [
      'autoplaying video',
      '<video autoplay loop muted src="https://cdn.test/ad.mp4"><source src="https://cdn.test/ad.webm"></video><p>公告</p>',
      'video, source, [autoplay]',
    ],
    ['autoplaying audio', '<audio autoplay loop src="https://cdn.test/bgm.mp3"></audio><p>公告</p>', 'audio'],
  ])('removes %s', (_name, dirty, selector) => {
    const host = render(sanitizeHtml(dirty));
    expect(host.querySelector(selector)).toBeNull();
    // Guards against passing by throwing everything away: the harmless text beside the removed
    // element has to survive.
    expect(host.textContent).toContain('公告');
  });

  it('removes event attributes but keeps the element', () => {
    const host = render(sanitizeHtml('<img src="https://cdn.test/a.png" onerror="alert(1)" onload="x()">'));
    const img = host.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://cdn.test/a.png');
    // Filters by the "on" prefix rather than by the two names used above, so any other event
    // attribute would fail as well.
    expect(img.getAttributeNames().filter((n) => n.startsWith('on'))).toEqual([]);
  });

  // None of these fits ALLOWED_URI_REGEXP: "javascript" is not a listed scheme, and the last
  // branch refuses a name followed by a colon. The pattern ignores case, and DOMPurify strips
  // whitespace before matching, so the leading space does not count as a non-letter start.
  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    ' javascript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
  ])('drops the script URL %j from a link', (href) => {
    const host = render(sanitizeHtml(`<a href="${href}">详情</a>`));
    const link = host.querySelector('a')!;
    expect(link.textContent).toBe('详情');
    // Null means that the attribute is gone altogether, not merely emptied; the link and its text
    // stay.
    expect(link.getAttribute('href')).toBeNull();
  });

  // The last column is the exact style text left over. In the first row only `width` is in
  // STYLE_PROPERTIES, so 'width: 100%' remains of five declarations. In the second row nothing is
  // kept, filterStyle returns "", and the hook drops the whole attribute, hence null.
  it.each([
    [
      'a full-screen fixed block',
      'position: fixed; top: 0; left: 0; width: 100%; z-index: 99999',
      'width: 100%',
    ],
    ['a block lifted out of the flow', 'position: absolute; inset: 0; transform: translateY(-200px)', null],
    ['a background picture', 'background-image: url(https://evil.test/t.png); color: red', 'color: red'],
    [
      'a sticky bar that takes taps',
      'position: sticky; pointer-events: auto; font-weight: 700',
      'font-weight: 700',
    ],
  ])('keeps only in-flow looks of %s', (_name, style, kept) => {
    const host = render(sanitizeHtml(`<div style="${style}">点击领取</div>`));
    const block = host.querySelector('div')!;
    expect(block.textContent).toBe('点击领取');
    // An exact match works because filterStyle rebuilds the text as "name: value" pairs joined by
    // "; ", with no semicolon at the end.
    expect(block.getAttribute('style')).toBe(kept);
  });

  // The counterpart of the removal tests. '/a.png' has no scheme and passes through the pattern's
  // non-letter branch, while the https link passes through the scheme list.
  it('keeps ordinary markup, styles and web links', () => {
    const html =
      '<p style="color: red"><b>粗体</b> <a href="https://h5.test/x">链接</a></p><img src="/a.png">';
    const host = render(sanitizeHtml(html));
    expect(host.querySelector('p')!.getAttribute('style')).toBe('color: red');
    expect(host.querySelector('b')!.textContent).toBe('粗体');
    expect(host.querySelector('a')!.getAttribute('href')).toBe('https://h5.test/x');
    expect(host.querySelector('img')!.getAttribute('src')).toBe('/a.png');
  });
});

describe('announcementBodyHtml', () => {
  it('renders escaped tags as tags and escaped non-breaking spaces as plain spaces', () => {
    // The space is escaped twice: `&amp;nbsp;` stands for `&nbsp;`, which has to end up as an
    // ordinary space here.
    const host = render(
      announcementBodyHtml('&lt;p&gt;第一期&amp;nbsp;发售&lt;/p&gt;&lt;b&gt;注意&lt;/b&gt;'),
    );
    expect(host.querySelector('p')!.textContent).toBe('第一期 发售');
    expect(host.querySelector('b')!.textContent).toBe('注意');
  });

  it('leaves other escapes to the HTML parser', () => {
    const host = render(announcementBodyHtml('<p>A&amp;B&quot;C&nbsp;D</p>'));
    expect(host.querySelector('p')!.textContent).toBe('A&B"C\u00a0D');
  });

  it('sanitises tags that arrived escaped', () => {
    // Pins the order of steps: unescaping has to come before sanitising. The other way round,
    // these tags would pass the sanitiser as plain text and turn into live elements afterwards.
    const body =
      '&lt;p&gt;正文&lt;/p&gt;&lt;script&gt;window.__hit=1&lt;/script&gt;&lt;img src=x onerror=alert(1)&gt;';
    const host = render(announcementBodyHtml(body));
    expect(host.querySelector('script')).toBeNull();
    // The picture itself must survive; only its handler goes.
    expect(host.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    expect(host.querySelector('p')!.textContent).toBe('正文');
  });
});
