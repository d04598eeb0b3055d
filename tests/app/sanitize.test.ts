// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeFragment, sanitizeHtml } from '@/app/sanitize';
import { settings } from '@/config/settings';

/**
 * The cleaned text goes through a second parse here, so the assertions look at the tree a browser
 * would build from the returned string. Markup that only turns dangerous when it is parsed again
 * shows up this way, which a check on the string itself would miss.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

describe('server HTML passes the allow-list', () => {
  // Each pair is a row name and its input. The noscript row depends on how it is parsed: with
  // scripting off, the image is just text inside a title attribute; with scripting on, the first
  // closing noscript tag ends the raw text and the image becomes a live element.
  const dropped: Array<[string, string]> = [
    ['script element', '<p>a</p><script>window.__x = 1</script>'],
    ['event attribute', '<img src="/a.png" onerror="window.__x = 1">'],
    ['javascript: link', '<a href="javascript:window.__x=1">x</a>'],
    ['iframe', '<iframe src="https://example.com"></iframe>'],
    ['svg with script', '<svg><script>window.__x=1</script></svg>'],
    ['style element', '<style>body{display:none}</style><p>t</p>'],
    ['form and input', '<form action="/x"><input name="a"></form>'],
    ['mXSS via noscript', '<noscript><p title="</noscript><img src=x onerror=window.__x=1>">'],
    ['object embed', '<object data="x.swf"></object><embed src="x.swf">'],
  ];
  it.each(dropped)('drops %s', (_name, html) => {
    const out = parse(html);
    expect(out.querySelector('script, iframe, svg, style, form, input, object, embed, noscript')).toBeNull();
    // Missing elements are not enough for the rows whose tag may stay, such as the image with a
    // handler or the link, so the attributes of whatever is left are checked too.
    for (const el of out.querySelectorAll('*')) {
      for (const a of el.getAttributeNames()) expect(a.startsWith('on')).toBe(false);
      expect(el.getAttribute('href') ?? '').not.toMatch(/^javascript:/i);
    }
  });

  it('keeps the text and the ordinary markup of an article', () => {
    const out = parse('<h3>用户协议</h3><p style="text-indent:2em;color:#333">第一条 <strong>总则</strong></p><ul><li>一</li></ul><table><tr><td colspan="2">格</td></tr></table>');
    expect(out.querySelector('h3')?.textContent).toBe('用户协议');
    expect(out.querySelector('p strong')?.textContent).toBe('总则');
    // Only the property name is looked for, because the style text may be written back with other
    // spacing than the input had.
    expect(out.querySelector('p')?.getAttribute('style')).toContain('text-indent');
    expect(out.querySelector('td')?.getAttribute('colspan')).toBe('2');
  });

  it('keeps http(s) links but no other schemes, and never opens a new window', () => {
    const out = parse('<a href="https://example.com/a" target="_blank">a</a><a href="intent://x">b</a><a href="mailto:x@y.z">c</a>');
    // Taking three anchors out of the result also shows that a link with a refused scheme stays as
    // an element; b and c lose just their href.
    const [a, b, c] = [...out.querySelectorAll('a')];
    expect(a.getAttribute('href')).toBe('https://example.com/a');
    expect(a.getAttribute('target')).toBeNull();
    expect(a.getAttribute('rel')).toBe('noopener noreferrer');
    expect(b.getAttribute('href')).toBeNull();
    expect(c.getAttribute('href')).toBeNull();
  });

  it('removes styles that lay content over the app or load outside resources', () => {
    const out = parse('<div style="position:fixed;top:0;color:red">x</div><p style="background-image:url(https://t.example/p.gif)">y</p>');
    const div = out.querySelector('div')!;
    expect(div.getAttribute('style')).not.toMatch(/position/);
    // The colour has to survive, so throwing away the whole style attribute would fail this test
    // just as keeping the position would.
    expect(div.style.color).toBe('red');
    // The only declaration of this paragraph is the refused one, so the attribute may be gone
    // altogether; the empty string covers that.
    expect(out.querySelector('p')!.getAttribute('style') ?? '').not.toMatch(/url/);
  });

  it('narrows every picture on the parsed nodes, even one written in an unusual way', () => {
    // One tag is in capitals with its width first, the other has a line break after its name. A
    // text search for "<img " would miss both, while the parser gives two ordinary image elements.
    const out = parse('<p><IMG width="1200" SRC="/files/a.png"></p><img\nsrc="/files/b.png" style="border:1px solid #000">');
    const imgs = [...out.querySelectorAll('img')];
    expect(imgs).toHaveLength(2);
    for (const img of imgs) {
      expect(img.style.maxWidth).toBe('100%');
      expect(img.style.height).toBe('auto');
    }
    // Here the fitting styles are added to the style the picture came with; the border stays.
    // Excerpts behave differently and replace it.
    expect(imgs[1].style.border).toContain('1px');
    // a text that only looks like a picture tag stays text
    const t = parse('<p>&lt;img src=x&gt;</p>');
    // The escaped brackets must still be escaped in the returned string. If they were written out
    // bare, the second parse in the helper would make a real image of them.
    expect(t.querySelector('img')).toBeNull();
    expect(t.textContent).toBe('<img src=x>');
  });

  it('can leave pictures as they are', () => {
    // The fragment is read directly, with no second parse, and its first child is the image
    // because the input holds nothing else.
    const frag = sanitizeFragment('<img src="/a.png">', { fitImages: false });
    expect((frag.firstChild as HTMLImageElement).getAttribute('style')).toBeNull();
  });

  // The object row has an html field on purpose: a value that is not a string gives an empty
  // result, and its fields are not searched for markup.
  it.each([null, undefined, 42, { html: '<b>x</b>' }])('gives nothing for a value that is not text (%s)', (v) => {
    expect(sanitizeHtml(v)).toBe('');
  });
});

describe('embedded frames become video players in the same pass', () => {
  // The address is joined without a slash of its own, so it relies on domainName ending in one.
  const FILE = settings.domainName + 'videos/v1.webm';
  const players = (html: string) => {
    const box = document.createElement('div');
    box.appendChild(sanitizeFragment(html, { videos: true }));
    return box;
  };

  it('a frame with a checked source comes out as a bare player with that source, its closing tag with it', () => {
    const out = players(`<p>前</p><iframe src="${FILE}" frameborder="0" allowfullscreen="true" onload="window.__x=1" style="position:fixed"></iframe><p>后</p>`);
    const v = out.querySelector('video')!;
    expect(v.getAttribute('src')).toBe(FILE);
    // The names are sorted so that attribute order does not matter, and the list is exact:
    // frameborder, allowfullscreen, onload and style of the frame must not be carried over to the
    // player.
    expect(v.getAttributeNames().sort()).toEqual(['class', 'controls', 'playsinline', 'preload', 'src']);
    expect(out.querySelector('iframe')).toBeNull();
    // the paragraphs keep their places around it
    expect([...out.children].map((c) => c.tagName)).toEqual(['P', 'VIDEO', 'P']);
  });

  it.each([
    ['a capital-letter frame', `<IFRAME SRC="${FILE}"></IFRAME>`, FILE],
    ['an https frame', '<iframe src="https://v.example.com/a.mp4"></iframe>', 'https://v.example.com/a.mp4'],
    ['a video with a source child', `<video><source src="${FILE}"></video>`, FILE],
  ])('%s is turned into a player', (_n, html, src) => {
    // In the last row the address sits on a source child, yet it is expected on the video element
    // itself.
    expect(players(html).querySelector('video')?.getAttribute('src')).toBe(src);
  });

  // These sources fail the check for different reasons: scheme, no src at all, or an address
  // without a host.
  it.each([
    ['a plain-http outside frame', '<iframe src="http://evil.example/x.html"></iframe>'],
    ['a javascript: frame', '<iframe src="javascript:window.__x=1"></iframe>'],
    ['a data: frame', '<iframe src="data:text/html,<script>window.__x=1</script>"></iframe>'],
    ['a srcdoc frame', '<iframe srcdoc="<script>window.__x=1</script>"></iframe>'],
    ['a frame without a source', '<iframe></iframe>'],
    ['a relative frame', '<iframe src="/oss/x.html"></iframe>'],
  ])('%s is dropped', (_n, html) => {
    const out = players(html);
    // Both tags are looked for, since a refused frame must not leave an empty player behind
    // either.
    expect(out.querySelector('video, iframe')).toBeNull();
  });

  it('the word in the text stays as written, and without the option frames are dropped', () => {
    const out = players('<p>iframe 与 video 的区别</p>');
    expect(out.textContent).toBe('iframe 与 video 的区别');
    // This is the same address that gives a player above. Without the videos option the frame goes
    // and nothing takes its place.
    expect(sanitizeHtml(`<iframe src="${FILE}"></iframe>`)).toBe('');
  });
});

describe('excerpts of list cards', () => {
  const excerpt = (html: string) => {
    const box = document.createElement('div');
    box.appendChild(sanitizeFragment(html, { excerpt: true }));
    return box;
  };

  it('a whole width property becomes max-width, colours and max-width stay', () => {
    // The second element guards against plain text replacement: "max-width:50%" contains
    // "width:50%", and must not be rewritten. The first one goes from a width of 300px to no width
    // and a max-width of 100%.
    const p = excerpt('<p style="width:300px;color:red">a</p><div style="max-width:50%">b</div>').children;
    expect((p[0] as HTMLElement).style.width).toBe('');
    expect((p[0] as HTMLElement).style.maxWidth).toBe('100%');
    expect((p[0] as HTMLElement).style.color).toBe('red');
    // The space and the semicolon come from the style being written back by the DOM; the input had
    // neither.
    expect((p[1] as HTMLElement).getAttribute('style')).toBe('max-width: 50%;');
  });

  it('pictures lose their own style and sizes for the fixed one; line breaks go; plain text is unchanged', () => {
    // The picture is sized in three ways, by style, width and height, and the line break is
    // spelled in three ways, so each form has to be handled.
    const out = excerpt('<img src="/a.png" style="width:900px" width="900" height="30"><br/>一<br />二<br>');
    const img = out.querySelector('img')!;
    expect(img.getAttribute('width')).toBeNull();
    expect(img.getAttribute('height')).toBeNull();
    expect(img.style.maxWidth).toBe('100%');
    expect(img.style.width).toBe('');
    expect(out.querySelector('br')).toBeNull();
    expect(excerpt('没有标签的文字').textContent).toBe('没有标签的文字');
  });
});

describe('a hostile corpus executes nothing', () => {
  // each entry tries to run `window.__x = 1` or to load something outside
  const corpus = [
    '<script>window.__x=1</script>',
    '<img src=x onerror="window.__x=1">',
    '<body onload="window.__x=1">',
    '<a href="javascript:window.__x=1">a</a>',
    '<a href="JaVaScRiPt:window.__x=1">a</a>',
    '<a href="  javascript:window.__x=1">a</a>',
    '<a href="data:text/html;base64,PHNjcmlwdD53aW5kb3cuX194PTE8L3NjcmlwdD4=">a</a>',
    '<img src="javascript:window.__x=1">',
    '<svg onload="window.__x=1"><circle r="4"/></svg>',
    '<svg><a xlink:href="javascript:window.__x=1"><text>t</text></a></svg>',
    '<math><mtext><table><mglyph><style><img src=x onerror=window.__x=1>',
    '<p><b><i>unclosed <a href="https://ok.example">x',
    '<<script>script>window.__x=1<</script>/script>',
    '<div><iframe src="https://x.example/a.mp4" onload="window.__x=1"><script>window.__x=1</script></iframe></div>',
    '<iframe src="javascript:window.__x=1"></iframe>',
    '<video src="x" onerror="window.__x=1"></video>',
    '<video><source src="javascript:alert(1)" onerror="window.__x=1"></video>',
    '<object data="javascript:window.__x=1"></object>',
    '<form><button formaction="javascript:window.__x=1">b</button></form>',
    '<meta http-equiv="refresh" content="0;url=javascript:window.__x=1">',
    '<link rel="stylesheet" href="https://evil.example/x.css">',
    '<div style="background:url(javascript:window.__x=1)">s</div>',
    '<noscript><p title="</noscript><img src=x onerror=window.__x=1>">',
    '<template><img src=x onerror=window.__x=1></template>',
  ];

  // Each string is wrapped in an array of its own because it.each spreads a row into the arguments
  // of the test.
  it.each(corpus.map((c) => [c]))('%s', (html) => {
    // The options lead to different handling of frames, pictures and styles, so every entry runs
    // under all three sets.
    for (const opts of [{ videos: true }, { excerpt: true }, {}]) {
      const box = document.createElement('div');
      box.appendChild(sanitizeFragment(html, opts));
      // The template tag has to be in this list: its content lives in a separate fragment that
      // querySelectorAll does not enter, so the attribute loop below would not see a handler
      // inside it.
      expect(box.querySelector('script, style, svg, math, iframe, object, embed, form, button, meta, link, template, noscript, body')).toBeNull();
      for (const el of box.querySelectorAll('*')) {
        for (const name of el.getAttributeNames()) {
          expect(name.startsWith('on')).toBe(false);
          // Browsers ignore blanks before a scheme and its letter case, hence the trim and the i
          // flag; the corpus has an entry for each.
          const v = (el.getAttribute(name) ?? '').trim();
          expect(v).not.toMatch(/^(?:javascript|data|vbscript):/i);
          if (name === 'style') expect(v).not.toMatch(/url\s*\(/i);
        }
        // A player without a src fails here as well, because null does not match the pattern.
        if (el.tagName === 'VIDEO') expect(el.getAttribute('src')).toMatch(/^https:\/\//);
      }
    }
  });
});
