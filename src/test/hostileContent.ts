// One corpus of hostile service content, for the unit tests and the browser tests alike: HTML that tries
// to run a script, load a frame or post a form, and addresses that must never be opened. Every script
// vector calls `__hostileRan()`, so a browser test can also tell whether anything ran.

export const ranMark = '__hostileRan';

const run = `${ranMark}()`;

/** HTML a rich-text field of the service might carry: tags, handlers, links, SVG, frames, CSS. */
export const scriptVectors: readonly string[] = [
  // tags
  `<script>${run}</script>`,
  `<svg><script>${run}</script></svg>`,
  `<template><script>${run}</script></template>`,
  `<noscript><p title="</noscript><img src=x onerror=${run}>">`,
  `<math><mtext><table><mglyph><style><img src=x onerror=${run}>`,
  '<base href="https://evil.example/">',
  '<meta http-equiv="refresh" content="0;url=https://evil.example">',
  '<link rel="stylesheet" href="https://evil.example/x.css">',
  '<form action="https://evil.example"><input name=a><button>go</button></form>',
  `<object data="javascript:${run}"></object>`,
  `<embed src="javascript:${run}">`,
  // attributes
  `<img src=x onerror=${run}>`,
  `<svg onload=${run}>`,
  `<body onload=${run}>`,
  `<div onclick="${run}">tap</div>`,
  `<details open ontoggle=${run}>`,
  `<video><source onerror="${run}"></video>`,
  `<input autofocus onfocus=${run}>`,
  `<a href="https://ok.example" onmouseover="${run}">x</a>`,
  `<img src="https://ok.example/a.png" srcset="javascript:${run} 1x">`,
  // links
  `<a href="javascript:${run}">x</a>`,
  `<a href="JaVaScRiPt:${run}">x</a>`,
  `<a href=" javascript:${run}">x</a>`,
  `<a href="jav&#x09;ascript:${run}">x</a>`,
  `<a href="&#106;avascript:${run}">x</a>`,
  '<a href="vbscript:msgbox(1)">x</a>',
  '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>',
  // SVG
  `<img src="data:image/svg+xml,<svg onload=${run}>">`,
  `<svg><a xlink:href="javascript:${run}"><text y="20">x</text></a></svg>`,
  `<svg><animate onbegin=${run} attributeName=x dur=1s>`,
  `<svg><foreignObject><iframe srcdoc="<script>parent.${run}</script>"></iframe></foreignObject></svg>`,
  // frames
  '<iframe src="https://evil.example"></iframe>',
  `<iframe srcdoc="<script>parent.${run}</script>"></iframe>`,
  `<iframe src="javascript:parent.${run}"></iframe>`,
  // CSS
  '<style>@import "https://evil.example/x.css";</style>',
  `<div style="width: expression(${run})">x</div>`,
  `<div style="background-image: url('javascript:${run}')">x</div>`,
  '<p style="behavior: url(https://evil.example/x.htc)">x</p>',
  '<p style="background: u\\72l(https://evil.example/track.png)">x</p>',
];

/** Addresses that must open nothing: no page, no browser, no web view. */
export const hostileAddresses: readonly string[] = [
  `javascript:${run}`,
  ` JAVASCRIPT:${run}`,
  `java\tscript:${run}`,
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
  'https://bank.example@evil.example/',
  'https://user:pass@evil.example/',
  'https://evil.example\u0000.bank.example/',
  'https://ev\u0007il.example/',
  `javascript:${run}//http://ok.example/`,
  '/pages/redirect?to=http://evil.example/',
  // texts with "http" in them that are no absolute web address
  'javascript:alert("http")',
  'JavaScript://http%0Aalert(document.cookie)',
  'data:text/html,<script>alert(1)</script>http',
  'intent://http#Intent;scheme=http;package=com.evil;end',
  'file:///data/data/http/shared_prefs.xml',
  'blob:http://127.0.0.1/0b6a',
  'vbscript:msgbox("http")',
  'about:blank#http',
  'chrome://settings/http',
  'ftp://http.example.com/file',
  'tel:http',
  '/static/http/page.html',
  'httpdocs/index.html',
  '//evil.example/http',
  'http://',
  'https://user:secret@evil.example/',
];

/** A safe address: it still opens, after its confirmation where one is asked. */
export const safeAddress = 'https://safe.example/landing?from=app';
