// @vitest-environment jsdom
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './html_sanitizer.ts';

/** Payloads that try to run script, each in its own way. */
const XSS_CORPUS = [
  '<script>alert(1)</script>',
  '<SCRIPT SRC=https://evil.example/x.js></SCRIPT>',
  '<img src=x onerror=alert(1)>',
  '<img src="x" ONERROR="alert(1)">',
  '<body onload=alert(1)>',
  '<p onclick="alert(1)">tap</p>',
  '<div onmouseover="alert(1)" style="width:100%;height:100%">hover</div>',
  '<a href="javascript:alert(1)">link</a>',
  '<a href="JaVaScRiPt:alert(1)">link</a>',
  '<a href="&#106;avascript:alert(1)">entity</a>',
  '<a href="java\tscript:alert(1)">tab</a>',
  '<a href=" javascript:alert(1)">space</a>',
  '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">data</a>',
  '<a href="vbscript:msgbox(1)">vb</a>',
  '<svg onload=alert(1)><circle r=5></circle></svg>',
  '<svg><script>alert(1)</script></svg>',
  '<svg><a xlink:href="javascript:alert(1)"><text x="0" y="10">svg link</text></a></svg>',
  '<svg><animate onbegin=alert(1) attributeName=x dur=1s>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  '<iframe src="javascript:alert(1)"></iframe>',
  '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
  '<object data="javascript:alert(1)"></object>',
  '<embed src="javascript:alert(1)">',
  '<form action="javascript:alert(1)"><button>go</button></form>',
  '<input autofocus onfocus=alert(1)>',
  '<details open ontoggle=alert(1)>',
  '<video><source onerror="alert(1)"></video>',
  '<style>@import "https://evil.example/x.css"; body{display:none}</style>',
  '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">',
  '<base href="javascript:alert(1)//">',
  '<link rel="stylesheet" href="https://evil.example/x.css">',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
  // Browsers load no script from a CSS address; the inline style itself stays.
  '<img src="x" style="background:url(javascript:alert(1))">',
];

/**
 * Whole attribute names in lower case, looked up after the name found has been lowered too.
 * "style" is not among them, so the corpus entry with a script address inside inline CSS passes
 * with its style intact.
 */
const URI_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'data', 'srcdoc'];

/** What of a sanitised text could still run: script elements, handlers, script or data links. */
function runnableParts(html: string): string[] {
  // The div is not attached to the page. Parsing through it decodes entities before the attributes
  // are read, so "&#106;avascript:alert(1)" is seen as "javascript:alert(1)", which a search of
  // the raw text would miss.
  const host = document.createElement('div');
  host.innerHTML = html;
  const found: string[] = [];
  for (const el of host.querySelectorAll('*')) {
    // HTML elements report their tag in upper case while SVG and MathML ones keep the case of
    // their own, so lowering makes one list serve them all.
    const tag = el.tagName.toLowerCase();
    if (['script', 'iframe', 'object', 'embed', 'style', 'form', 'meta', 'base', 'link'].includes(tag)) {
      found.push(`<${tag}>`);
    }
    for (const attr of el.attributes) {
      // The prefix alone decides, so a handler such as "ontoggle" or "onbegin" is caught without a
      // list of event names to keep up to date.
      if (attr.name.toLowerCase().startsWith('on')) found.push(`${tag}[${attr.name}]`);
      // Browsers skip blanks and control characters inside a scheme.
      const value = [...attr.value]
        .filter((ch) => ch.charCodeAt(0) > 0x20)
        .join('')
        .toLowerCase();
      if (URI_ATTRIBUTES.includes(attr.name.toLowerCase())) {
        // With characters up to 0x20 removed and the case lowered, "java\tscript:alert(1)", "
        // javascript:alert(1)" and "JaVaScRiPt:alert(1)" all compare as "javascript:alert(1)".
        if (value.startsWith('javascript:') || value.startsWith('vbscript:'))
          found.push(`${tag}[${attr.name}]`);
        // A data picture in an img is merely drawn and does not count. The same scheme on a link,
        // as in "data:text/html;base64,...", is reported.
        if (value.startsWith('data:') && !(tag === 'img' && value.startsWith('data:image/'))) {
          found.push(`${tag}[${attr.name}]=data`);
        }
      }
    }
  }
  return found;
}

describe('the page sanitiser', () => {
  it.each(XSS_CORPUS)('leaves nothing that runs of %s', (payload) => {
    // Ordinary markup stands on both sides of the payload. The paragraph before it is asserted
    // below, so a sanitiser that returned nothing at all would fail; the one after is not, because
    // an unclosed payload can take it into itself.
    const clean = sanitizeHtml(`<p>before</p>${payload}<p>after</p>`);
    expect(runnableParts(clean)).toEqual([]);
    expect(clean).toContain('<p>before</p>');
  });

  it('keeps inline styles, text formatting, lists, pictures and web links', () => {
    const html =
      '<h2 style="color: #0b63ce;">About</h2><p style="line-height: 1.6;"><strong>Bold</strong> and <em>slanted</em></p>' +
      '<ul><li>one</li></ul><img src="https://cdn.example/a.png" alt="A" width="120">' +
      '<a href="https://brisolt.example.com/about">site</a> <a href="mailto:help@example.com">mail</a>';
    const host = document.createElement('div');
    host.innerHTML = sanitizeHtml(html);
    // Compared as exact text: the style attribute has to come through unchanged, not rewritten
    // into some equivalent form.
    expect(host.querySelector('h2')?.getAttribute('style')).toBe('color: #0b63ce;');
    expect(host.querySelector('strong')?.textContent).toBe('Bold');
    expect(host.querySelector('li')?.textContent).toBe('one');
    expect(host.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/a.png');
    expect([...host.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://brisolt.example.com/about',
      'mailto:help@example.com',
    ]);
  });

  it('opens every link outside the app, telling the other side nothing', () => {
    const host = document.createElement('div');
    host.innerHTML = sanitizeHtml(
      '<a href="https://a.example" target="_self" rel="opener">one</a><a href="https://b.example">two</a><a name="top">anchor</a>',
    );
    const links = [...host.querySelectorAll('a')];
    // The first link brings its own "_self" and "opener", which must be overwritten rather than
    // kept. The third has a name but no href, so the sanitiser's hook passes it by and both
    // attributes read as null.
    expect(links.map((a) => [a.getAttribute('target'), a.getAttribute('rel')])).toEqual([
      ['_blank', 'noopener noreferrer'],
      ['_blank', 'noopener noreferrer'],
      [null, null],
    ]);
  });

  it('for any mix of the payloads and ordinary markup, nothing that runs survives', () => {
    const ordinary = [
      '<p>text</p>',
      '<b>bold</b>',
      '<a href="https://x.example">x</a>',
      '<img src="https://x.example/i.png">',
    ];
    // Up to eight pieces are drawn, repeats included, and joined with nothing between them. An
    // element left open by one piece therefore swallows the next, giving nestings that the
    // single-payload cases do not reach. The empty mix is possible too and must give an empty
    // result.
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...XSS_CORPUS, ...ordinary), { maxLength: 8 }), (parts) => {
        expect(runnableParts(sanitizeHtml(parts.join('')))).toEqual([]);
      }),
      { numRuns: 150 },
    );
  });
});
