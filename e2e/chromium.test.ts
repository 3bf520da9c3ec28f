/*
 * Checks the order in which a browser is chosen: the CHROMIUM_PATH setting, then a program on
 * PATH, then the npm package's copy. Each test builds its own PATH from small shell scripts in a
 * shared temporary folder and changes process.env, which is put back after each test. The last
 * test also launches the unpacked browser and draws text with it.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import { chromium } from 'playwright-core';
import { chooseChromium, chromiumLaunchExtras } from './chromium';

// Unpacking the npm browser the first time takes a few seconds.
jest.setTimeout(120_000);

/**
 * Read before any test changes them, so afterEach can restore the real values.
 */
const saved = { PATH: process.env.PATH, CHROMIUM_PATH: process.env.CHROMIUM_PATH };
let bin: string;

/** A PATH that holds only `sh` (what the look-up on PATH runs) and the given programs. */
function pathWith(programs: Record<string, string>): string {
  // The folder is shared by the tests, so a program left from an earlier one would be found on
  // this PATH too.
  for (const entry of fs.readdirSync(bin)) fs.rmSync(path.join(bin, entry));
  fs.symlinkSync('/bin/sh', path.join(bin, 'sh'));
  for (const [name, script] of Object.entries(programs))
    fs.writeFileSync(path.join(bin, name), `#!/bin/sh\n${script}\n`, { mode: 0o755 });
  return bin;
}

beforeAll(() => {
  bin = fs.mkdtempSync(path.join(os.tmpdir(), 'larkwave-path-'));
});
afterEach(() => {
  process.env.PATH = saved.PATH;
  // Assigning undefined to an environment variable stores the text "undefined", which
  // chooseChromium would take for a configured path and reject.
  if (saved.CHROMIUM_PATH === undefined) delete process.env.CHROMIUM_PATH;
  else process.env.CHROMIUM_PATH = saved.CHROMIUM_PATH;
});
afterAll(() => fs.rmSync(bin, { recursive: true, force: true }));

describe('the browser for the end-to-end tests', () => {
  it('is CHROMIUM_PATH when set, and a CHROMIUM_PATH that does not exist is an error', () => {
    process.env.PATH = pathWith({ chromium: 'echo Chromium 2.0' });
    // Written after pathWith, which empties the folder. A different version from the one on PATH
    // shows which browser was picked.
    const own = path.join(bin, 'own-chromium');
    fs.writeFileSync(own, '#!/bin/sh\necho Chromium 9.9\n', { mode: 0o755 });
    process.env.CHROMIUM_PATH = own;
    expect(chooseChromium()).toEqual({
      executablePath: own,
      description: `Chromium 9.9 from CHROMIUM_PATH, at ${own}`,
    });
    process.env.CHROMIUM_PATH = path.join(bin, 'missing');
    expect(() => chooseChromium()).toThrow(/CHROMIUM_PATH points at .*missing/);
  });

  it('is a chromium on PATH when there is one, launched with the common flags only', () => {
    delete process.env.CHROMIUM_PATH;
    process.env.PATH = pathWith({ chromium: 'echo Chromium 2.0' });
    const choice = chooseChromium();
    expect(choice.executablePath).toBe(path.join(bin, 'chromium'));
    expect(choice.description).toBe(`Chromium 2.0 from the system (PATH), at ${choice.executablePath}`);
    expect(chromiumLaunchExtras(choice.executablePath)).toEqual({ args: [] });
  });

  it('is the Chromium from npm on a machine without one, and it renders a page', async () => {
    delete process.env.CHROMIUM_PATH;
    process.env.PATH = pathWith({});
    const choice = chooseChromium();
    expect(choice.description).toMatch(/^Chromium \d+\.[\d.]+ from npm \(@sparticuz\/chromium [\d.]+\), at /);
    const extras = chromiumLaunchExtras(choice.executablePath);
    expect(extras.args).toEqual(process.getuid?.() === 0 ? ['--no-sandbox'] : []);
    expect(fs.existsSync(extras.env?.FONTCONFIG_FILE as string)).toBe(true);

    // extras.env was copied earlier and keeps the narrow PATH; this restores it for the test
    // process alone.
    process.env.PATH = saved.PATH;
    const browser = await chromium.launch({
      executablePath: choice.executablePath,
      headless: true,
      env: extras.env,
      args: [...extras.args, '--disable-gpu', '--no-first-run'],
    });
    try {
      const page = await browser.newPage();
      // Text is drawn only when the browser found a font.
      const inked = await page.evaluate(() => {
        const canvas = document.createElement('canvas');
        canvas.width = 200;
        canvas.height = 40;
        const context = canvas.getContext('2d')!;
        context.font = '24px sans-serif';
        context.fillText('Larkwave', 4, 30);
        const { data } = context.getImageData(0, 0, 200, 40);
        let count = 0;
        // Pixels are four bytes, with alpha last, so the loop reads bytes 3, 7, 11 and so on. The
        // canvas starts transparent, so a non-zero alpha marks a pixel the text touched.
        for (let i = 3; i < data.length; i += 4) if (data[i] > 0) count++;
        return count;
      });
      expect(inked).toBeGreaterThan(100);
    } finally {
      await browser.close();
    }
  });
});
