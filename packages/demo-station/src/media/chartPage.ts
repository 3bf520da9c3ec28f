/*
 * Builds a self-contained HTML page showing one bar chart, from figures written down here or made
 * up for the name. A name is first turned into a title, note, unit and list of bars, and the page
 * is then drawn the same way for both kinds. Bars are plain elements whose heights are
 * percentages, so the browser scales them with the frame.
 */
import { seededRandom } from './audioSynth';

interface DemoChart {
  title: string;
  note: string;
  /**
   * Printed straight after each value with no space; empty when the figures are made up.
   */
  unit: string;
  /**
   * Label and value pairs, drawn left to right in this order. Values print as JavaScript numbers,
   * so 5.0 shows as "5".
   */
  bars: [string, number][];
}

/** The charts the demo stories carry; any other chart name gets bars made from its name. */
const CHARTS: Record<string, DemoChart> = {
  tides: {
    title: 'High water at Port Carrow this week',
    note: 'Height above chart datum, metres',
    unit: 'm',
    bars: [
      ['Mon', 4.6],
      ['Tue', 4.9],
      ['Wed', 5.3],
      ['Thu', 5.6],
      ['Fri', 5.4],
      ['Sat', 5.0],
      ['Sun', 4.7],
    ],
  },
  'switch-on-crowds': {
    title: 'Crowds at the lights switch-on',
    note: 'Estimated by Port Carrow Traders, thousands',
    unit: 'k',
    bars: [
      ['2021', 2.1],
      ['2022', 3.4],
      ['2023', 3.9],
      ['2024', 4.2],
      ['2025', 4.8],
      ['2026', 6.1],
    ],
  },
};

function chartFor(name: string): DemoChart {
  const known = CHARTS[name];
  if (known) return known;
  const random = seededRandom(name);
  // The name "rain/2026_may" becomes the title "rain 2026 may", and one of separators alone
  // becomes "chart". A draw of 0.5 gives a bar of 55.
  return {
    title: name.replace(/[-_/]+/g, ' ').trim() || 'chart',
    note: 'Demo figures',
    unit: '',
    bars: ['A', 'B', 'C', 'D', 'E'].map((label) => [label, Math.round(10 + random() * 90)]),
  };
}

/**
 * A bar chart page in the manner of the chart service's embeds: white, as wide as its frame,
 * no script. `name` holds only letters, digits, "-", "_" and "/" (the route checks it).
 */
export function chartPage(name: string): string {
  const chart = chartFor(name);
  // The divisor for every height, so a chart needs at least one bar above zero.
  const top = Math.max(...chart.bars.map(([, v]) => v));
  // Heights are measured from zero, and the tallest bar stops at 85% to leave room for the value
  // above it. In tides, 4.6 against a top of 5.6 gives 70%.
  const bars = chart.bars
    .map(
      ([label, value]) =>
        `<div class="bar"><div class="plot"><span class="v">${value}${chart.unit}</span><div class="fill" style="height:${Math.round((value / top) * 85)}%"></div></div><span class="l">${label}</span></div>`,
    )
    .join('');
  // Chart texts enter the markup as they are, the title also inside a quoted attribute, so entries
  // in CHARTS must stay free of HTML special characters.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${chart.title}</title>
<style>html,body{margin:0;height:100%;background:#fff;color:#1b262c;font-family:sans-serif}
body{display:flex;flex-direction:column;padding:12px;box-sizing:border-box}
h1{font-size:17px;margin:0 0 2px}p{font-size:12px;color:#4a575b;margin:0 0 10px}
.chart{flex:1;display:flex;gap:8px;min-height:0}
.bar{flex:1;display:flex;flex-direction:column;min-height:0;font-size:11px;text-align:center}
.plot{flex:1;display:flex;flex-direction:column;justify-content:flex-end;border-bottom:1px solid #90a4ae;min-height:0}
.fill{background:#0b5563;border-radius:3px 3px 0 0}.v{margin-bottom:2px}.l{padding-top:4px;color:#4a575b}
footer{font-size:10px;color:#4a575b;margin-top:8px}</style></head>
<body><h1>${chart.title}</h1><p>${chart.note}</p><div class="chart" role="img" aria-label="${chart.title}">${bars}</div>
<footer>Larkwave demo chart</footer></body></html>`;
}
