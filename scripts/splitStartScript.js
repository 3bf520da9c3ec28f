// Splits the web build's start script into a few parts that index.html loads in order.
//
// A browser parses each script it streams on a thread of its own, so one 1.2 MB start script is
// read by one thread while the page waits; four parts of a quarter each are read side by side.
// The parts run exactly as the whole did: the bundle is a list of module definitions, one
// statement per line, and only its last lines start the app, so the parts are cut between two
// definitions and `defer` runs them in order.
//
// Each part opens with Chromium's compile hint: nearly every function of the start script runs
// before the first screen is drawn (what the start does not need is in the chunks loaded on
// demand), so the functions are compiled on the thread that reads the part instead of one by one
// on the UI thread when they are first called. Other browsers read the line as a comment.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const vm = require('vm');

/** About this much start script per part (bytes); at most MAX_PARTS parts. */
const PART_SIZE = 300 * 1024;
const MAX_PARTS = 4;

const DEFINITION = '__d(function(';

/** The first line of every part: compile all of its functions while reading it. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Line indexes where a part may begin: a module definition right after a finished statement. */
function cutPoints(lines) {
  const cuts = [];
  for (let i = 1; i < lines.length; i++) {
    if (lines[i].startsWith(DEFINITION) && lines[i - 1].endsWith(');')) cuts.push(i);
  }
  return cuts;
}

/** True when the text parses on its own as a script. */
function parses(text) {
  try {
    new vm.Script(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The script's text in up to `count` parts of about equal size, cut only where `cutPoints`
 * allows and only where the part before the cut parses on its own (a line inside a template
 * text can look like a definition's start).
 */
function splitText(text, count) {
  const lines = text.split('\n');
  const cuts = cutPoints(lines);
  const offsets = [];
  let offset = 0;
  for (const line of lines) {
    offsets.push(offset);
    offset += line.length + 1;
  }
  const part = (from, to) => lines.slice(from, to).join('\n');
  const starts = [0];
  for (let k = 1; k < count; k++) {
    const last = starts[starts.length - 1];
    const target = (text.length * k) / count;
    const next = cuts.find((i) => i > last && offsets[i] >= target && parses(part(last, i)));
    if (next === undefined) break;
    starts.push(next);
  }
  return starts.map((from, k) => part(from, starts[k + 1] ?? lines.length));
}

/**
 * Splits the start script of the web build in `dir` (the script index.html names `index-….js`)
 * into parts named after their content, and names them in index.html in its place. Leaves the
 * build as it is (and says why) when the script is small, carries a source map, or cannot be cut
 * cleanly. Returns the parts' file names, or null when nothing was split.
 */
function splitStartScript(dir, { partSize = PART_SIZE, maxParts = MAX_PARTS, log = console.log } = {}) {
  const htmlFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const tag = [...html.matchAll(/<script src="(\/[^"]*\/)(index-[0-9a-f]+)\.js"([^>]*)><\/script>/g)];
  if (tag.length !== 1) {
    log('Start script: not one index-….js in index.html, left whole');
    return null;
  }
  const [whole, folder, name, attributes] = tag[0];
  const file = path.join(dir, folder, `${name}.js`);
  const text = fs.readFileSync(file, 'utf8');
  if (/\n\/\/# sourceMappingURL=/.test(text)) {
    log('Start script: it has a source map, left whole');
    return null;
  }
  const count = Math.min(maxParts, Math.ceil(text.length / partSize));
  if (count < 2) return null;
  const parts = splitText(text, count);
  if (parts.length < 2 || parts.join('\n') !== text || !parses(parts[parts.length - 1])) {
    log('Start script: no clean place to cut it, left whole');
    return null;
  }
  const names = parts.map((part, k) => {
    // Each part ends its last statement with a newline, as the whole did between them.
    const content = COMPILE_HINT + (k < parts.length - 1 ? `${part}\n` : part);
    const hash = crypto.createHash('md5').update(content).digest('hex');
    const partName = `${name.replace(/-[0-9a-f]+$/, '')}-${k + 1}-${hash}.js`;
    fs.writeFileSync(path.join(dir, folder, partName), content);
    return partName;
  });
  const tags = names.map((partName) => `<script src="${folder}${partName}"${attributes}></script>`).join('');
  fs.writeFileSync(
    htmlFile,
    html.replace(whole, () => tags),
  );
  fs.rmSync(file);
  return names;
}

module.exports = { splitStartScript };
