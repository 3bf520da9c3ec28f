import { type FrameHost, isAllowedFrameAddress } from '@/config/frameHosts';

/** What a body's frame becomes: drawn in place, a link to its address, or nothing. */
export type BodyFrame =
  | { kind: 'frame'; address: string; title: string; width: number; height: number }
  | { kind: 'link'; address: string; title: string; host: string }
  | { kind: 'none' };

/** A video without a height is drawn in the usual video shape. */
const VIDEO_ASPECT = 16 / 9;
/** A chart that gives no height gets this much. */
const CHART_HEIGHT = 400;
/** Nothing the page asks for is taller than this. */
const MAX_HEIGHT = 2000;

const positive = (text: string | undefined): number | null => {
  const value = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(value) && value > 0 ? value : null;
};

/** Whether the frame is a chart: the cleaning keeps such a frame's height. */
export function isChartFrame(attribs: Readonly<Record<string, string>>): boolean {
  return Object.values(attribs).some((value) => value.includes('datawrapper-chart'));
}

/**
 * The frame's box in the body: as wide as it asks, at most the content's width. A chart
 * keeps its height; any other frame with a height keeps its shape as it narrows; one
 * without a height (the cleaning takes a video's away) is 16:9.
 */
export function frameBox(
  attribs: Readonly<Record<string, string>>,
  contentWidth: number,
): { width: number; height: number } {
  const asked = positive(attribs.width);
  const width = Math.max(0, Math.min(asked ?? contentWidth, contentWidth));
  const given = positive(attribs.height);
  let height: number;
  if (isChartFrame(attribs)) height = given ?? CHART_HEIGHT;
  else if (given !== null && asked !== null) height = (given * width) / asked;
  else if (given !== null) height = given;
  else height = width / VIDEO_ASPECT;
  return { width: Math.round(width), height: Math.round(Math.min(height, MAX_HEIGHT)) };
}

/** The frame's address made absolute against the station website; none unless it is http(s). */
export function frameAddress(src: string | undefined, webBase: string | undefined): string | null {
  const text = src?.trim();
  if (!text) return null;
  try {
    const url = webBase ? new URL(text, webBase) : new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * How a body's iframe is shown: drawn when its address is on an allowed host, a link to the
 * address otherwise, nothing when it has no web address (none, javascript:, data:, …).
 */
export function readBodyFrame(
  attribs: Readonly<Record<string, string>>,
  options: { contentWidth: number; hosts: readonly FrameHost[]; webBase?: string },
): BodyFrame {
  const address = frameAddress(attribs.src, options.webBase);
  if (address === null) return { kind: 'none' };
  const named = (attribs.title ?? attribs['aria-label'] ?? '').trim();
  const chart = isChartFrame(attribs);
  const title = named || (chart ? 'Embedded chart' : 'Embedded content');
  if (!isAllowedFrameAddress(address, options.hosts))
    return { kind: 'link', address, title, host: new URL(address).host };
  return { kind: 'frame', address, title, ...frameBox(attribs, options.contentWidth) };
}
