import { partOf } from './bundleParts';

/**
 * What a Hermes bytecode file holds outside its functions' code, read from its header: the tables the
 * compiler writes before the code (function table, strings, literals, regular expressions) and the
 * function info it writes after it. Only the file format of the installed compiler is read; any other
 * answers null, and the caller counts all outside the code as one.
 */

const MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
export const HERMES_FORMAT = 98;
const HEADER_BYTES = 128;
const FUNCTION_ENTRY_BYTES = 12;
const OVERFLOWED = 0x20;

export type Section = { section: string; from: number; bytes: number };
export type HermesLayout = {
  sections: Section[];
  /** The function code's place in the file. */
  code: { from: number; bytes: number };
  /** Each string with its place in the string contents; an identifier is a name (of a property, a function, a variable). */
  strings: { from: number; bytes: number; list: { offset: number; bytes: number; text: string; identifier: boolean }[] };
};

const align = (n: number) => (n + 3) & ~3;

export function hermesLayout(file: Buffer): HermesLayout | null {
  if (file.length < HEADER_BYTES || !file.subarray(0, 8).equals(MAGIC) || file.readUInt32LE(8) !== HERMES_FORMAT) return null;
  const h = (i: number) => file.readUInt32LE(32 + 4 * i);
  const [fileLength, , functionCount, stringKinds, identifiers, stringCount, overflowStrings, stringStorage] = [0, 1, 2, 3, 4, 5, 6, 7].map(h);
  const [bigInts, bigIntStorage, regExps, regExpStorage, literalValues, objectKeys, objectShapes] = [8, 9, 10, 11, 12, 13, 14].map(h);
  const [cjsModules, functionSources, debugInfo] = [17, 18, 19].map(h);
  if (fileLength !== file.length || debugInfo > fileLength) return null;

  const sections: Section[] = [];
  let at = 0;
  const add = (section: string, bytes: number) => {
    sections.push({ section, from: at, bytes });
    at = align(at + bytes);
  };
  add('header and function table', HEADER_BYTES + FUNCTION_ENTRY_BYTES * functionCount);
  add('string table (kinds, identifier hashes, entries)', 4 * stringKinds + 4 * identifiers + 4 * stringCount + 8 * overflowStrings);
  const stringsFrom = at;
  add('string contents', stringStorage);
  add('literal arrays and object keys', align(literalValues) + objectKeys);
  add('object shapes', 8 * objectShapes);
  add('big integers and regular expressions', align(8 * bigInts + bigIntStorage) + 8 * regExps + regExpStorage);
  add('module and function source tables', 8 * cjsModules + 8 * functionSources);
  // Each section ends on a four-byte boundary; the padding counts with the section before it.
  sections.forEach((s, i) => (s.bytes = (sections[i + 1]?.from ?? at) - s.from));

  // The function table must place the first function's code where the tables end, or the layout was
  // not read right. A function whose header did not fit its entry has it in the info after the code.
  const entry = (i: number) => HEADER_BYTES + FUNCTION_ENTRY_BYTES * i;
  const overflowed = (i: number) => (file[entry(i) + 11] & OVERFLOWED) !== 0;
  const codeOffset = (i: number) => (overflowed(i) ? file.readUInt32LE(file.readUInt32LE(entry(i))) : file.readUInt32LE(entry(i)) & 0x1ffffff);
  if (functionCount === 0 || codeOffset(0) !== at) return null;
  let infoFrom = debugInfo;
  for (let i = 0; i < functionCount; i++) if (overflowed(i)) infoFrom = Math.min(infoFrom, file.readUInt32LE(entry(i)));
  if (infoFrom < at) return null;
  const code = { from: at, bytes: infoFrom - at };
  sections.push({ section: 'function code', from: code.from, bytes: code.bytes });
  sections.push({ section: 'function info (large headers, exception and debug tables)', from: infoFrom, bytes: debugInfo - infoFrom });
  sections.push({ section: 'debug info and footer', from: debugInfo, bytes: fileLength - debugInfo });

  const table = sections[1].from;
  const overflowTable = table + 4 * stringKinds + 4 * identifiers + 4 * stringCount;
  const identifier: boolean[] = [];
  for (let k = 0; k < stringKinds; k++) {
    const word = file.readUInt32LE(table + 4 * k);
    for (let n = 0; n < (word & 0x7fffffff); n++) identifier.push(word >>> 31 === 1);
  }
  if (identifier.length !== stringCount) return null;
  const list = [];
  for (let i = 0; i < stringCount; i++) {
    const word = file.readUInt32LE(table + 4 * stringKinds + 4 * identifiers + 4 * i);
    const utf16 = (word & 1) === 1;
    let offset = (word >>> 1) & 0x7fffff;
    let length = word >>> 24;
    if (length === 255) {
      const o = overflowTable + 8 * offset;
      [offset, length] = [file.readUInt32LE(o), file.readUInt32LE(o + 4)];
    }
    const bytes = utf16 ? 2 * length : length;
    const raw = file.subarray(stringsFrom + offset, stringsFrom + offset + bytes);
    list.push({ offset, bytes, text: raw.toString(utf16 ? 'utf16le' : 'latin1'), identifier: identifier[i] });
  }
  // The string contents' padding counts with them.
  return { sections, code, strings: { from: stringsFrom, bytes: sections[2].bytes, list } };
}

