/*
 * Reads single values out of untyped request fields and returns them checked, or throws what
 * notFound or invalid builds. Whole numbers go through asInteger, so JSON numbers and numeric
 * query texts are treated alike, and the range checks follow separately. The optional readers
 * settle only whether a value is absent and leave the rest to their strict counterparts.
 */
import { invalid, notFound } from './errors.ts';

export type Fields = Record<string, unknown>;

/**
 * 2147483647, the largest signed 32-bit integer. Ten-digit texts such as "9999999999" pass
 * asInteger, so this bound has to stop them.
 */
const MAX_ID = 2 ** 31 - 1;

function asInteger(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  // " 42 " gives 42, while "", "1e3", "4.0" and "+5" give undefined. Ten digits stay well inside
  // the safe integer range, so Number loses no precision.
  if (typeof value === 'string' && /^-?\d{1,10}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** An id taken from the route: anything that is not a positive whole number names nothing. */
export function pathId(value: string | undefined): number {
  const id = asInteger(value);
  if (id === undefined || id < 1 || id > MAX_ID) throw notFound();
  return id;
}

export function integerField(fields: Fields, name: string, range: { min: number; max: number }): number {
  const value = asInteger(fields[name]);
  if (value === undefined) throw invalid(name, `Das Feld ${name} muss eine ganze Zahl sein.`);
  if (value < range.min || value > range.max) {
    throw invalid(name, `Das Feld ${name} muss zwischen ${range.min} und ${range.max} liegen.`);
  }
  return value;
}

export function optionalIntegerField(fields: Fields, name: string, range: { min: number; max: number }): number | undefined {
  // Only a missing field or an exactly empty text counts as absent; null or a single blank reaches
  // integerField and is rejected.
  return fields[name] === undefined || fields[name] === '' ? undefined : integerField(fields, name, range);
}

export function idField(fields: Fields, name: string): number {
  return integerField(fields, name, { min: 1, max: MAX_ID });
}

/** A list of ids, as numbers or numeric texts. */
export function idListField(fields: Fields, name: string, limits: { min: number; max: number }): number[] {
  const value = fields[name];
  if (!Array.isArray(value)) throw invalid(name, `Das Feld ${name} muss eine Liste sein.`);
  if (value.length < limits.min || value.length > limits.max) {
    throw invalid(name, `Das Feld ${name} muss ${limits.min} bis ${limits.max} Einträge haben.`);
  }
  // One bad item rejects the whole list. Order and duplicates are kept, so a caller that needs
  // distinct ids must remove repeats itself.
  return value.map((item) => {
    const id = asInteger(item);
    if (id === undefined || id < 1 || id > MAX_ID) throw invalid(name, `Das Feld ${name} darf nur Ids enthalten.`);
    return id;
  });
}

/** Trimmed text; `label` is the German field name shown in the message. */
export function textField(fields: Fields, name: string, rule: { label: string; max: number; min?: number }): string {
  const value = fields[name];
  // A value that is not text becomes '' and so fails the length check, unless the rule sets min to
  // 0.
  const text = typeof value === 'string' ? value.trim() : '';
  const min = rule.min ?? 1;
  if (text.length < min) {
    throw invalid(name, min <= 1 ? `${rule.label} darf nicht leer sein.` : `${rule.label} muss mindestens ${min} Zeichen lang sein.`);
  }
  if (text.length > rule.max) throw invalid(name, `${rule.label} darf höchstens ${rule.max} Zeichen lang sein.`);
  return text;
}

export function optionalTextField(fields: Fields, name: string, rule: { label: string; max: number }): string | undefined {
  const value = fields[name];
  // Unlike the optional integer, null and blank text count as absent here. A number such as 5 does
  // not, and textField then refuses it.
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return undefined;
  return textField(fields, name, rule);
}

/** A password is taken exactly as typed: leading and trailing blanks belong to it. */
export function passwordField(fields: Fields, name: string, rule: { min: number; max: number }): string {
  const value = fields[name];
  if (typeof value !== 'string' || value.length === 0) throw invalid(name, 'Bitte gib ein Passwort ein.');
  if (value.length < rule.min) throw invalid(name, `Das Passwort muss mindestens ${rule.min} Zeichen lang sein.`);
  if (value.length > rule.max) throw invalid(name, `Das Passwort darf höchstens ${rule.max} Zeichen lang sein.`);
  return value;
}

export function choiceField<T extends string>(fields: Fields, name: string, choices: readonly T[], fallback?: T): T {
  const value = fields[name];
  // The fallback replaces only a missing or empty value; an unknown choice still fails, so typing
  // errors are reported.
  if ((value === undefined || value === '') && fallback !== undefined) return fallback;
  // Returning the entry found in choices gives the result type T without a cast.
  const match = choices.find((choice) => choice === value);
  if (match === undefined) throw invalid(name, `Das Feld ${name} muss einer dieser Werte sein: ${choices.join(', ')}.`);
  return match;
}
