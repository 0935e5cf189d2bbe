/*
 * Checks the rules that decide which table a text belongs in, first on invented sources and then
 * on the repository itself. The sources give a key its users, the users give its table, and place
 * applies this to whole tables, reporting misplaced texts, keys defined more than once and feature
 * files whose imports are missing or wrong. A round trip through renderTable and parseTable guards
 * the form the tables are stored in.
 */
import fs from 'node:fs';
import path from 'node:path';

import { CORE_TABLE, parseTable, place, placedTables, readRepository, renderTable, tableFor, UNCLAIMED_TABLE, usersOfKeys } from './textTables';

/**
 * An entry's text is source code, quotes included, so the key Shared gets the literal 'Shared
 * text'. The same key made for two files therefore has the same text in both.
 */
const table = (file: string, keys: string[]) => ({ file, text: renderTable(file, keys.map((key) => ({ key, text: `'${key} text'`, table: file }))) });

describe('where a text belongs', () => {
  const keys = ['Shown_By_Kit', 'Patients_Only', 'Shared', 'Built_Edit', 'Unused', 'In_A_Test', 'In_A_Comment', 'Plain', 'Sent_By_Service', 'Starts_With_S'];
  // B.ts covers templates: one without a placeholder is a full key, while Built_${kind} has only
  // its fixed start to match Built_Edit by. The S${n} in ids.ts begins like Starts_With_S and yet
  // must not claim it.
  const sources = [
    { file: 'ui/Header.tsx', text: "title={I18n.t('Shown_By_Kit')}" },
    { file: 'features/patients/screens/A.tsx', text: "I18n.t('Patients_Only'); I18n.t(\"Shared\")" },
    { file: 'features/partners/B.ts', text: 'const x = `Shared`; I18n.t(`Built_${kind}`);' },
    { file: 'features/partners/B.test.ts', text: "I18n.t('In_A_Test')" },
    { file: 'features/home/C.ts', text: "// I18n.t('In_A_Comment')\n/* 'In_A_Comment' */" },
    { file: 'server/routes/x.ts', text: "throw badRequest('Overlap', { errors: ['Sent_By_Service'] })" },
    { file: 'server/x.test.ts', text: "'Unused'" },
    { file: 'server/seed/ids.ts', text: 'const id = `S${n}`; const other = `PT${n}`;' },
  ];
  const users = usersOfKeys(keys, sources);

  it.each([
    ['Shown_By_Kit', CORE_TABLE, 'the kit shows it'],
    ['Patients_Only', 'features/patients/texts.ts', 'one feature names it'],
    ['Shared', CORE_TABLE, 'two features name it'],
    ['Built_Edit', 'features/partners/texts.ts', 'a feature builds the key from its fixed start'],
    ['Sent_By_Service', CORE_TABLE, 'the service sends it for a screen to show'],
    ['Unused', UNCLAIMED_TABLE, "only the service's test names it"],
    ['In_A_Test', UNCLAIMED_TABLE, 'only a test names it'],
    ['In_A_Comment', UNCLAIMED_TABLE, 'only a comment names it'],
    ['Starts_With_S', UNCLAIMED_TABLE, 'an identifier built from a letter or two is no key'],
  ])('%s goes to %s: %s', (key, expected) => {
    expect(tableFor(users.get(key))).toBe(expected);
  });

  it('moves misplaced texts, keeps each table in its order, and names repeats and files that do not load their texts', () => {
    const tables = [
      table(CORE_TABLE, ['Patients_Only', 'Shown_By_Kit']),
      { file: 'features/patients/texts.ts', text: "  ['Plain', 'Plain'],\n" },
      table(UNCLAIMED_TABLE, ['Shared', 'Unused']),
      table('features/patients/texts.ts', ['Unused']),
    ];
    const placement = place(tables, [
      ...sources,
      { file: 'features/patients/D.tsx', text: "import { I18n } from '@/core/i18n';\nI18n.t('x')" },
      // Shown as written: its text reads as the key, so no table is needed to show it right.
      { file: 'features/patients/E.tsx', text: "<Caption label={'Plain'} />" },
    ]);
    expect(placement.repeated).toEqual([]);
    // Unused stands in two tables with the same text, which makes it a duplicate; a repeat needs
    // two different texts.
    expect(placement.duplicates).toEqual(['Unused']);
    // A.tsx names Shared as well, but that key belongs to the core table, so only Patients_Only is
    // expected here.
    expect(placement.notLoading).toEqual([{ file: 'features/patients/screens/A.tsx', keys: ['Patients_Only'] }]);
    expect(placement.wrongImport).toEqual([{ file: 'features/patients/D.tsx', imports: '@/core/i18n' }]);
    const placed = placedTables(placement);
    // Shared comes from the unclaimed table and lands after the text that stays. Patients_Only
    // leaves for its feature's table, where it follows Plain.
    expect(placed.get(CORE_TABLE)!.map((e) => e.key)).toEqual(['Shown_By_Kit', 'Shared']);
    expect(placed.get('features/patients/texts.ts')!.map((e) => e.key)).toEqual(['Plain', 'Patients_Only']);
  });

  it("reads both sides of a merge conflict: the same line twice is one text, a key given two texts is named", () => {
    const conflicted = [
      "<<<<<<< HEAD",
      "  ['Shown_By_Kit', 'Kit text'],",
      "=======",
      "  ['Shown_By_Kit', 'Kit text'],",
      "  ['Patients_Only', 'New text'],",
      "  ['Shared', 'Edited text'],",
      ">>>>>>> theirs",
    ].join('\n');
    const placement = place([{ file: CORE_TABLE, text: conflicted }, table(UNCLAIMED_TABLE, ['Shared'])], sources);
    expect(placement.entries.map((e) => e.key)).toEqual(['Shown_By_Kit', 'Patients_Only', 'Shared']);
    expect(placement.duplicates).toEqual(['Shown_By_Kit']);
    // The core table says 'Edited text' and the unclaimed one 'Shared text', so the key is
    // reported with both tables.
    expect(placement.repeated).toEqual([{ key: 'Shared', tables: [CORE_TABLE, UNCLAIMED_TABLE] }]);
  });

  it('reads back what it writes, texts composed with the configuration included', () => {
    const entries = [
      { key: 'A', text: "'It\\'s'", table: 'features/x/texts.ts' },
      { key: 'B', text: '`Welcome to ${name}`', table: 'features/x/texts.ts' },
      { key: 'C', text: 'contactNumber', table: 'features/x/texts.ts' },
    ];
    const text = renderTable('features/x/texts.ts', entries);
    expect(parseTable('features/x/texts.ts', text)).toEqual(entries);
    // Text B reads name and text C is the bare identifier contactNumber, so the table has to be a
    // function that takes both.
    expect(text).toContain('({ name, contactNumber }) => [');
  });
});

