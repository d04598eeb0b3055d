// HTML from the server (help texts, articles, rich text) passes here before it is shown.
// DOMPurify keeps only the allowed tags and attributes; every rewrite after that
// (narrowing pictures, tidying styles and links) works on the parsed nodes, never on the text.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

export const ALLOWED_TAGS = [
  'a', 'abbr', 'article', 'b', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup', 'dd', 'del', 'div',
  'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'footer', 'hr', 'i',
  'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup',
  'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
];

export const ALLOWED_ATTR = [
  'align', 'alt', 'border', 'cellpadding', 'cellspacing', 'class', 'color', 'colspan', 'face', 'height', 'href', 'rowspan',
  'size', 'src', 'style', 'title', 'valign', 'width',
];

/** http(s) and relative addresses only (no javascript:, mailto:, intent: …); data: pictures stay allowed by DOMPurify. */
const SAFE_URI = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** Style properties dropped from server HTML: they could lay content over the app or load outside resources. */
const BLOCKED_STYLE = new Set(['position', 'behavior', '-moz-binding']);
const BLOCKED_VALUE = /url\s*\(|expression\s*\(|javascript:/i;

export interface SanitizeOptions {
  /** narrow every picture to the width of its box (default true) */
  fitImages?: boolean;
}

let purifier: Purifier | null = null;

function tidyStyle(el: HTMLElement): void {
  const style = el.style;
  if (!style) return;
  const names: string[] = [];
  for (let i = 0; i < style.length; i++) names.push(style[i]);
  for (const name of names) {
    if (BLOCKED_STYLE.has(name.toLowerCase()) || BLOCKED_VALUE.test(style.getPropertyValue(name))) style.removeProperty(name);
  }
  // written back from the parsed declarations, so nothing the parser skipped survives
  const text = style.length ? style.cssText : '';
  if (!text || BLOCKED_VALUE.test(text)) el.removeAttribute('style');
  else el.setAttribute('style', text);
}

function instance(): Purifier {
  if (purifier) return purifier;
  // an instance of our own, so that these hooks never touch another user of DOMPurify
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.nodeType !== 1) return;
    if (el.hasAttribute('style')) tidyStyle(el as HTMLElement);
    if (el.tagName === 'A') {
      el.removeAttribute('target');
      if (el.hasAttribute('href')) el.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = p;
  return p;
}

function fitImages(root: ParentNode): void {
  root.querySelectorAll('img').forEach((img) => {
    img.style.maxWidth = '100%';
    img.style.height = 'auto';
  });
}

/** The allowed part of `html` as nodes of the current document; anything that is not text gives an empty fragment. */
export function sanitizeFragment(html: unknown, opts: SanitizeOptions = {}): DocumentFragment {
  const text = typeof html === 'string' ? html : '';
  const frag = instance().sanitize(text, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: SAFE_URI,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  }) as DocumentFragment;
  if (opts.fitImages !== false) fitImages(frag);
  return frag;
}

/** The allowed part of `html` as HTML text. */
export function sanitizeHtml(html: unknown, opts: SanitizeOptions = {}): string {
  const frag = sanitizeFragment(html, opts);
  const box = document.createElement('div');
  box.appendChild(frag);
  return box.innerHTML;
}
