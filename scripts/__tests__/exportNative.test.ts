import fs from 'fs';
import os from 'os';
import path from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { bundleFormat, hermesCompiler, webOnlyModules } = require('../exportNative') as {
  bundleFormat: (file: string) => 'hbc' | 'js';
  hermesCompiler: () => string | null;
  webOnlyModules: (sources: string[]) => string[];
};

describe('the phones’ bundle check', () => {
  it('finds web-only packages and the app’s own web adapters in a bundle’s module list', () => {
    expect(
      webOnlyModules([
        '/node_modules/react-native/index.js',
        '/node_modules/react-dom/client.js',
        '/node_modules/react-dom/cjs/react-dom.production.js',
        '/node_modules/expo/node_modules/react-native-web/dist/index.js',
        '/node_modules/@lottiefiles/dotlottie-react/dist/index.js',
        '/src/platform/lottie/index.web.ts',
        '/src/platform/lottie/index.ts',
        '/packages/scribeon-sdk/src/store/box.web.ts',
        // A package's own web file, imported by its native code on purpose.
        '/node_modules/react-native-reanimated/src/layoutReanimation/web/Easing.web.ts',
        // Names that only look alike.
        '/node_modules/react-dom-helpers/index.js',
        '/node_modules/react-native-webview/index.js',
        '/src/home/webinar.tsx',
      ]),
    ).toEqual([
      '@lottiefiles/dotlottie-react',
      'packages/scribeon-sdk/src/store/box.web.ts',
      'react-dom',
      'react-native-web',
      'src/platform/lottie/index.web.ts',
    ]);
    expect(webOnlyModules(['/node_modules/react-native/index.js', '/src/Root.tsx'])).toEqual([]);
  });

  it('tells Hermes bytecode from JavaScript text', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-format-'));
    try {
      const hbc = path.join(dir, 'index.hbc');
      fs.writeFileSync(hbc, Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0x60, 0, 0, 0]));
      const js = path.join(dir, 'index.js');
      fs.writeFileSync(js, 'var __BUNDLE_START_TIME__=1;');
      const short = path.join(dir, 'short');
      fs.writeFileSync(short, 'x');
      expect([bundleFormat(hbc), bundleFormat(js), bundleFormat(short)]).toEqual(['hbc', 'js', 'js']);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('finds the Hermes compiler that ships with the packages for this machine', () => {
    const compiler = hermesCompiler();
    if (['linux', 'darwin', 'win32'].includes(process.platform)) {
      expect(compiler).toMatch(/hermes-compiler[\\/]hermesc[\\/]/);
      expect(fs.existsSync(compiler as string)).toBe(true);
    } else {
      expect(compiler).toBeNull();
    }
  });
});
