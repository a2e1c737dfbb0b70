import { invalid } from './errors.ts';
import { textField, type Fields } from './params.ts';

// C0 and C1 controls (NUL included) other than tab and the line breaks, which are turned into their plain forms.
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const CONTROLS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/g;
const LINE_BREAKS = /\r\n?|[\u2028\u2029]/g;
// Blanks, format characters and the fillers that draw nothing; a text of only these would show as nothing.
const VISIBLE = /[^\p{White_Space}\p{Default_Ignorable_Code_Point}\u2800]/u;

const EMBEDDINGS = new Set(['\u202a', '\u202b', '\u202d', '\u202e']);
const ISOLATES = new Set(['\u2066', '\u2067', '\u2068']);
const POP_EMBEDDING = '\u202c';
const POP_ISOLATE = '\u2069';

/**
 * Closes every direction embedding, override and isolate that a line opens, so that one cannot turn
 * around what is shown after the text. A line break ends them all for the renderer, so each line is
 * balanced on its own.
 */
function closeDirectionMarks(line: string): string {
  const open: string[] = [];
  for (const char of line) {
    if (EMBEDDINGS.has(char) || ISOLATES.has(char)) open.push(char);
    else if (char === POP_EMBEDDING && open.length > 0 && EMBEDDINGS.has(open[open.length - 1] ?? '')) open.pop();
    else if (char === POP_ISOLATE) {
      // An isolate's end also ends the embeddings opened inside it.
      const isolate = open.findLastIndex((mark) => ISOLATES.has(mark));
      if (isolate >= 0) open.length = isolate;
    }
  }
  return (
    line +
    open
      .reverse()
      .map((mark) => (ISOLATES.has(mark) ? POP_ISOLATE : POP_EMBEDDING))
      .join('')
  );
}

/** A listener's text as it is stored: no control characters, plain line breaks (or blanks where a text is one line). */
export function cleanListenerText(text: string, multiline: boolean): string {
  const lines = text.replace(CONTROLS, '').replaceAll('\t', ' ').replace(LINE_BREAKS, '\n');
  return multiline ? lines : lines.replaceAll('\n', ' ');
}

export interface ListenerTextRule {
  /** The German field name shown in the messages. */
  label: string;
  max: number;
  multiline: boolean;
}

/** Text a listener writes for others to read: cleaned, trimmed, with at least one visible character. */
export function listenerTextField(fields: Fields, name: string, rule: ListenerTextRule): string {
  const value = fields[name];
  const text = textField({ [name]: typeof value === 'string' ? cleanListenerText(value, rule.multiline) : value }, name, rule);
  if (!VISIBLE.test(text)) throw invalid(name, `${rule.label} muss mindestens ein sichtbares Zeichen enthalten.`);
  return text.split('\n').map(closeDirectionMarks).join('\n');
}

/** As `listenerTextField`, for a text that may be left out; one without a visible character counts as left out. */
export function optionalListenerTextField(fields: Fields, name: string, rule: ListenerTextRule): string | undefined {
  const value = fields[name];
  if (value === undefined || value === null || (typeof value === 'string' && !VISIBLE.test(cleanListenerText(value, true)))) {
    return undefined;
  }
  return listenerTextField(fields, name, rule);
}
