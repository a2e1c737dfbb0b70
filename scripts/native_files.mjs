// Readers for the few native file formats the native check looks into: the tags of an Android XML file and the
// top level of an Info.plist. They read what the Capacitor CLI and we write, not every form XML allows.
import { readFileSync } from 'node:fs';

const tagPattern = /<([A-Za-z][\w.-]*)((?:\s+[\w:.-]+\s*=\s*"[^"]*")*)\s*\/?>([^<]*)/g;
const attributePattern = /([\w:.-]+)\s*=\s*"([^"]*)"/g;

/** Every opening tag of an XML file, with its attributes and the text right after it. */
export function xmlTags(path) {
  const xml = readFileSync(path, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
  return [...xml.matchAll(tagPattern)].map(([, name, attributes, text]) => ({
    name,
    attributes: Object.fromEntries([...attributes.matchAll(attributePattern)].map(([, key, value]) => [key, value])),
    text: text.trim(),
  }));
}

/** The items of an Android style, by item name. */
export function styleItems(path, styleName) {
  const items = {};
  let inStyle = false;
  for (const tag of xmlTags(path)) {
    if (tag.name === 'style') inStyle = tag.attributes.name === styleName;
    else if (inStyle && tag.name === 'item') items[tag.attributes.name] = tag.text;
  }
  return items;
}

const plistToken = /<key>([^<]*)<\/key>|<string>([^<]*)<\/string>|<(true|false)\/>|<(array|dict)>|<\/(array|dict)>/g;

/** The top-level entries of an Info.plist: strings, booleans and arrays of strings (nested dictionaries as {}). */
export function plistEntries(path) {
  const entries = {};
  let key;
  let depth = 0;
  let list;
  for (const [, keyText, text, flag, open, close] of readFileSync(path, 'utf8').matchAll(plistToken)) {
    if (open) {
      depth += 1;
      if (depth === 2 && key !== undefined) entries[key] = open === 'array' ? (list = []) : {};
    } else if (close) {
      depth -= 1;
      if (depth === 1) list = undefined;
    } else if (depth === 1 && keyText !== undefined) {
      key = keyText;
    } else if (depth === 1) {
      entries[key] = text ?? flag === 'true';
    } else if (depth === 2 && list && text !== undefined) {
      list.push(text);
    }
  }
  return entries;
}
