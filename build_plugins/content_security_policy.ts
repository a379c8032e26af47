import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import type { ServerAddresses } from './app_settings.ts';

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

const hashOf = (source: string) => `'sha256-${createHash('sha256').update(source, 'utf8').digest('base64')}'`;

/**
 * The page's policy: scripts, workers, styles and images from the app itself, connections to the
 * three servers only. Inline scripts go by hash. Styles also allow 'unsafe-inline': the styling layer
 * writes its <style> elements at run time, so no hash can name them, and a nonce only protects when
 * each answer carries a new one, which a static dist/ served by any web server cannot do. A style
 * cannot run code; the scripts, which can, stay locked.
 */
function contentSecurityPolicy(servers: ServerAddresses, html = ''): string {
  const hashes = [...html.matchAll(INLINE_SCRIPT)].map((m) => m[1] ?? '').filter((s) => s.trim() !== '');
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    // The QR decoder compiles its WebAssembly; nothing else is evaluated.
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...hashes.map(hashOf)],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'"],
    'connect-src': ["'self'", servers.plant, servers.cloud, servers.sync],
    'media-src': ["'self'", 'blob:'],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

const CHARSET = /<meta charset=[^>]*>/i;

/**
 * Writes the policy into the built index.html, right after the charset and before every script.
 * Only the build: the dev server injects inline scripts of its own. frame-ancestors has no effect in
 * a meta tag; the web server sends it (see README, deployment).
 */
export function contentSecurityPolicyTag(servers: ServerAddresses): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        if (!CHARSET.test(html)) throw new Error('index.html needs its <meta charset> for the policy to follow');
        // The policy holds single quotes only, so it sits unescaped between double ones.
        const tag = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(servers, html)}" />`;
        return html.replace(CHARSET, (charset) => `${charset}\n    ${tag}`);
      },
    },
  };
}
