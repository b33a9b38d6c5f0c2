/*
 * Checks the sanitiser against a corpus of hostile markup, then checks that ordinary rich text
 * survives it and how HtmlTextBox treats links and empty text. The main check parses a string into
 * a detached document and lists every forbidden element, attribute or style value it finds, so an
 * empty list is a pass. The same check also runs on the raw corpus, to show that it can find
 * something.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { scriptVectors } from '../test/hostileContent';
import { HtmlTextBox } from './HtmlTextBox';
import { sanitizeHtml } from './sanitizeHtml';

// Each vector of the corpus tries to run code, load a frame or post a form. After sanitising, nothing of it
// may be left.
const vectors = scriptVectors;

/**
 * The order matters: comments go first, then hex escapes are decoded, then the remaining
 * backslashes are dropped. Dropping backslashes first would leave the digits of \75 rl( in place
 * instead of giving url(.
 */
function plainCss(css: string): string {
  return css
    .replace(/\/\*.*?\*\//g, '')
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_all, hex: string) => String.fromCodePoint(Number.parseInt(hex, 16)))
    .replace(/\\/g, '');
}

function leftovers(html: string): string[] {
  // An inert document: nothing of the vector runs while it is looked at.
  const host = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  const found: string[] = [];
  // The body itself is included because the parser moves attributes of a body tag inside the
  // string, such as onload, onto the existing body.
  for (const element of host.querySelectorAll('body, body *')) {
    const tag = element.tagName.toLowerCase();
    if (
      [
        'script',
        'iframe',
        'frame',
        'object',
        'embed',
        'form',
        'input',
        'button',
        'style',
        'meta',
        'base',
        'link',
      ].includes(tag)
    )
      found.push(`<${tag}>`);
    for (const name of element.getAttributeNames()) {
      const value = element.getAttribute(name) ?? '';
      // Matches by prefix, so no list of event names has to be kept up to date.
      if (name.startsWith('on')) found.push(`${tag}[${name}]`);
      if (['srcdoc', 'srcset', 'action', 'formaction'].includes(name)) found.push(`${tag}[${name}]`);
      // CSS that calls code or loads from elsewhere (escapes and comments taken out first).
      if (name === 'style' && /expression|url|behavior|binding|@import|javascript/i.test(plainCss(value)))
        found.push(`${tag}[style=${value}]`);
      // Control characters and spaces are removed first, since a tab or line break inside a scheme
      // does not stop a browser from recognising it. Every attribute is tested, not just href and
      // src.
      if (/^\s*(javascript|vbscript|data):/i.test([...value].filter((c) => c.charCodeAt(0) > 0x20).join('')))
        found.push(`${tag}[${name}=${value}]`);
    }
  }
  return found;
}

describe('HtmlTextBox', () => {
  it.each(vectors)('neutralises %s', (vector) => {
    expect(leftovers(sanitizeHtml(vector))).toEqual([]);
  });

  it('has a corpus the check would catch unsanitised', () => {
    // Without this, a check that found nothing at all would let the test above pass.
    const caught = vectors.filter((vector) => leftovers(vector).length > 0);
    expect(caught.length).toBeGreaterThanOrEqual(25);
  });

  it('keeps ordinary rich text, pictures and http(s) links', () => {
    const html =
      '<p style="color:red">第一段<b>粗</b></p><img src="https://img.example/a.png" alt="a"><a href="https://x.example/p?q=1">链接</a>';
    const clean = sanitizeHtml(html);
    expect(clean).toContain('<p style="color:red">第一段<b>粗</b></p>');
    expect(clean).toContain('src="https://img.example/a.png"');
    expect(clean).toContain('href="https://x.example/p?q=1"');
    // An escape beyond the last code point is no reason to fail.
    expect(sanitizeHtml('<p style="color:\\ffffff red">x</p>')).toBe('<p style="color:\\ffffff red">x</p>');
  });

  it('opens an http(s) link outside the app and never navigates the app', () => {
    // The stub keeps the test from opening a window and records the arguments.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(
      <HtmlTextBox html={'<a href="https://x.example/a">外链</a><a href="tel:123">电话</a>'} width={345} />,
    );
    const external = fireEvent.click(screen.getByText('外链'));
    // fireEvent.click returns false when a handler has called preventDefault, which is what stops
    // the app from navigating.
    expect(external).toBe(false);
    expect(open).toHaveBeenCalledWith('https://x.example/a', '_blank', 'noopener,noreferrer');
    // Forgets the first call, so the last assertion covers the tel link alone: its click is
    // cancelled too, but nothing is opened.
    open.mockClear();
    expect(fireEvent.click(screen.getByText('电话'))).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('draws an empty box for an empty text', () => {
    const { container } = render(<HtmlTextBox html="" width={345} />);
    // If the box were absent the value would be undefined, not an empty string, so this also
    // proves that the box is drawn.
    expect(container.querySelector('.html-text-box')?.innerHTML).toBe('');
  });
});
