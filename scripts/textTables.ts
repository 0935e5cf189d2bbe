import fs from 'node:fs';
import path from 'node:path';

import { readableKey } from '../core/i18n/readable';

/**
 * The English texts live in several tables, so that the start loads only the texts it shows:
 * - `core/i18n/en.ts`: texts the core and the kit show, keys the clinic service sends, and texts
 *   several features share;
 * - `features/<name>/texts.ts`: texts only that feature shows, added when its code loads;
 * - `core/i18n/unclaimed.ts`: texts no code shows yet; never loaded.
 * Where a text belongs follows from which folders name its key, so a table is never edited by
 * hand for placement: `npm run texts` moves every definition to its place.
 */

export const CORE_TABLE = 'core/i18n/en.ts';
export const UNCLAIMED_TABLE = 'core/i18n/unclaimed.ts';
export const featureTable = (feature: string) => `features/${feature}/texts.ts`;
export const featureTextsModule = (feature: string) => `@/features/${feature}/texts`;

// The clinic service counts with the core: a key it sends back (a refusal's reason) may be shown
// by any screen, so it is in the start's table.
const CORE_FOLDERS = ['app', 'core', 'ui', 'platform', 'server'];
const SETTINGS = ['name', 'contactNumber', 'contactUsEmail', 'feedbackEmail', 'downloadLink'] as const;
const ENTRY = /^\s*\['([A-Za-z][A-Za-z0-9_]*)',\s*(.*)\],\s*$/;

export type Entry = { key: string; text: string; table: string };
/** A source file as the placement reads it: its path from the root, and its text. */
export type Source = { file: string; text: string };

/** The feature a file belongs to, or 'core' for the app, the kit, the ports and the service; null for other files. */
export function ownerOf(file: string): string | null {
  const parts = file.split('/');
  if (parts[0] === 'features' && parts.length > 2) return parts[1];
  return CORE_FOLDERS.includes(parts[0]) ? 'core' : null;
}

export function isTableFile(file: string): boolean {
  return file === CORE_TABLE || file === UNCLAIMED_TABLE || /^features\/[^/]+\/texts\.ts$/.test(file);
}

/** Shipped code only: tests, test helpers and fixtures show no text to a user. */
export function isShipped(file: string): boolean {
  return /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !/(^|\/)(testing|fixtures)(\/|\.tsx?$)/.test(file);
}

export function parseTable(table: string, text: string): Entry[] {
  const entries: Entry[] = [];
  for (const line of text.split('\n')) {
    const m = ENTRY.exec(line);
    if (m) entries.push({ key: m[1], text: m[2], table });
  }
  return entries;
}

/** The code without its comments, which name keys without showing them. */
export function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, ' ').replace(/(^|\s)\/\/.*$/gm, '$1');
}

/** Which owners name each key: as a quoted literal, or as the fixed start of a built key (`Edit_${kind}`). */
export function usersOfKeys(keys: readonly string[], sources: readonly Source[]): Map<string, Set<string>> {
  const known = new Set(keys);
  const users = new Map<string, Set<string>>();
  const add = (key: string, owner: string) => {
    let set = users.get(key);
    if (!set) users.set(key, (set = new Set()));
    set.add(owner);
  };
  for (const { file, text } of sources) {
    const owner = ownerOf(file);
    if (!owner || isTableFile(file) || !isShipped(file)) continue;
    const code = withoutComments(text);
    for (const m of code.matchAll(/(['"`])([A-Za-z][A-Za-z0-9_]*)\1/g)) if (known.has(m[2])) add(m[2], owner);
    // A built key's fixed start ends at an underscore (`Edit_${kind}`); `P${n}` builds an identifier, not a key.
    for (const m of code.matchAll(/`([A-Za-z][A-Za-z0-9_]*_)\$\{/g)) {
      for (const key of keys) if (key.startsWith(m[1])) add(key, owner);
    }
  }
  return users;
}

/** The table a key belongs in, given who names it. */
export function tableFor(users: ReadonlySet<string> | undefined): string {
  if (!users || users.size === 0) return UNCLAIMED_TABLE;
  if (users.has('core') || users.size > 1) return CORE_TABLE;
  return featureTable([...users][0]);
}

export type Placement = {
  entries: Entry[];
  /** Keys defined with different texts, with the tables. */
  repeated: { key: string; tables: string[] }[];
  /** Keys defined more than once with the same text; placing keeps the first. */
  duplicates: string[];
  /** Definitions in a table other than their own. */
  misplaced: { key: string; table: string; belongs: string }[];
  /** Feature views that name a key of their feature's table but do not load that table. */
  notLoading: { file: string; keys: string[] }[];
  /** Feature files that import the translator or another feature's texts the wrong way. */
  wrongImport: { file: string; imports: string }[];
};

export function place(tables: readonly Source[], sources: readonly Source[]): Placement {
  const all = tables.flatMap(({ file, text }) => parseTable(file, text));
  const byKey = new Map<string, Entry[]>();
  for (const entry of all) byKey.set(entry.key, [...(byKey.get(entry.key) ?? []), entry]);
  // The same definition twice (both sides of a merge) is one text; two texts for a key need a choice.
  const repeated = [...byKey]
    .filter(([, list]) => new Set(list.map((e) => e.text)).size > 1)
    .map(([key, list]) => ({ key, tables: list.map((e) => e.table) }));
  const duplicates = [...byKey].filter(([, list]) => list.length > 1 && new Set(list.map((e) => e.text)).size === 1).map(([key]) => key);
  const entries = all.filter((e) => byKey.get(e.key)![0] === e);
  const users = usersOfKeys([...byKey.keys()], sources);
  const misplaced = entries
    .map((e) => ({ key: e.key, table: e.table, belongs: tableFor(users.get(e.key)) }))
    .filter((m) => m.table !== m.belongs);

  const notLoading: Placement['notLoading'] = [];
  const wrongImport: Placement['wrongImport'] = [];
  for (const { file, text } of sources) {
    const owner = ownerOf(file);
    if (!owner || owner === 'core' || isTableFile(file)) continue;
    const own = featureTextsModule(owner);
    for (const m of text.matchAll(/from '(@\/features\/([^/']+)\/texts|@\/core\/i18n)'/g)) {
      if (m[2] && m[2] !== owner) wrongImport.push({ file, imports: m[1] });
    }
    if (/import\s*\{[^}]*\bI18n\b[^}]*\}\s*from '@\/core\/i18n'/.test(text) || /import I18n\b[^;]*from '@\/core\/i18n'/.test(text)) {
      wrongImport.push({ file, imports: '@/core/i18n' });
    }
    // A view that hands a key to the kit must have loaded its texts; a rule that answers keys leaves
    // them to the view that shows them. (A bare import would not do: the web build drops it.)
    if (!isShipped(file) || !file.endsWith('.tsx') || text.includes(`'${own}'`)) continue;
    // A text that reads as its own key shows the same whether its table has loaded or not.
    const showsAsKey = (key: string) => byKey.get(key)!.every((e) => e.text === `'${readableKey(key)}'`);
    const ownKeys = [...new Set([...withoutComments(text).matchAll(/(['"`])([A-Za-z][A-Za-z0-9_]*)\1/g)].map((m) => m[2]))].filter(
      (key) => byKey.has(key) && tableFor(users.get(key)) === featureTable(owner) && !showsAsKey(key),
    );
    if (ownKeys.length > 0) notLoading.push({ file, keys: ownKeys });
  }
  return { entries, repeated, duplicates, misplaced, notLoading, wrongImport };
}