describe("the repository's texts", () => {
  // Read once while the tests are collected, so the checks below all judge the same placement.
  const { tables, sources } = readRepository(path.resolve(__dirname, '..'));
  const placement = place(tables, sources);

  // Each failure here is mended by `npm run texts`, except a repeat, which needs a choice of text.
  it('define each key once', () => {
    expect(placement.repeated).toEqual([]);
    expect(placement.duplicates).toEqual([]);
  });

  it('sit each in its table: the start holds only what the core shows or several features share', () => {
    expect(placement.misplaced).toEqual([]);
  });

  it('load past the start in full: every feature table is among the later texts', () => {
    const later = fs.readFileSync(path.resolve(__dirname, '../app/navigation/laterTexts.ts'), 'utf8');
    const featureTables = tables.map((t) => t.file).filter((file) => /^features\/[^/]+\/texts\.ts$/.test(file));
    // Without this, an empty list, say after the feature folders moved, would leave nothing
    // missing and the test would pass.
    expect(featureTables.length).toBeGreaterThan(0);
    // Compares source text: features/home/texts.ts would have to appear as from
    // '@/features/home/texts', with the alias and single quotes, so a relative path or double
    // quotes count as missing.
    const missing = featureTables.filter((file) => !later.includes(`from '@/${file.replace(/\.ts$/, '')}'`));
    expect(missing).toEqual([]);
  });

  it("are loaded by every feature file that names one, through its own feature's texts", () => {
    expect(placement.notLoading).toEqual([]);
    expect(placement.wrongImport).toEqual([]);
  });
});
