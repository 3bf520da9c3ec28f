// What the web build's service worker answers with the app's page (the shell) when the listener
// opens an address of the app, online or not: the start page and every screen's page address
// ("/article-page?articleId=…"). Anything else on the origin (files, the station's services) goes
// to the network as it is.

/**
 * An address of the app, as its path and query: "/" or one "…-page" segment, with any query
 * (the worker matches a navigation's path and query together).
 */
export const APP_PAGE_PATH = /^\/(?:[a-z0-9]+(?:-[a-z0-9]+)*-page\/?)?(?:\?.*)?$/;

/** The app's page as the build writes it. */
export const SHELL_URL = '/index.html';

/** Where the article with this id opens, as a page address of the app. */
export function articleAddress(articleId: string): string {
  return `/article-page?articleId=${encodeURIComponent(articleId)}`;
}
