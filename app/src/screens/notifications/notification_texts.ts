import { dateOf, isRecord, joinTexts, mapOf, text, textOf, type JsonRecord } from '../../api/records';

// What a notification row shows. Each notification class of the service keeps its
// words under a different key, so the rules try them in a fixed order and end in a
// sentence of the app's own when none of them holds anything.

const textKeys = ['title', 'message', 'body', 'text'] as const;
const lineKeys = ['content', 'text', 'message'] as const;

const fallbackMessage = 'Neue Sorvana-Aktivität';

export function notificationMessage(notification: JsonRecord): string {
  const data = mapOf(notification.data);
  for (const key of textKeys) {
    const value = data[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  const lines = Array.isArray(data.lines) ? joinedLines(data.lines as unknown[]) : '';
  if (lines !== '') return lines;
  return typeName(notification) || fallbackMessage;
}

function joinedLines(lines: readonly unknown[]): string {
  const texts = lines.map((line) => lineText(line)?.trim() ?? '').filter((line) => line !== '');
  return joinTexts(texts, ' · ');
}

function lineText(line: unknown): string | null {
  if (typeof line === 'string') return line;
  if (!isRecord(line)) return null;
  const key = lineKeys.find((candidate) => line[candidate] !== undefined && line[candidate] !== null);
  return key === undefined ? null : textOf(line[key]);
}

/** The class name without its namespace, its words apart: App\Notifications\TrackLiked → Track Liked. */
function typeName(notification: JsonRecord): string {
  const type = text(notification, 'type') ?? '';
  return type
    .slice(type.lastIndexOf('\\') + 1)
    .replace(/(\p{Ll})(?=\p{Lu})/gu, '$1 ')
    .trim();
}

/** The id as the service sent it, as text; null when there is none. */
export function notificationId(notification: JsonRecord): string | null {
  return text(notification, 'id');
}

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** How long ago, in words for the last two days and as the local date before; empty when the value is no date. */
export function notificationDate(value: unknown, now: Date): string {
  const time = dateOf(value);
  if (time === null) return '';
  const age = now.getTime() - time.getTime();
  if (age < minuteMs) return 'Gerade eben';
  if (age < hourMs) return `Vor ${Math.floor(age / minuteMs)} Min.`;
  if (age < dayMs) return `Vor ${Math.floor(age / hourMs)} Std.`;
  if (age < 2 * dayMs) return 'Gestern';
  return `${twoDigits(time.getDate())}.${twoDigits(time.getMonth() + 1)}.${time.getFullYear()}`;
}
