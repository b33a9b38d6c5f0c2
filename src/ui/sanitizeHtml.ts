import DOMPurify from 'dompurify';
import type { MouseEvent } from 'react';
import { webAddressOf } from '../core/platform/webAddress';

// HTML from the service is sanitised here and nowhere else, as the last step before it is drawn; the
// result is never edited afterwards. Only http(s) addresses survive in links and pictures, and a tapped
// link opens outside the app.

let purifier: ReturnType<typeof DOMPurify> | undefined;

const uriAttributes = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'cite'];

/**
 * Inline CSS that runs code or loads from elsewhere (expression(), url(), behaviours, bindings), read
 * after its comments and escapes are taken out, since `u\72l(` is url( to a browser.
 */
function isActiveCss(css: string): boolean {
  const plain = css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_all, hex: string) => {
      const code = Number.parseInt(hex, 16);
      return String.fromCodePoint(code > 0 && code <= 0x10ffff ? code : 0xfffd);
    })
    .replace(/\\/g, '');
  return /expression|url\s*\(|behavior|binding|@import|javascript:/i.test(plain);
}

function sanitizer(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  // An instance of its own, so the hooks below never touch another user of the library.
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    for (const name of uriAttributes) {
      if (!node.hasAttribute(name)) continue;
      if (webAddressOf(node.getAttribute(name)) === undefined) node.removeAttribute(name);
    }
    const style = node.getAttribute('style');
    if (style !== null && isActiveCss(style)) node.removeAttribute('style');
    if (node.tagName === 'A') {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer nofollow');
    }
  });
  purifier = instance;
  return instance;
}

/** The service's HTML with scripts, handlers, frames, forms, styles sheets and non-http(s) addresses removed. */
export function sanitizeHtml(html: string): string {
  if (html === '') return '';
  return sanitizer().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      'script',
      'style',
      'link',
      'meta',
      'base',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'applet',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'option',
      'template',
      'noscript',
    ],
    FORBID_ATTR: ['srcset', 'srcdoc', 'formaction', 'ping'],
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: /^https?:\/\//i,
  });
}

/** Opens an http(s) link outside the app; anything else is ignored. */
export function openExternalLink(href: string | null | undefined): boolean {
  const address = webAddressOf(href);
  if (address === undefined) return false;
  window.open(address, '_blank', 'noopener,noreferrer');
  return true;
}

/** A tap on a link inside sanitised HTML: the link goes to the system browser, if at all. */
export function onLinkClick(event: MouseEvent<HTMLElement>): void {
  const target = event.target instanceof Element ? event.target.closest('a') : null;
  if (!target) return;
  event.preventDefault();
  openExternalLink(target.getAttribute('href'));
}
