/**
 * Synthesised station audio: short programmes (a jingle, a stretch of speech-like babble
 * over a quiet music bed, a closing jingle) and seamless music loops for the live streams.
 * Mono, 22 050 Hz, 16-bit PCM in WAV. Everything is made from a seed, so a file name
 * always gives the same sound.
 */

export const SAMPLE_RATE = 22_050;
// Local copies: global lookups are slow in sample loops run inside a vm context (as in tests).
const { abs, cos, exp, floor, imul, max, min, round, sin, sqrt, tanh, PI } = Math;
const TAU = PI * 2;

/** Seeded random numbers in [0, 1). */
export function seededRandom(seedText: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < seedText.length; i++) h = imul(h ^ seedText.charCodeAt(i), 16777619);
  let state = h >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = imul(t ^ (t >>> 15), t | 1);
    t ^= t + imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** RIFF/WAVE header for mono 16-bit PCM; `dataBytes` may be a huge number for endless streams. */
export function wavHeader(dataBytes: number, sampleRate = SAMPLE_RATE): Buffer {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(min(0xffffffff, dataBytes + 36), 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(min(0xffffffff - 36, dataBytes), 40);
  return header;
}

/** 16-bit little-endian PCM of samples in [-1, 1]. */
export function toPcm(samples: Float32Array, from = 0, to = samples.length): Buffer {
  const out = Buffer.alloc((to - from) * 2);
  for (let i = from; i < to; i++) {
    const s = max(-1, min(1, samples[i]));
    out.writeInt16LE(round(s * 32767), (i - from) * 2);
  }
  return out;
}

export function encodeWav(samples: Float32Array): Buffer {
  return Buffer.concat([wavHeader(samples.length * 2), toPcm(samples)]);
}

const midiToHz = (note: number) => 440 * 2 ** ((note - 69) / 12);

/** Adds a soft bell-like note; with `wrap` the tail runs on from the buffer's start (for loops). */
function addNote(
  out: Float32Array,
  start: number,
  hz: number,
  seconds: number,
  gain: number,
  wrap = false,
): void {
  const n = floor(seconds * SAMPLE_RATE);
  const attack = 0.008 * SAMPLE_RATE;
  const decay = seconds * 0.35 * SAMPLE_RATE;
  for (let i = 0; i < n; i++) {
    let at = start + i;
    if (at >= out.length) {
      if (!wrap) break;
      at %= out.length;
    }
    const t = i / SAMPLE_RATE;
    const env = min(1, i / attack) * exp(-i / decay) * (i > n - 200 ? (n - i) / 200 : 1);
    const phase = TAU * hz * t;
    out[at] += gain * env * (sin(phase) + 0.3 * sin(2 * phase) + 0.12 * sin(3 * phase));
  }
}

/** Adds a sustained chord with slow swells at both ends. */
function addPad(
  out: Float32Array,
  start: number,
  notes: number[],
  seconds: number,
  gain: number,
  wrap = false,
): void {
  const n = floor(seconds * SAMPLE_RATE);
  const swell = min(0.6 * SAMPLE_RATE, n / 3);
  const freqs = notes.map((note) => TAU * midiToHz(note));
  for (let i = 0; i < n; i++) {
    let at = start + i;
    if (at >= out.length) {
      if (!wrap) break;
      at %= out.length;
    }
    const env = min(1, i / swell, (n - i) / swell);
    const t = i / SAMPLE_RATE;
    let v = 0;
    for (let k = 0; k < freqs.length; k++) v += sin(freqs[k] * t) + 0.2 * sin(freqs[k] * 1.003 * t);
    out[at] += (gain * env * v) / notes.length;
  }
}

const PENTATONIC = [0, 2, 4, 7, 9, 12, 14, 16, 19];

/** A rising five-note jingle with a held last note, about 3.5 seconds. */
function addJingle(out: Float32Array, start: number, root: number, random: () => number): void {
  let at = start;
  const steps = [0, 2, 4, 3, 5].map((s) => min(PENTATONIC.length - 1, s + floor(random() * 2)));
  steps.forEach((step, k) => {
    const last = k === steps.length - 1;
    addNote(out, at, midiToHz(root + 12 + PENTATONIC[step]), last ? 1.6 : 0.5, last ? 0.32 : 0.26);
    at += floor((last ? 1.6 : 0.28) * SAMPLE_RATE);
  });
  addPad(out, start, [root, root + 7, root + 16], 3.4, 0.12);
}

/** Two-pole resonator used as a vowel formant. */
class Resonator {
  private y1 = 0;
  private y2 = 0;
  run(x: number, hz: number, bandwidth: number): number {
    const r = exp((-PI * bandwidth) / SAMPLE_RATE);
    const y = (1 - r) * x + 2 * r * cos((TAU * hz) / SAMPLE_RATE) * this.y1 - r * r * this.y2;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

const VOWELS: [number, number][] = [
  [730, 1090],
  [530, 1840],
  [300, 2250],
  [570, 840],
  [440, 1020],
  [660, 1700],
];

/** Speech-like babble: voiced syllables through moving formants, in words and phrases. */
function addBabble(
  out: Float32Array,
  start: number,
  seconds: number,
  random: () => number,
  gain: number,
): void {
  const end = min(out.length, start + floor(seconds * SAMPLE_RATE));
  const basePitch = 105 + random() * 90;
  const f1 = new Resonator();
  const f2 = new Resonator();
  const hiss = new Resonator();
  let at = start;
  let phase = 0;
  let [c1, c2] = VOWELS[0];
  while (at < end) {
    const syllablesInPhrase = 5 + floor(random() * 9);
    for (let s = 0; s < syllablesInPhrase && at < end; s++) {
      const length = floor((0.12 + random() * 0.16) * SAMPLE_RATE);
      const [t1, t2] = VOWELS[floor(random() * VOWELS.length)];
      const consonant = random() < 0.6 ? floor((0.02 + random() * 0.04) * SAMPLE_RATE) : 0;
      const pitch = basePitch * (1 + 0.12 * sin(s / 2) - 0.08 * (s / syllablesInPhrase));
      for (let i = 0; i < length && at < end; i++, at++) {
        c1 += (t1 - c1) * 0.002;
        c2 += (t2 - c2) * 0.002;
        phase += pitch / SAMPLE_RATE;
        if (phase >= 1) phase -= 1;
        const source = phase < 0.4 ? sin((phase / 0.4) * PI) : -0.15;
        const env = sin((PI * i) / length) ** 0.7;
        let v = (f1.run(source, c1, 90) * 2.2 + f2.run(source, c2, 120) * 1.4) * env;
        if (i < consonant) v += hiss.run(random() * 2 - 1, 3800, 1800) * 0.9 * (1 - i / consonant);
        out[at] += gain * v;
      }
      at += floor((random() < 0.3 ? 0.08 : 0.02) * SAMPLE_RATE); // gap between words
    }
    at += floor((0.35 + random() * 0.4) * SAMPLE_RATE); // breath between phrases
  }
}

function normalise(samples: Float32Array, peak: number): Float32Array {
  let top = 0;
  for (let i = 0; i < samples.length; i++) top = max(top, abs(samples[i]));
  if (top > 0) for (let i = 0; i < samples.length; i++) samples[i] *= peak / top;
  return samples;
}

function fadeEnds(samples: Float32Array, seconds: number): void {
  const n = min(floor(seconds * SAMPLE_RATE), samples.length / 2);
  for (let i = 0; i < n; i++) {
    samples[i] *= i / n;
    samples[samples.length - 1 - i] *= i / n;
  }
}

function scaleToRms(samples: Float32Array, target: number): Float32Array {
  let sum = 0;
  let counted = 0;
  for (let i = 0; i < samples.length; i++) {
    const s = samples[i];
    if (s !== 0) {
      sum += s * s;
      counted++;
    }
  }
  const rms = counted > 0 ? sqrt(sum / counted) : 0;
  if (rms > 0) for (let i = 0; i < samples.length; i++) samples[i] *= target / rms;
  return samples;
}

/** Number of samples of a programme asked to last `seconds` (kept between 20 and 60). */
export function programmeSamples(seconds: number): number {
  return floor(max(20, min(60, seconds)) * SAMPLE_RATE);
}

/** A short programme: jingle, talk over a music bed, jingle. `seconds` between 20 and 60. */
export function synthesizeProgramme(seed: string, seconds: number): Float32Array {
  const random = seededRandom(seed);
  const total = programmeSamples(seconds);
  const music = new Float32Array(total);
  const voice = new Float32Array(total);
  const root = 50 + floor(random() * 8);
  addJingle(music, 0, root, random);
  const talkStart = floor(3.8 * SAMPLE_RATE);
  const talkSeconds = total / SAMPLE_RATE - 3.8 - 4.2;
  addBabble(voice, talkStart, talkSeconds, random, 1);
  const chords = [
    [root, root + 4, root + 7],
    [root + 5, root + 9, root + 12],
    [root - 3, root + 4, root + 9],
    [root + 7, root + 11, root + 14],
  ];
  for (let k = 0, at = talkStart; at < talkStart + talkSeconds * SAMPLE_RATE; k++, at += 4 * SAMPLE_RATE) {
    addPad(music, at, chords[k % chords.length], 4.2, 0.05);
  }
  addJingle(music, total - floor(3.9 * SAMPLE_RATE), root, random);
  // Balance the two layers, then mix with a soft limiter so voice peaks do not clip.
  normalise(music, 0.55);
  scaleToRms(voice, 0.16);
  const out = new Float32Array(total);
  for (let i = 0; i < total; i++) out[i] = tanh(music[i] + voice[i]);
  const result = normalise(out, 0.8);
  fadeEnds(result, 0.05);
  return result;
}

/** A seamless music loop (chords, arpeggio and, on the first stream, a soft beat). */
export function synthesizeLiveLoop(stream: 1 | 2): Float32Array {
  const random = seededRandom(`live-${stream}`);
  const beat = stream === 1 ? 0.25 : 0.33;
  const bars = 4;
  const barSeconds = beat * 16;
  const out = new Float32Array(floor(bars * barSeconds * SAMPLE_RATE));
  const root = stream === 1 ? 57 : 52;
  const progression = stream === 1 ? [0, 5, -3, 7] : [0, -4, 3, 5];
  for (let bar = 0; bar < bars; bar++) {
    const chordRoot = root + progression[bar];
    const chord = [chordRoot, chordRoot + (stream === 1 ? 4 : 3), chordRoot + 7];
    const barStart = floor(bar * barSeconds * SAMPLE_RATE);
    addPad(
      out,
      barStart,
      chord.map((n) => n - 12),
      barSeconds + 0.4,
      0.16,
      true,
    );
    for (let step = 0; step < 16; step++) {
      if (random() < 0.2) continue;
      const note = chord[step % 3] + (step % 8 >= 4 ? 12 : 0) + 12;
      addNote(out, barStart + floor(step * beat * SAMPLE_RATE), midiToHz(note), beat * 1.8, 0.12, true);
    }
    if (stream === 1) {
      for (let k = 0; k < 4; k++)
        addNote(out, barStart + floor(k * 4 * beat * SAMPLE_RATE), 55, 0.3, 0.35, true);
    }
  }
  return normalise(out, 0.6);
}
