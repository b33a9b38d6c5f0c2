import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

// The API origin is a build setting; without one the dev server proxies /api to the local demo service.
const demoPort = process.env.DEMO_PORT ?? '8787';

const origins = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');

/**
 * The built page's Content-Security-Policy: the app's own code, the service and its image hosts, and
 * any inline script of the page by its hash. Without a service origin the build talks to the local demo
 * service, whose images, videos and pages come over http from this machine; a build for a service
 * allows https alone.
 */
export function contentSecurityPolicy(html: string): string {
  const service = origins(process.env.VITE_API_ORIGIN);
  const demo = service.length === 0;
  const hosts = [
    ...(demo ? ['http://127.0.0.1:*', 'http://localhost:*'] : service),
    ...origins(process.env.VITE_IMAGE_ORIGINS),
  ].join(' ');
  const inlineScripts = [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    (match) => `'sha256-${createHash('sha256').update(match[1]).digest('base64')}'`,
  );
  return [
    "default-src 'self'",
    `script-src 'self' ${inlineScripts.join(' ')}`.trim(),
    // Style attributes: the kit sizes everything inline, and the service's HTML carries its own.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${hosts}`,
    `media-src 'self' blob: ${hosts}`,
    `connect-src 'self' data: blob: ${hosts}`,
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    // Web pages of the service open in a sandboxed frame.
    `frame-src ${demo ? 'http: https:' : 'https:'}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Service and image origins that are not https: a release must not talk in clear text. */
export function cleartextOrigins(): string[] {
  return [...origins(process.env.VITE_API_ORIGIN), ...origins(process.env.VITE_IMAGE_ORIGINS)].filter(
    (origin) => !/^https:\/\//i.test(origin),
  );
}

function contentSecurityPolicyPlugin(): Plugin {
  return {
    name: 'veltra-content-security-policy',
    // The dev server injects inline scripts of its own; the policy belongs to the built page.
    apply: 'build',
    configResolved(resolved) {
      const clear = cleartextOrigins();
      if (resolved.mode === 'production' && clear.length > 0)
        throw new Error(`a production build talks to its service over https only, not ${clear.join(', ')}`);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(html)}" />`;
        return html.replace(/<meta charset="UTF-8" \/>/, (charset) => `${charset}\n    ${meta}`);
      },
    },
  };
}

/** package.json's "version": the browser build's version name. */
export const appVersionDefine = {
  __APP_VERSION__: JSON.stringify(
    JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')).version,
  ),
};

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin()],
  define: appVersionDefine,
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: true,
    proxy: process.env.VITE_API_ORIGIN ? undefined : { '/api': `http://127.0.0.1:${demoPort}` },
  },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 4173),
    strictPort: true,
    proxy: process.env.VITE_API_ORIGIN ? undefined : { '/api': `http://127.0.0.1:${demoPort}` },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    rollupOptions: {
      output: {
        // The chart library is one code unit of its own, shared by the pages that draw charts and
        // fetched only when one of them opens.
        manualChunks(id: string) {
          return /node_modules\/(echarts|zrender)\//.test(id) ? 'charts' : undefined;
        },
      },
    },
    // Read by the checks: which code units the entry loads, and that the gift store is not among them.
    manifest: true,
    // The release ships no source maps (scripts/releaseCheck.ts asserts it).
    sourcemap: false,
  },
});
