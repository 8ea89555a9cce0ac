// The `hosting` section of firebase.json, applied the way Firebase Hosting applies it,
// so the local static server answers like the deployed site: a file that exists is
// served; else the first rewrite whose glob matches gives its destination; else 404.
// Every header rule whose glob matches adds its headers, a later rule winning a key.
// Globs: "**" (any run, slashes too), "*" (within a segment), "?", "@(a|b)", and a
// leading "!" that negates the whole pattern (the subset firebase.json uses here).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export function loadHosting(file = path.join(ROOT, 'firebase.json')) {
  const hosting = JSON.parse(fs.readFileSync(file, 'utf8')).hosting;
  if (!hosting) throw new Error('firebase.json has no hosting section');
  return hosting;
}

function globToRegExp(glob) {
  let re = '';
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i];
    if (c === '*' && glob[i + 1] === '*') {
      // "/**" at the end also matches the folder itself, as minimatch does.
      if (re.endsWith('/') && i + 2 === glob.length) re = re.slice(0, -1) + '(?:/.*)?';
      else re += '.*';
      i++;
    } else if (c === '*') re += '[^/]*';
    else if (c === '?') re += '[^/]';
    else if (c === '@' && glob[i + 1] === '(') {
      const end = glob.indexOf(')', i);
      re += `(?:${glob
        .slice(i + 2, end)
        .split('|')
        .map((alt) => alt.replace(/[.+^${}()[\]\\]/g, '\\$&'))
        .join('|')})`;
      i = end;
    } else re += c.replace(/[.+^${}()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${re}$`);
}

export function globMatch(glob, urlPath) {
  const negated = glob.startsWith('!');
  const hit = globToRegExp(negated ? glob.slice(1) : glob).test(urlPath);
  return negated ? !hit : hit;
}

/** The rewrite destination for a path that has no file, or null (a 404). */
export function rewriteFor(hosting, urlPath) {
  const rule = (hosting.rewrites ?? []).find((r) => globMatch(r.source, urlPath));
  return rule ? rule.destination : null;
}

/**
 * The response headers for a request path. `connectSrc` adds origins to the content
 * security policy's connect-src (the local emulators, which a deployed site never uses),
 * `imgSrc` to its img-src (the demo town's pictures, served beside them).
 */
export function headersFor(hosting, urlPath, { connectSrc = [], imgSrc = [] } = {}) {
  const out = {};
  for (const rule of hosting.headers ?? []) {
    if (!globMatch(rule.source, urlPath)) continue;
    for (const { key, value } of rule.headers) out[key] = value;
  }
  const csp = out['Content-Security-Policy'];
  if (csp && connectSrc.length) {
    out['Content-Security-Policy'] = csp.replace(/(connect-src [^;]*)/, `$1 ${connectSrc.join(' ')}`);
  }
  if (csp && imgSrc.length) {
    out['Content-Security-Policy'] = out['Content-Security-Policy'].replace(
      /(img-src [^;]*)/,
      `$1 ${imgSrc.join(' ')}`,
    );
  }
  return out;
}
