import fs from 'fs';
import os from 'os';
import path from 'path';
import vm from 'vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { splitStartScript } = require('../splitStartScript') as {
  splitStartScript: (
    dir: string,
    options?: { partSize?: number; maxParts?: number; log?: (line: string) => void },
  ) => string[] | null;
};

const WEB = '/_expo/static/js/web/';
/** Chromium's hint to compile every function of a script while it is read. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * A start script in the bundler's shape: one module definition per line, then the start. In the
 * middle, a definition whose text spans lines, one of which looks like another definition's
 * start and lies just past the script's half.
 */
function bundle(): string {
  const small = (k: number) => `__d(function(g,r,i,a,m,e,d){e.n=${k};g.ran.push(${k})},${k},[]);`;
  const template =
    `__d(function(g,r,i,a,m,e,d){e.text=\`${'x'.repeat(300)} a line);\n` +
    `__d(function(not a module\`;g.ran.push('template')},99,[]);`;
  const lines = [...Array.from({ length: 15 }, (_, k) => small(k)), template];
  lines.push(...Array.from({ length: 15 }, (_, k) => small(k + 20)), '__r(0);');
  return lines.join('\n');
}

function build(script: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'split-'));
  fs.mkdirSync(path.join(dir, WEB), { recursive: true });
  fs.writeFileSync(path.join(dir, WEB, 'index-0123abcd.js'), script);
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<html><body><div id="root"></div><script src="${WEB}__runtime-1.js" defer></script><script src="${WEB}index-0123abcd.js" defer></script>\n</body></html>`,
  );
  return dir;
}

/** What running the scripts index.html names (after the runtime) defines, in order. */
function run(dir: string) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]).slice(1);
  const ran: unknown[] = [];
  const defined: Record<number, Record<string, unknown>> = {};
  const factories: Record<number, (...args: unknown[]) => void> = {};
  const context = vm.createContext({
    __d: (factory: (...args: unknown[]) => void, id: number) => (factories[id] = factory),
    __r: () =>
      Object.entries(factories).forEach(([id, f]) =>
        f(context, null, null, null, {}, (defined[Number(id)] = {})),
      ),
    ran,
  });
  for (const src of srcs) vm.runInContext(fs.readFileSync(path.join(dir, src), 'utf8'), context);
  return { srcs, ran, defined };
}

describe('splitting the web start script', () => {
  it('cuts it between module definitions into hinted parts that run as the whole did', () => {
    const script = bundle();
    const whole = run(build(script));
    const dir = build(script);
    const names = splitStartScript(dir, { partSize: Math.ceil(script.length / 2), log: () => {} });

    expect(names).toHaveLength(2);
    const split = run(dir);
    expect(split.srcs).toEqual(names!.map((n) => `${WEB}${n}`));
    expect(split.ran).toEqual(whole.ran);
    expect(split.defined).toEqual(whole.defined);
    expect(split.defined[99].text).toBe(`${'x'.repeat(300)} a line);\n__d(function(not a module`);
    // Each part opens with the compile hint, on a line of its own; the rest is the script's text.
    const texts = names!.map((n) => fs.readFileSync(path.join(dir, WEB, n), 'utf8'));
    expect(texts.map((t) => t.slice(0, COMPILE_HINT.length))).toEqual([COMPILE_HINT, COMPILE_HINT]);
    expect(texts.map((t) => t.slice(COMPILE_HINT.length)).join('')).toBe(script);
    expect(fs.existsSync(path.join(dir, WEB, 'index-0123abcd.js'))).toBe(false);
  });

  it.each([
    ['a small script', bundle(), {}],
    [
      'a script with a source map',
      `${bundle()}\n//# sourceMappingURL=index-0123abcd.js.map`,
      { partSize: 100 },
    ],
    ['a script with no place to cut', `__d(function(){g.x=1;\n},0,[]);`, { partSize: 10 }],
  ])('leaves %s whole', (_case, script, options) => {
    const dir = build(script);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(splitStartScript(dir, { ...options, log: () => {} })).toBeNull();
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(html);
    expect(fs.readFileSync(path.join(dir, WEB, 'index-0123abcd.js'), 'utf8')).toBe(script);
  });
});