function settingsUsed(entries: readonly Entry[]): string[] {
  const used = new Set<string>();
  for (const { text } of entries) {
    for (const name of SETTINGS) if (new RegExp(`(^|\\$\\{)${name}(\\}|$)`).test(text)) used.add(name);
  }
  return SETTINGS.filter((name) => used.has(name));
}

const lines = (entries: readonly Entry[]) => entries.map((e) => `  ['${e.key}', ${e.text}],`).join('\n');
const params = (entries: readonly Entry[]) => {
  const used = settingsUsed(entries);
  return used.length === 0 ? '()' : `({ ${used.join(', ')} })`;
};

/** The text of a table file holding these entries, in this order. */
export function renderTable(table: string, entries: readonly Entry[]): string {
  if (table === CORE_TABLE) {
    return `import { buildTable, type TableSettings, type TextTable } from './table';

export type { Definition, TableSettings, TextTable } from './table';

/** The texts of the start: those the core and the kit show and those several features share. Placed by \`npm run texts\`. */
export const englishDefinitions: TextTable = ${params(entries)} => [
${lines(entries)}
];

/** The table as looked up: one entry per key. */
export function buildEnglishTable(settings: TableSettings): Record<string, string> {
  return buildTable(englishDefinitions(settings));
}
`;
  }
  if (table === UNCLAIMED_TABLE) {
    return `import type { TextTable } from './table';

/** Texts no code names yet; they load with the first screen past the start. \`npm run texts\` moves a text to its table once code names its key. */
export const unclaimedDefinitions: TextTable = ${params(entries)} => [
${lines(entries)}
];
`;
  }
  return `import { withTexts } from '@/core/i18n';
import type { TextTable } from '@/core/i18n/table';

/** The texts only this feature shows. Placed by \`npm run texts\`. */
export const texts: TextTable = ${params(entries)} => [
${lines(entries)}
];

/** The translator, with this feature's texts added. */
export const I18n = withTexts(texts);
`;
}

/** Every table with its entries after placement; a table left empty is dropped (the core tables stay). */
export function placedTables(placement: Placement): Map<string, Entry[]> {
  const result = new Map<string, Entry[]>([
    [CORE_TABLE, []],
    [UNCLAIMED_TABLE, []],
  ]);
  const belongs = new Map(placement.misplaced.map((m) => [`${m.table}\u0000${m.key}`, m.belongs]));
  const moving = (entry: Entry) => belongs.get(`${entry.table}\u0000${entry.key}`);
  // A table keeps its own order; what moves in joins at its end.
  const staying = placement.entries.filter((e) => !moving(e));
  const moved = placement.entries.filter((e) => moving(e)).map((e) => ({ ...e, table: moving(e)! }));
  for (const entry of [...staying, ...moved]) result.set(entry.table, [...(result.get(entry.table) ?? []), entry]);
  return result;
}

function walk(root: string, dir: string, out: string[]) {
  const full = path.join(root, dir);
  if (!fs.existsSync(full)) return;
  for (const entry of fs.readdirSync(full, { withFileTypes: true })) {
    const rel = `${dir}/${entry.name}`;
    if (entry.isDirectory()) walk(root, rel, out);
    else if (/\.tsx?$/.test(entry.name)) out.push(rel);
  }
}

/** The tables and the source files of the repository at `root`. */
export function readRepository(root: string): { tables: Source[]; sources: Source[] } {
  const files: string[] = [];
  for (const dir of [...CORE_FOLDERS, 'features']) walk(root, dir, files);
  const read = (file: string) => ({ file, text: fs.readFileSync(path.join(root, file), 'utf8') });
  const sources = files.sort().map(read);
  return { tables: sources.filter((s) => isTableFile(s.file)), sources };
}
