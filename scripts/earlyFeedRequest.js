// Puts the home feed's request into the web build's index.html, so it leaves as soon as the page
// arrives instead of after the start scripts have been fetched, parsed and run: on a phone's
// network the answer is in by the time they have. The content SDK's web client takes the answer
// of this request for its own first request of the feed (same address, same headers) and sends
// nothing itself; any other request, and the feed's later fetches, go out as always.
//
// Only a start on the home page asks early: a deep link to another screen does not draw the
// feed first, and an answer nobody takes would be a request for nothing.
const fs = require('fs');
const path = require('path');
const { checkStationEnv, stationSlug } = require('./station');

/** The feed's path under the content service's address (the SDK's request of the home feed). */
const FEED_PATH = 'content_curation';
/** The Accept header the SDK's clients send with every request. */
const ACCEPT = 'application/json, text/plain, */*';
/** The page-wide name the SDK reads the early answers from. */
const GLOBAL_NAME = '__earlyRequests';

/** Text for a script element: JSON with nothing that could end the element or open a comment. */
function scriptJson(value) {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The early request of the feed for a station's content address and key, as the SDK's web
 * client would send it: the address joined as the client joins it, the same headers.
 * @param {{ apiUrl: string, apiKey: string }} station
 */
function earlyFeedRequest({ apiUrl, apiKey }) {
  return {
    url: `${apiUrl.replace(/\/+$/, '')}/${FEED_PATH}`,
    headers: { Accept: ACCEPT, 'X-ApiKey': apiKey },
  };
}

/**
 * The inline script: on the home page, sends the request and leaves its answer (status and
 * text, or the failure) where the SDK looks for it, with the time it left.
 * @param {{ url: string, headers: Record<string, string> }} request
 */
function earlyFeedScript(request) {
  return [
    '(function(){',
    'var p=location.pathname;',
    'if(p!=="/"&&p!=="/index.html"||typeof fetch!=="function")return;',
    `var r=${scriptJson(request)};`,
    'r.sentAt=performance.now();',
    'r.answer=fetch(r.url,{headers:r.headers}).then(function(a){return a.text().then(function(t){return{status:a.status,text:t};});});',
    // Read later by the SDK; a failure nobody reads is not an error of the page.
    'r.answer.catch(function(){});',
    `(window.${GLOBAL_NAME}=window.${GLOBAL_NAME}||[]).push(r);`,
    '})();',
  ].join('');
}

/** index.html with the early request as the first element of its head. */
function withEarlyFeedRequest(html, request) {
  if (html.includes(GLOBAL_NAME)) return html;
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('index.html has no <head> to put the early feed request in');
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}<script>${earlyFeedScript(request)}</script>${html.slice(at)}`;
}

/**
 * Adds the early feed request to the web build in `outputDir`, for the chosen station.
 * @param {string} outputDir
 * @param {{ slug?: string, envText?: string }} [options]
 */
function addEarlyFeedRequest(outputDir, { slug = stationSlug(), envText } = {}) {
  const { parseEnv } = require('tsx/cjs/api').require(
    'station-env',
    path.join(__dirname, 'earlyFeedRequest.js'),
  );
  const values = parseEnv(envText ?? fs.readFileSync(checkStationEnv(slug), 'utf8'));
  const apiUrl = values.get('APP_URL');
  const apiKey = values.get('KEY');
  if (!apiUrl || !apiKey) return null;
  const request = earlyFeedRequest({ apiUrl, apiKey });
  const file = path.join(outputDir, 'index.html');
  fs.writeFileSync(file, withEarlyFeedRequest(fs.readFileSync(file, 'utf8'), request));
  return request;
}

module.exports = {
  addEarlyFeedRequest,
  earlyFeedRequest,
  earlyFeedScript,
  withEarlyFeedRequest,
  FEED_PATH,
  ACCEPT,
  GLOBAL_NAME,
};
