// What other features use of the downloads: the control on episode cards and pages.
export { DownloadButton } from './view/DownloadButton';
export { DownloadGlyph } from './view/DownloadGlyph';
