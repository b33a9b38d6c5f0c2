import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HtmlTextBox } from './HtmlTextBox';
import { sanitizeHtml } from './sanitizeHtml';

// Each vector tries to run code, load a frame or post a form. After sanitising, nothing of it may be left.
const vectors = [
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  '<svg onload=alert(1)>',
  '<svg><script>alert(1)</script></svg>',
  '<a href="javascript:alert(1)">x</a>',
  '<a href="JaVaScRiPt:alert(1)">x</a>',
  '<a href=" javascript:alert(1)">x</a>',
  '<a href="jav&#x09;ascript:alert(1)">x</a>',
  '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>',
  '<img src="data:image/svg+xml,<svg onload=alert(1)>">',
  '<iframe src="https://evil.example"></iframe>',
  '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
  '<object data="javascript:alert(1)"></object>',
  '<embed src="javascript:alert(1)">',
  '<form action="https://evil.example"><input name=a><button>go</button></form>',
  '<body onload=alert(1)>',
  '<div onclick="alert(1)">tap</div>',
  '<details open ontoggle=alert(1)>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
  '<style>@import "https://evil.example/x.css";</style>',
  '<meta http-equiv="refresh" content="0;url=https://evil.example">',
  '<base href="https://evil.example/">',
  '<video><source onerror="alert(1)"></video>',
  '<a href="vbscript:msgbox(1)">x</a>',
  '<img src="https://ok.example/a.png" srcset="javascript:alert(1) 1x">',
  '<link rel="stylesheet" href="https://evil.example/x.css">',
  '<input autofocus onfocus=alert(1)>',
  '<template><script>alert(1)</script></template>',
  '<a href="https://ok.example" onmouseover="alert(1)">x</a>',
];

function leftovers(html: string): string[] {
  const host = document.createElement('div');
  host.innerHTML = html;
  const found: string[] = [];
  for (const element of host.querySelectorAll('*')) {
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
      if (name.startsWith('on')) found.push(`${tag}[${name}]`);
      if (['srcdoc', 'srcset', 'action', 'formaction'].includes(name)) found.push(`${tag}[${name}]`);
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
  });

  it('opens an http(s) link outside the app and never navigates the app', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(
      <HtmlTextBox html={'<a href="https://x.example/a">外链</a><a href="tel:123">电话</a>'} width={345} />,
    );
    const external = fireEvent.click(screen.getByText('外链'));
    expect(external).toBe(false);
    expect(open).toHaveBeenCalledWith('https://x.example/a', '_blank', 'noopener,noreferrer');
    open.mockClear();
    expect(fireEvent.click(screen.getByText('电话'))).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('draws an empty box for an empty text', () => {
    const { container } = render(<HtmlTextBox html="" width={345} />);
    expect(container.querySelector('.html-text-box')?.innerHTML).toBe('');
  });
});
