import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import * as paths from '../src/core/api/api-paths.ts';
import { routeModules } from './routes/index.ts';
import type { Route } from './types.ts';

/**
 * The stand-in's contract with the app: every path constant the app calls is answered by a route
 * of the stand-in with the method its callers use, or is listed below as not served yet (the
 * screens that call it are not built). A listed path that gains a route must leave the list.
 */
const NOT_SERVED_YET = new Set<string>([]);

const holders = paths as unknown as Record<string, Record<string, string>>;
const routes: Route[] = routeModules.flatMap((m) => m.routes);

/** The method each constant's callers use, from the comment above it in the constants file. */
function methodsByConstant(): Map<string, string> {
  const source = readFileSync(new URL('../src/core/api/api-paths.ts', import.meta.url), 'utf8');
  const out = new Map<string, string>();
  let holder = '';
  let method = '';
  for (const line of source.split('\n')) {
    const h = /^export const (\w+) = \{/.exec(line);
    if (h) holder = h[1];
    const m = /\/\*\* (GET|POST|PUT|DELETE|download)\b/.exec(line);
    if (m) method = m[1];
    const c = /^\s+(\w+):/.exec(line);
    if (c && holder) {
      // the enterprise holder says once that every constant is a POST
      out.set(`${holder}.${c[1]}`, holder === 'Eapi' ? 'POST' : method);
      method = '';
    }
  }
  return out;
}

function served(method: string, path: string): boolean {
  return routes.some(
    (r) => r.method === method && (r.prefix ? (path + 'x').startsWith(r.path) : r.path === path),
  );
}

const constants = Object.entries(holders).flatMap(([holder, consts]) =>
  Object.entries(consts).map(([name, path]) => ({ id: `${holder}.${name}`, path })),
);
const methods = methodsByConstant();

describe('stand-in contract', () => {
  it('knows the method of every path constant', () => {
    const unknown = constants.filter((c) => !methods.get(c.id));
    expect(unknown.map((c) => c.id)).toEqual([]);
  });

  it('answers every path the app calls, except those listed as not served yet', () => {
    const missing: string[] = [];
    const listedButServed: string[] = [];
    for (const c of constants) {
      const method = methods.get(c.id) ?? '';
      // a download is opened by the system's URL opener, not requested by the app
      if (method === 'download') continue;
      const isServed = served(method, c.path);
      if (!isServed && !NOT_SERVED_YET.has(c.id)) missing.push(`${c.id} ${method} ${c.path}`);
      if (isServed && NOT_SERVED_YET.has(c.id)) listedButServed.push(c.id);
    }
    expect(missing).toEqual([]);
    expect(listedButServed).toEqual([]);
  });
});
