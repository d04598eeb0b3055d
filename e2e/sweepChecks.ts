// What the screen sweep looks for on a shown page, run inside the page. A plain script: functions
// compiled by the test runner would carry helpers the page lacks. It answers a list of faults, each
// { check, what }.

export type SweepCheck = 'picture' | 'style' | 'edge' | 'sideways' | 'bar' | 'text' | 'wrap' | 'error';

/**
 * Built inside the page by PAGE_CHECKS and handed back through evaluate, so it has to stay plain
 * data that survives being copied between browser and test. The script drops a fault whose kind
 * and text it has already noted, and stops adding once it holds 41, so one badly broken page
 * cannot flood the report. The sweep adds entries of its own afterwards, for routes that did not
 * open and for page errors, and these do not pass through that limit.
 */
export interface Fault {
  /**
   * The part that decides the verdict: known faults are matched on it alone. The page script never
   * answers 'error'; that kind is added by the sweep for a failed opening, checks that could not
   * run, and uncaught page errors. A new kind needs a place in the SweepCheck union, an add() call
   * in the script and a case in the sweep's first test, which compares the exact kinds raised.
   */
  check: SweepCheck;
  /**
   * Text for a person, naming the element by tag, id, up to two classes and test id, mostly with
   * the measured numbers. A 100 px button starting at 350 reads "button spans x 350…450 on a 390
   * px screen". It is also half of the key that removes duplicates, so two elements with the same
   * name and the same numbers come out as one fault. Long addresses and texts are cut short before
   * they go in.
   */
  what: string;
}

/**
 * Runs before the app starts: keeps, per element, a background picture the page bound through its
 * style that the browser may drop (an invalid declaration leaves no trace in the style attribute).
 */
export const WATCH_STYLES = String.raw`(() => {
  const d = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'style');
  if (!d || window.__sweepBackgrounds) return;
  const bound = (window.__sweepBackgrounds = new WeakMap());
  const proxies = new WeakMap();
  const BG = /^(background|backgroundImage|background-image|cssText)$/;
  const note = (el, k, v) => {
    if (!BG.test(k)) return;
    if (typeof v === 'string' && /url\(/i.test(v)) bound.set(el, v);
    else if (k !== 'cssText' || !/background/i.test(String(v))) bound.delete(el);
  };
  Object.defineProperty(HTMLElement.prototype, 'style', {
    configurable: true,
    enumerable: d.enumerable,
    get() {
      const real = d.get.call(this);
      let p = proxies.get(real);
      if (!p) {
        const el = this;
        p = new Proxy(real, {
          get(t, k) {
            if (k === 'setProperty') return (name, v, prio) => (note(el, name, v), t.setProperty(name, v, prio));
            const v = t[k];
            return typeof v === 'function' ? v.bind(t) : v;
          },
          set(t, k, v) {
            note(el, k, v);
            t[k] = v;
            return true;
          },
        });
        proxies.set(real, p);
      }
      return p;
    },
    set(v) {
      note(this, 'cssText', v);
      d.set.call(this, v);
    },
  });
})()`;

