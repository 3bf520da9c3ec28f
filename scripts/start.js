// `npm start`: builds the web app for the demo station and serves it, with the station's
// outside services, on the address its environment file names (127.0.0.1:8090).
require('tsx/cjs/api').register();
const fs = require('fs');
const path = require('path');
const { root, checkStationEnv } = require('./station');
const { exportWeb } = require('./exportWeb');
const { parseEnv } = require('../src/config/env');
const { startDemoStation } = require('../packages/demo-station/src/server');

async function run() {
  // checkStationEnv returns the file's path only after its checks pass, so a faulty station file
  // stops the run before any build.
  const env = parseEnv(fs.readFileSync(checkStationEnv(), 'utf8'));
  const web = new URL(env.get('WEB_URL'));
  const dist = path.join(root, 'dist');
  // --no-build is honoured only if dist/index.html exists; otherwise the app is built anyway, so
  // that there is a page to serve.
  if (!process.argv.includes('--no-build') || !fs.existsSync(path.join(dist, 'index.html'))) exportWeb(dist);
  const station = await startDemoStation({
    host: web.hostname,
    port: Number(web.port || 80),
    apiKey: env.get('KEY'),
    resizerBucket: env.get('RESIZER_BUCKET'),
    resizerSecret: env.get('RESIZER_SECRET'),
    webRoot: dist,
  });
  console.log(`\nLarkwave is on the air: open ${station.url}/ in a browser (412×915 looks like a phone).`);
  console.log('Press Ctrl+C to stop.');
  // The process exits only after the station has closed.
  const stop = () => station.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Failed checks, exports and server starts all end here, with the message alone and exit code 1.
run().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
