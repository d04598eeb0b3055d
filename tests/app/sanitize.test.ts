// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeFragment, sanitizeHtml } from '@/app/sanitize';

function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

describe('server HTML passes the allow-list', () => {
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
    for (const el of out.querySelectorAll('*')) {
      for (const a of el.getAttributeNames()) expect(a.startsWith('on')).toBe(false);
      expect(el.getAttribute('href') ?? '').not.toMatch(/^javascript:/i);
    }
  });

  it('keeps the text and the ordinary markup of an article', () => {
    const out = parse('<h3>用户协议</h3><p style="text-indent:2em;color:#333">第一条 <strong>总则</strong></p><ul><li>一</li></ul><table><tr><td colspan="2">格</td></tr></table>');
    expect(out.querySelector('h3')?.textContent).toBe('用户协议');
    expect(out.querySelector('p strong')?.textContent).toBe('总则');
    expect(out.querySelector('p')?.getAttribute('style')).toContain('text-indent');
    expect(out.querySelector('td')?.getAttribute('colspan')).toBe('2');
  });

  it('keeps http(s) links but no other schemes, and never opens a new window', () => {
    const out = parse('<a href="https://example.com/a" target="_blank">a</a><a href="intent://x">b</a><a href="mailto:x@y.z">c</a>');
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
    expect(div.style.color).toBe('red');
    expect(out.querySelector('p')!.getAttribute('style') ?? '').not.toMatch(/url/);
  });

  it('narrows every picture on the parsed nodes, even one written in an unusual way', () => {
    const out = parse('<p><IMG width="1200" SRC="/files/a.png"></p><img\nsrc="/files/b.png" style="border:1px solid #000">');
    const imgs = [...out.querySelectorAll('img')];
    expect(imgs).toHaveLength(2);
    for (const img of imgs) {
      expect(img.style.maxWidth).toBe('100%');
      expect(img.style.height).toBe('auto');
    }
    expect(imgs[1].style.border).toContain('1px');
    // a text that only looks like a picture tag stays text
    const t = parse('<p>&lt;img src=x&gt;</p>');
    expect(t.querySelector('img')).toBeNull();
    expect(t.textContent).toBe('<img src=x>');
  });

  it('can leave pictures as they are', () => {
    const frag = sanitizeFragment('<img src="/a.png">', { fitImages: false });
    expect((frag.firstChild as HTMLImageElement).getAttribute('style')).toBeNull();
  });

  it.each([null, undefined, 42, { html: '<b>x</b>' }])('gives nothing for a value that is not text (%s)', (v) => {
    expect(sanitizeHtml(v)).toBe('');
  });
});
