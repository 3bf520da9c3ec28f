// Builds the web app of the chosen station (STATION, default larkwave) into dist/.
const { spawnSync } = require('child_process');
const path = require('path');
const { addEarlyFeedRequest } = require('./earlyFeedRequest');
const { splitStartScript } = require('./splitStartScript');
const { root, checkStationEnv } = require('./station');

function exportWeb(outputDir = path.join(root, 'dist')) {
  checkStationEnv();
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [root] }),
      'export',
      '-p',
      'web',
      '--output-dir',
      outputDir,
      '--clear',
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        // Drop the exports no import uses (web release builds; see metro.config.js).
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
    },
  );
  if (result.status !== 0) throw new Error(`Web export failed (exit ${result.status})`);
  // Parts the browser parses side by side (see splitStartScript.js).
  splitStartScript(outputDir);
  // The home feed's request leaves with the page (see earlyFeedRequest.js).
  addEarlyFeedRequest(outputDir);
  // The app manifest and its icons (see webManifest.js); sharp works asynchronously, so in a process of its own.
  const manifest = spawnSync(process.execPath, [path.join(__dirname, 'webManifest.js'), outputDir], {
    cwd: root,
    stdio: 'inherit',
  });
  if (manifest.status !== 0) throw new Error(`Writing the web app manifest failed (exit ${manifest.status})`);
  // The service worker, last: its precache list is what the build holds by now (see serviceWorker.js).
  const worker = spawnSync(process.execPath, [path.join(__dirname, 'serviceWorker.js'), outputDir], {
    cwd: root,
    stdio: 'inherit',
  });
  if (worker.status !== 0) throw new Error(`Writing the service worker failed (exit ${worker.status})`);
  return outputDir;
}

module.exports = { exportWeb };

if (require.main === module) exportWeb(process.argv[2] ? path.resolve(process.argv[2]) : undefined);
