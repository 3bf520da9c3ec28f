import { SvgBox, SvgPath } from '@/platform/svg';

import type { DownloadStatus } from '../state/DownloadStatus';

const BOX = 24;
const CENTRE = 12;
const RADIUS = 10;

/** An arc of the ring from the top, clockwise, over `share` (0 to 1) of the circle. */
export function ringArc(share: number): string {
  const s = Math.min(1, Math.max(0, share));
  if (s >= 1) {
    // A whole circle: two half arcs (one arc cannot end where it starts).
    return `M${CENTRE} ${CENTRE - RADIUS}A${RADIUS} ${RADIUS} 0 1 1 ${CENTRE} ${CENTRE + RADIUS}A${RADIUS} ${RADIUS} 0 1 1 ${CENTRE} ${CENTRE - RADIUS}`;
  }
  const angle = 2 * Math.PI * s;
  const x = CENTRE + RADIUS * Math.sin(angle);
  const y = CENTRE - RADIUS * Math.cos(angle);
  const large = s > 0.5 ? 1 : 0;
  return `M${CENTRE} ${CENTRE - RADIUS}A${RADIUS} ${RADIUS} 0 ${large} 1 ${x.toFixed(2)} ${y.toFixed(2)}`;
}

const ARROW = 'M12 6V15M8 11.5L12 15.5L16 11.5M7.5 18H16.5';
const CHECK = 'M7.5 12.5L10.5 15.5L16.5 9';
const STOP = 'M9.5 9.5H14.5V14.5H9.5Z';
const MARK = 'M12 7V13.5M12 16V17';
const WAIT = 'M12 8V12L14.5 14';

/**
 * The download control's picture: an arrow (Download), a clock (waiting), a ring that fills with
 * the share done around a stop square (downloading), a tick (downloaded), an exclamation mark
 * (failed). Drawn only; the control around it carries the words.
 */
export function DownloadGlyph({
  status,
  share,
  color,
  trackColor,
  size = BOX,
}: {
  status: DownloadStatus['kind'];
  share: number | null;
  color: string;
  trackColor: string;
  size?: number;
}) {
  const ring = ringArc(1);
  return (
    <SvgBox width={size} height={size} viewBox={`0 0 ${BOX} ${BOX}`}>
      {status === 'downloading' || status === 'queued' ? (
        <SvgPath d={ring} stroke={trackColor} strokeWidth={2} fill="none" />
      ) : null}
      {status === 'downloading' && share !== null && share > 0 ? (
        <SvgPath d={ringArc(share)} stroke={color} strokeWidth={2.5} fill="none" />
      ) : null}
      {status === 'done' || status === 'failed' ? (
        <SvgPath d={ring} stroke={color} strokeWidth={2} fill="none" />
      ) : null}
      <SvgPath
        d={
          status === 'absent'
            ? ARROW
            : status === 'queued'
              ? WAIT
              : status === 'downloading'
                ? STOP
                : status === 'done'
                  ? CHECK
                  : MARK
        }
        stroke={color}
        strokeWidth={2}
        fill={status === 'downloading' ? color : 'none'}
      />
    </SvgBox>
  );
}
