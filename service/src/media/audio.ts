import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SeededRandom } from '../random.ts';

// 8 kHz, 8-bit mono PCM: Chromium plays it natively and a four-minute track stays under 2 MB.
export const SAMPLE_RATE = 8000;
const WAV_HEADER_BYTES = 44;
const NYQUIST_MARGIN = SAMPLE_RATE / 2 - 200;

const SCALES: readonly (readonly number[])[] = [
  [0, 2, 4, 5, 7, 9, 11],
  [0, 2, 3, 5, 7, 8, 10],
  [0, 2, 4, 7, 9],
  [0, 2, 3, 5, 7, 9, 10],
];
const NOTE_LENGTHS = [1, 1, 2, 2, 2, 3, 4] as const;
const EIGHTHS_PER_PHRASE = 16;

interface Note {
  startEighth: number;
  lengthEighths: number;
  /** Scale degree, or null for a rest. */
  degree: number | null;
}

function frequency(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

function pitch(root: number, scale: readonly number[], degree: number): number {
  const octave = Math.floor(degree / scale.length);
  const step = scale[((degree % scale.length) + scale.length) % scale.length] ?? 0;
  return root + octave * 12 + step;
}

/** A two-bar melody that wanders through the scale; each track gets its own from its id. */
function composePhrase(random: SeededRandom): Note[] {
  const notes: Note[] = [];
  let degree = random.int(0, 4);
  for (let eighth = 0; eighth < EIGHTHS_PER_PHRASE;) {
    const lengthEighths = Math.min(random.pick(NOTE_LENGTHS), EIGHTHS_PER_PHRASE - eighth);
    degree = Math.max(0, Math.min(9, degree + random.int(-2, 2)));
    notes.push({ startEighth: eighth, lengthEighths, degree: random.chance(0.12) ? null : degree });
    eighth += lengthEighths;
  }
  return notes;
}

/** One decaying tone with the harmonics that fit below the Nyquist limit. */
function renderTone(length: number, hz: number, gain: number, decay: number): Float32Array {
  const attack = Math.min(80, length);
  const harmonics = [1, 0.35, 0.15].filter((_, index) => hz * (index + 1) < NYQUIST_MARGIN);
  const step = (2 * Math.PI * hz) / SAMPLE_RATE;
  const tone = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    const envelope = (i < attack ? i / attack : 1) * Math.exp((-decay * i) / SAMPLE_RATE);
    let value = 0;
    for (let h = 0; h < harmonics.length; h++) value += (harmonics[h] ?? 0) * Math.sin(step * (h + 1) * i);
    tone[i] = value * envelope * gain;
  }
  return tone;
}

/** The phrase repeats, so each distinct note is rendered once and then mixed in wherever it sounds. */
class ToneMixer {
  private readonly tones = new Map<string, Float32Array>();

  constructor(readonly out: Float32Array) {}

  add(start: number, length: number, hz: number, gain: number, decay: number): void {
    const key = `${length}:${hz}:${gain}:${decay}`;
    let tone = this.tones.get(key);
    if (tone === undefined) {
      tone = renderTone(length, hz, gain, decay);
      this.tones.set(key, tone);
    }
    const end = Math.min(length, this.out.length - start);
    for (let i = 0; i < end; i++) this.out[start + i] = (this.out[start + i] ?? 0) + (tone[i] ?? 0);
  }
}

/** A WAV file of the given length holding a short musical phrase that is distinct per track id. */
export function synthesizeTrack(trackId: number, durationMs: number): Buffer {
  const random = new SeededRandom(trackId * 7919 + 17);
  const tempo = random.int(84, 136);
  const eighthSamples = Math.round((SAMPLE_RATE * 60) / tempo / 2);
  const root = random.int(57, 67);
  const scale = random.pick(SCALES);
  const phrase = composePhrase(random);
  const progression = [0, random.pick([3, 5]), random.pick([4, 5]), random.pick([0, 4])];
  const samples = Math.round((durationMs / 1000) * SAMPLE_RATE);
  const mix = new Float32Array(samples);
  const mixer = new ToneMixer(mix);

  const phraseSamples = eighthSamples * EIGHTHS_PER_PHRASE;
  for (let repeat = 0; repeat * phraseSamples < samples; repeat++) {
    const phraseStart = repeat * phraseSamples;
    const lift = repeat % 4 === 3 ? 12 : 0;
    for (const note of phrase) {
      if (note.degree === null) continue;
      const hz = frequency(pitch(root, scale, note.degree) + lift);
      mixer.add(phraseStart + note.startEighth * eighthSamples, note.lengthEighths * eighthSamples, hz, 0.42, 3.5);
    }
    for (let bar = 0; bar < 2; bar++) {
      const chord = progression[(repeat * 2 + bar) % progression.length] ?? 0;
      const bassHz = frequency(pitch(root - 24, scale, chord));
      for (let beat = 0; beat < 4; beat++) {
        mixer.add(phraseStart + (bar * 8 + beat * 2) * eighthSamples, eighthSamples * 2, bassHz, 0.3, 5);
      }
    }
    // A soft noise tick on the off-beats keeps time.
    for (let eighth = 1; eighth < EIGHTHS_PER_PHRASE; eighth += 2) {
      const start = phraseStart + eighth * eighthSamples;
      for (let i = 0; i < 160 && start + i < samples; i++) {
        mix[start + i] = (mix[start + i] ?? 0) + (random.next() * 2 - 1) * 0.06 * (1 - i / 160);
      }
    }
  }
  return encodeWav(mix);
}

function encodeWav(mix: Float32Array): Buffer {
  let peak = 0.001;
  for (const value of mix) peak = Math.max(peak, Math.abs(value));
  const fadeIn = SAMPLE_RATE * 0.3;
  const fadeOut = SAMPLE_RATE * 1.5;
  const wav = Buffer.alloc(WAV_HEADER_BYTES + mix.length);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + mix.length, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(SAMPLE_RATE, 24);
  wav.writeUInt32LE(SAMPLE_RATE, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(mix.length, 40);
  for (let i = 0; i < mix.length; i++) {
    const fade = Math.min(1, i / fadeIn, (mix.length - i) / fadeOut);
    wav[WAV_HEADER_BYTES + i] = 128 + Math.round(((mix[i] ?? 0) / peak) * 0.85 * fade * 127);
  }
  return wav;
}

/** Synthesises each track's file on first request and keeps it in the data folder. */
export class AudioFiles {
  constructor(private readonly folder: string) {
    mkdirSync(folder, { recursive: true });
  }

  fileFor(trackId: number, durationMs: number): string {
    const path = join(this.folder, `track-${trackId}-${durationMs}.wav`);
    if (!existsSync(path)) {
      // Written beside and renamed, so a reader never sees a half-written file.
      const partial = `${path}.${process.pid}.partial`;
      writeFileSync(partial, synthesizeTrack(trackId, durationMs));
      renameSync(partial, path);
    }
    return path;
  }
}
