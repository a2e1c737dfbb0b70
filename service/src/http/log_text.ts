// C0 and C1 controls, DEL and the two Unicode line breaks: any of them could forge or hide a log line.
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

/** Text from a request as it may stand in one log line: control characters written as \uXXXX. */
export function logSafe(text: string): string {
  return text.replace(CONTROL, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}