/** The checks, run in the page; `wrap` is looked for only where the machine has fonts for Chinese. */
export const PAGE_CHECKS = (cjkFonts: boolean): string => String.raw`(async (cjkFonts) => {
  const faults = [];
  const seen = new Set();
  const add = (check, what) => {
    const key = check + ' ' + what;
    if (seen.has(key) || faults.length > 40) return;
    seen.add(key);
    faults.push({ check, what });
  };
  const screenEl = document.querySelector('.phone-screen') || document.documentElement;
  const screen = screenEl.getBoundingClientRect();
  const name = (el) => {
    let s = el.tagName.toLowerCase();
    if (el.id) s += '#' + el.id;
    const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/).filter(Boolean).slice(0, 2) : [];
    if (cls.length) s += '.' + cls.join('.');
    const tid = el.getAttribute('data-testid');
    if (tid) s += '[' + tid + ']';
    return s;
  };
  const shown = (el) => {
    if (!el.getClientRects().length) return false;
    const cs = getComputedStyle(el);
    if (cs.visibility === 'hidden' || cs.visibility === 'collapse') return false;
    for (let a = el; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.opacity === '0') return false;
    }
    const r = el.getBoundingClientRect();
    return r.width > 0.5 && r.height > 0.5;
  };
  // a row meant to scroll sideways (a carousel, a tab row): it scrolls across, not up and down
  const sideRow = (a) => {
    const s = getComputedStyle(a);
    if (s.overflowX !== 'auto' && s.overflowX !== 'scroll') return false;
    if (s.overflowY === 'hidden' || s.overflowY === 'clip') return true;
    return a.scrollHeight <= a.clientHeight + 1 && a.clientHeight < screen.height * 0.6;
  };
  const sideScroller = (el) => {
    for (let a = el.parentElement; a && a !== screenEl; a = a.parentElement) if (sideRow(a)) return a;
    return null;
  };
  // a strip of slides moved by a transform, or a moving decoration
  const moving = (el) => {
    for (let a = el; a && a !== screenEl; a = a.parentElement) {
      if (a.getAnimations && a.getAnimations().some((x) => x.playState === 'running')) return true;
      if (getComputedStyle(a).transform !== 'none' && a.getBoundingClientRect().width > screen.width + 1) return true;
    }
    return false;
  };
  // the element's box as shown: cut by every box of its ancestors that clips and is narrower than the screen
  const clippedBox = (el) => {
    const r = el.getBoundingClientRect();
    let left = r.left;
    let right = r.right;
    for (let a = el.parentElement; a && a !== screenEl; a = a.parentElement) {
      if (getComputedStyle(a).overflowX === 'visible') continue;
      const ar = a.getBoundingClientRect();
      // the page's own scroller clips at the screen's side: what it cuts off is past the side
      if (ar.left <= screen.left + 1 && ar.right >= screen.right - 1 && ar.height >= screen.height * 0.6) continue;
      left = Math.max(left, ar.left);
      right = Math.min(right, ar.right);
    }
    return { left, right };
  };
  // moved off the screen on purpose: a drawer or slide put aside by a transform
  const slidAway = (el) => {
    for (let a = el; a && a !== screenEl; a = a.parentElement) {
      if (getComputedStyle(a).transform !== 'none') return true;
    }
    return false;
  };
  // what a person reads or taps, as against a decoration drawn past the side on purpose
  const content = (el) => /^(IMG|VIDEO|CANVAS|INPUT|TEXTAREA|BUTTON|SELECT)$/.test(el.tagName) || [...el.childNodes].some((n) => n.nodeType === 3 && n.nodeValue.trim());
  const clippedAway = (el) => {
    const b = clippedBox(el);
    return b.right - b.left < 1;
  };
  const inScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.bottom > screen.top && r.top < screen.bottom;
  };
  const all = [...screenEl.querySelectorAll('*')];

  // pictures: wider than their box, wider than the screen, or drawn at their natural size
  for (const img of all) {
    if (img.tagName !== 'IMG' || !shown(img) || !img.complete) continue;
    if (!img.naturalWidth) {
      const asked = img.getAttribute('src') || '';
      // a picture bound to an address that came out empty is drawn as a broken one too
      add('picture', name(img) + (asked ? ' ' + asked.slice(0, 60) + ' did not load' : ' has no address'));
      continue;
    }
    const r = img.getBoundingClientRect();
    const src = (img.getAttribute('src') || '').slice(0, 60);
    const p = img.parentElement;
    const clip = sideScroller(img);
    if (p && !clip) {
      const ps = getComputedStyle(p);
      const pr = p.getBoundingClientRect();
      const content = pr.width - parseFloat(ps.paddingLeft) - parseFloat(ps.paddingRight) - parseFloat(ps.borderLeftWidth) - parseFloat(ps.borderRightWidth);
      if (ps.display !== 'inline' && ps.display !== 'contents' && r.width > content + 2 && getComputedStyle(img).position !== 'absolute') add('picture', name(img) + ' ' + src + ' is ' + Math.round(r.width) + ' px wide in a box of ' + Math.round(content) + ' px');
    }
    if (r.width > screen.width + 1 && !clip) add('picture', name(img) + ' ' + src + ' is ' + Math.round(r.width) + ' px wide on a ' + Math.round(screen.width) + ' px screen');
    // sized by nothing but the picture itself: the same element without its picture is empty
    if (r.width >= 100 || r.height >= 100) {
      const twin = img.cloneNode(false);
      twin.removeAttribute('src');
      twin.removeAttribute('srcset');
      twin.removeAttribute('alt');
      twin.style.visibility = 'hidden';
      img.after(twin);
      const tr = twin.getBoundingClientRect();
      twin.remove();
      if (tr.width < 2 && tr.height < 2 && r.width >= img.naturalWidth - 1.5) add('picture', name(img) + ' ' + src + ' has no size of its own: drawn at or past its own size, ' + Math.round(r.width) + 'x' + Math.round(r.height) + ' (picture ' + img.naturalWidth + 'x' + img.naturalHeight + ')');
    }
  }

  // background pictures drawn at their own size in a smaller box (no background-size given)
  const backs = new Map();
  for (const el of all) {
    if (!shown(el)) continue;
    const cs = getComputedStyle(el);
    const m = /^url\("?(.*?)"?\)$/.exec(cs.backgroundImage);
    if (!m || !/^auto( auto)?$/.test(cs.backgroundSize)) continue;
    if (!backs.has(m[1])) backs.set(m[1], []);
    backs.get(m[1]).push(el);
  }
  await Promise.all([...backs.keys()].map((u) => new Promise((done) => {
    const im = new Image();
    const end = setTimeout(done, 1500);
    im.onload = () => {
      clearTimeout(end);
      for (const el of backs.get(u)) {
        const r = el.getBoundingClientRect();
        if (im.naturalWidth > r.width + 2 && !clippedAway(el)) add('picture', name(el) + ' draws its background ' + u.slice(0, 60) + ' at its own ' + im.naturalWidth + 'x' + im.naturalHeight + ' in a box of ' + Math.round(r.width) + 'x' + Math.round(r.height));
      }
      done();
    };
    im.onerror = () => (clearTimeout(end), done());
    im.src = u;
  })));

  // inline background pictures the browser dropped
  const bound = window.__sweepBackgrounds;
  for (const el of all) {
    if (!shown(el)) continue;
    const attr = el.getAttribute('style') || '';
    const asked = (bound && bound.get(el)) || (/background/i.test(attr) && /url\(/i.test(attr) ? attr : '');
    if (asked && getComputedStyle(el).backgroundImage === 'none') add('style', name(el) + ' was given "' + asked.replace(/data:[^)]{30,}/g, (d) => d.slice(0, 30) + '…').slice(0, 110) + '" but draws no background picture');
  }

  // the page, or a scroller that scrolls up and down, scrolling sideways too
  const scrollers = [document.scrollingElement, ...all.filter((el) => {
    const s = getComputedStyle(el);
    return (s.overflowY === 'auto' || s.overflowY === 'scroll') && s.overflowX !== 'hidden' && s.overflowX !== 'clip';
  })];
  for (const sc of scrollers) {
    if (!sc || !sc.getClientRects().length || (sc !== document.scrollingElement && sideRow(sc)) || sideScroller(sc)) continue;
    if (sc.scrollWidth > sc.clientWidth + 1) add('sideways', name(sc) + ' scrolls sideways: ' + sc.scrollWidth + ' px in ' + sc.clientWidth + ' px');
  }
  for (const el of all) {
    if (!shown(el) || !inScreen(el) || sideScroller(el) || moving(el) || !content(el)) continue;
    const { left, right } = clippedBox(el);
    if (right - left < 1) continue;
    if (right <= screen.right + 1 && left >= screen.left - 1) continue;
    if ((right <= screen.left || left >= screen.right) && (slidAway(el) || getComputedStyle(el).position !== 'static')) continue;
    // the outermost element past the side only
    let outer = false;
    for (let a = el.parentElement; a && a !== screenEl && !outer; a = a.parentElement) {
      if (!content(a) || !shown(a) || sideScroller(a) || moving(a)) continue;
      const ab = clippedBox(a);
      outer = ab.right > screen.right + 1 || ab.left < screen.left - 1;
    }
    if (outer) continue;
    add('edge', name(el) + ' spans x ' + Math.round(left - screen.left) + '…' + Math.round(right - screen.left) + ' on a ' + Math.round(screen.width) + ' px screen');
  }

  // the top bar: what an area holds fits in it (a tab row cut or scrolled out of sight there is not reached)
  for (const area of screenEl.querySelectorAll('.top-navigation .area')) {
    if (!shown(area)) continue;
    const ar = area.getBoundingClientRect();
    for (const el of [area, ...area.querySelectorAll('*')]) {
      if (!shown(el)) continue;
      const r = el.getBoundingClientRect();
      const cs = getComputedStyle(el);
      // a long served text cut with an ellipsis is meant; a short title is not
      const cut = cs.textOverflow === 'ellipsis' && (el.textContent || '').trim().length > 10;
      const wide = !cut && el.scrollWidth > el.clientWidth + 1 && cs.overflowX !== 'visible';
      if (wide || r.left < ar.left - 1 || r.right > ar.right + 1) {
        add('bar', name(el) + ' in the top bar\'s ' + (area.className.match(/area-(\w+)/) || ['', 'area'])[1] + ' area of ' + Math.round(ar.width) + ' px ' + (wide ? 'holds ' + el.scrollWidth + ' px in ' + el.clientWidth + ' px' : 'spans x ' + Math.round(r.left) + '…' + Math.round(r.right)));
        break;
      }
    }
  }

  // texts: values that never became text, and short labels broken over lines
  const walker = document.createTreeWalker(screenEl, NodeFilter.SHOW_TEXT);
  const BAD = /\bundefined\b|\bNaN\b|\bnull\b|\[object /;
  for (let t = walker.nextNode(); t; t = walker.nextNode()) {
    const el = t.parentElement;
    const text = t.nodeValue || '';
    if (!el || !text.trim() || el.closest('script, style, noscript') || !shown(el)) continue;
    if (BAD.test(text)) add('text', name(el) + ' shows "' + text.trim().slice(0, 60) + '"');
    const word = text.trim();
    if (cjkFonts && word.length >= 2 && word.length <= 4 && !/\s/.test(word) && inScreen(el)) {
      const range = document.createRange();
      range.selectNodeContents(t);
      const tops = new Set([...range.getClientRects()].filter((q) => q.width > 0).map((q) => Math.round(q.top)));
      if (tops.size > 1) add('wrap', name(el) + ' breaks "' + word + '" over ' + tops.size + ' lines');
    }
  }
  for (const el of screenEl.querySelectorAll('input, textarea')) {
    if (!shown(el)) continue;
    const v = (el.value || '') + ' ' + (el.getAttribute('placeholder') || '');
    if (BAD.test(v)) add('text', name(el) + ' holds "' + v.trim().slice(0, 60) + '"');
  }
  return faults;
})(${cjkFonts})`;
