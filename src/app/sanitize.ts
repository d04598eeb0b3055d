// HTML from the server (help texts, articles, rich text) passes here before it is shown.
// DOMPurify keeps only the allowed tags and attributes; every rewrite after that
// (narrowing pictures, tidying styles and links) works on the parsed nodes, never on the text.
// Embedded frames of an article become video players within the same pass: a frame or video with
// a source of the file host (or https) is rebuilt as a bare `video`; any other is dropped.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { isMediaAddress } from '@/app/mediaAddress';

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
  /** embedded frames and videos with a checked source become video players (default false: dropped) */
  videos?: boolean;
  /** the excerpt of a list card: pictures lose their own sizes, widths become `max-width:100%`, no line breaks */
  excerpt?: boolean;
}

/** The style every picture of an excerpt gets in place of its own. */
export const EXCERPT_IMAGE_STYLE = 'max-width:100%;height:auto;display:inline-block;margin:5px auto;';

/** Whether the running pass turns frames into players (the hooks are the instance's, the option the call's). */
let videoPass = false;

/** A bare player for a frame or video element, or null when its source is not one we load. */
function playerFor(el: Element): HTMLVideoElement | null {
  const tag = el.tagName.toLowerCase();
  let src = el.getAttribute('src');
  if (!src && tag === 'video') src = el.querySelector('source')?.getAttribute('src') ?? null;
  src = src?.trim() ?? '';
  if (!isMediaAddress(src)) return null;
  const v = el.ownerDocument.createElement('video');
  v.setAttribute('src', src);
  v.setAttribute('controls', '');
  v.setAttribute('playsinline', '');
  v.setAttribute('preload', 'metadata');
  v.setAttribute('class', 'rich-video');
  return v;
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
  p.addHook('uponSanitizeElement', (node, data) => {
    if (!videoPass || (data.tagName !== 'iframe' && data.tagName !== 'video')) return;
    const el = node as Element;
    const player = playerFor(el);
    // placed before the element, which the allow-list then drops with all it holds; the player is
    // built here from nothing but the checked source, so it needs no further look
    if (player) el.parentNode?.insertBefore(player, el);
  });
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

/** Excerpt rewrites: whole `width` properties only (never `max-width`), pictures sized by us, no line breaks. */
function fitExcerpt(root: ParentNode): void {
  root.querySelectorAll<HTMLElement>('[style]').forEach((el) => {
    if (el.tagName === 'IMG' || !el.style.getPropertyValue('width')) return;
    el.style.removeProperty('width');
    el.style.maxWidth = '100%';
  });
  root.querySelectorAll('img').forEach((img) => {
    img.removeAttribute('width');
    img.removeAttribute('height');
    img.setAttribute('style', EXCERPT_IMAGE_STYLE);
  });
  root.querySelectorAll('br').forEach((br) => br.remove());
}

/** The allowed part of `html` as nodes of the current document; anything that is not text gives an empty fragment. */
export function sanitizeFragment(html: unknown, opts: SanitizeOptions = {}): DocumentFragment {
  const text = typeof html === 'string' ? html : '';
  const p = instance();
  videoPass = opts.videos === true;
  let frag: DocumentFragment;
  try {
    frag = p.sanitize(text, {
      ALLOWED_TAGS,
      ALLOWED_ATTR,
      ALLOWED_URI_REGEXP: SAFE_URI,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      RETURN_DOM_FRAGMENT: true,
    }) as DocumentFragment;
  } finally {
    videoPass = false;
  }
  if (opts.excerpt) fitExcerpt(frag);
  else if (opts.fitImages !== false) fitImages(frag);
  return frag;
}

/** The allowed part of `html` as HTML text. */
export function sanitizeHtml(html: unknown, opts: SanitizeOptions = {}): string {
  const frag = sanitizeFragment(html, opts);
  const box = document.createElement('div');
  box.appendChild(frag);
  return box.innerHTML;
}
