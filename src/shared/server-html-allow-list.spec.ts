/*
 * Runs server HTML through `allowListedHtml` and compares the resulting markup, or just whether a
 * picture survived. The tables cover tags and attributes, picture addresses under both source
 * rules, and the handling of `alt` and links. The uploads base and page address are passed in, so
 * results do not depend on where the tests run. The calls share one purifier, and each sets its
 * own rule before sanitising.
 */
import { allowListedHtml } from './server-html-allow-list';

/**
 * Relative addresses resolve against this, so "/uploads/" means the uploads folder on this host
 * and port.
 */
const HERE = 'http://localhost:8100/?device=simulated';

describe('allowListedHtml', () => {
  it.each([
    ['the framework class on a link', '<a href="https://x.invalid/x" class="ion-page">.</a>', '<a href="https://x.invalid/x">.</a>'],
    ['style, id and slot', '<p style="position:fixed" id="main" slot="fixed">t</p>', '<p>t</p>'],
    ['aria and data attributes', '<b aria-hidden="true" data-x="1">t</b>', '<b>t</b>'],
    ['a tag outside the list keeps its text', '<div><span>a</span><h1>b</h1></div>', 'ab'],
    ['forms and frames go whole', '<form><input></form><iframe src="https://x.invalid"></iframe>t', 't'],
    ['a link that is not http(s) keeps its text only', '<a href="mailto:a@b.c">m</a><a href="/x">r</a>', '<a>m</a><a>r</a>'],
    ['href and src stay on their own tags', '<p href="https://x.invalid" src="/uploads/a.png">t</p>', '<p>t</p>'],
    ['the direction of a line stays', '<p dir="rtl">نص</p><br>', '<p dir="rtl">نص</p><br>'],
    ['the listed tags stay', '<ul><li><strong>s</strong> <em>e</em> <i>i</i> <u>u</u></li></ul><ol><li>o</li></ol><blockquote>q</blockquote>', '<ul><li><strong>s</strong> <em>e</em> <i>i</i> <u>u</u></li></ul><ol><li>o</li></ol><blockquote>q</blockquote>'],
  ])('%s', (_case, html, shown) => {
    // Links keep their default handling here. An address that fails the http(s) test costs the
    // link its `href` but not its tag, and "/x" fails because the value is tested as written,
    // before any resolving.
    expect(allowListedHtml(html, 'uploads', '/uploads/', HERE)).toBe(shown);
  });

  it.each([
    ['a picture on the uploads host', '/uploads/users/a.png', true, true],
    ['the uploads host written out', 'http://localhost:8100/uploads/news/a.png', true, true],
    ['a remote picture', 'https://tracker.invalid/p.gif', false, true],
    ['a path that climbs out of the uploads', '/uploads/../api/p.gif', false, true],
    ['another folder of the same host', '/assets/imgs/logo.png', false, true],
    ['a data address', 'data:image/gif;base64,R0lGOD==', false, false],
  ])('%s: kept in a comment %s, in the maker’s text %s', (_case, src, inComment, inMakersText) => {
    // The address is resolved before it is compared: "/uploads/../api/p.gif" becomes "/api/p.gif",
    // which is outside the uploads but still http, so only the "web" rule keeps it.
    const html = `<p>a<img src="${src}" alt="x">b</p>`;
    const kept = (shown: string) => shown.includes('<img');
    // Two calls in a row with different sources also show that the second does not reuse the first
    // one's rule.
    expect([kept(allowListedHtml(html, 'uploads', '/uploads/', HERE)), kept(allowListedHtml(html, 'web', '/uploads/', HERE))]).toEqual([inComment, inMakersText]);
  });

  it('a picture that goes leaves its neighbours', () => {
    expect(allowListedHtml('<p>a<img src="https://tracker.invalid/p.gif">b<img src="/uploads/k.png" class="x">c</p>', 'uploads', '/uploads/', HERE)).toBe(
      '<p>ab<img src="/uploads/k.png" alt="">c</p>',
    );
  });

  // `as const` keeps "links" and "text" as literal types, which the `links` parameter requires.
  it.each([
    ['a picture without alt gets an empty one', '<img src="/uploads/a.png">', 'links', '<img src="/uploads/a.png" alt="">'],
    ['a picture keeps its own alt', '<img src="/uploads/a.png" alt="a map">', 'links', '<img src="/uploads/a.png" alt="a map">'],
    ['inside a control, a link keeps only its text', '<p>see <a href="https://x.invalid/x">this <b>page</b></a></p>', 'text', '<p>see this <b>page</b></p>'],
  ] as const)('%s', (_case, html, links, shown) => {
    expect(allowListedHtml(html, 'uploads', '/uploads/', HERE, links)).toBe(shown);
  });

  it('follows an uploads host elsewhere', () => {
    const html = '<img src="https://uploads.navora.example/users/a.png"><img src="https://other.example/users/a.png">';
    // Both pictures have the same path, so the host alone decides which one stays.
    expect(allowListedHtml(html, 'uploads', 'https://uploads.navora.example/', HERE)).toBe('<img src="https://uploads.navora.example/users/a.png" alt="">');
  });
});