// The animation kit's compiler step names each worklet it writes out after its file and place.
const WORKLET = /^function \w*?(?:Tsx?|Jsx?)\d+\(/;

// Sources outside the packages and the app's part folders count under their top folder.
const ownerOf = (source: string) => {
  const part = partOf(source);
  return part.startsWith('(') ? `${source.replace(/^\//, '').split('/')[0]}/` : part;
};

/**
 * The string contents by whom they belong to: each long string counts under the part of the source
 * that holds it (or as worklet code, which the animation kit's compiler step writes out as text for
 * the UI thread), each byte once; short strings, shared by many modules, count together.
 */
export function stringParts(strings: HermesLayout['strings'], sources: readonly string[], contents: readonly (string | null)[], long = 512): { part: string; bytes: number }[] {
  const joined = contents.map((c) => c ?? '').join('\u0000');
  const starts: number[] = [];
  let at = 0;
  for (const c of contents) {
    starts.push(at);
    at += (c ?? '').length + 1;
  }
  const sourceAt = (index: number) => {
    let lo = 0;
    let hi = starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid] <= index) lo = mid;
      else hi = mid - 1;
    }
    return sources[lo] ?? '';
  };
  const counted = new Uint8Array(strings.bytes);
  // The bytes of a string not counted yet, marked counted from now on.
  const take = (s: { offset: number; bytes: number }) => {
    let fresh = 0;
    for (let i = s.offset; i < s.offset + s.bytes && i < counted.length; i++) {
      if (counted[i]) continue;
      counted[i] = 1;
      fresh++;
    }
    return fresh;
  };
  const sizes = new Map<string, number>();
  for (const s of [...strings.list].filter((s) => s.bytes >= long).sort((a, b) => b.bytes - a.bytes)) {
    const fresh = take(s);
    if (!fresh) continue;
    const found = joined.indexOf(s.text.slice(0, 80));
    const part = found >= 0 ? `strings of ${ownerOf(sourceAt(found))}` : WORKLET.test(s.text) ? 'strings: worklet code' : 'strings: long ones no source holds as written';
    sizes.set(part, (sizes.get(part) ?? 0) + fresh);
  }
  // Short strings count once each too: as names where any string holding the byte is one.
  const names = strings.list.filter((s) => s.identifier).reduce((n, s) => n + take(s), 0);
  const named = [...sizes.values()].reduce((n, b) => n + b, 0) + names;
  sizes.set('strings: names (of properties, functions, variables)', names);
  sizes.set(`strings: other texts under ${long} bytes`, strings.bytes - named);
  return [...sizes].map(([part, bytes]) => ({ part, bytes })).sort((a, b) => b.bytes - a.bytes);
}
