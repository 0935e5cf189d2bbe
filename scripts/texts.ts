/*
 * Rewrites the repository's text tables, starting as soon as it is loaded. Feature files first get
 * their `I18n` import pointed at their own texts module; then everything is read again, placed,
 * and written where a table's text changed. Two different texts for one key stop the run before
 * any table is written, while the import rewrites are already on disk.
 */
import fs from 'node:fs';
import path from 'node:path';

import { featureTable, featureTextsModule, ownerOf, place, placedTables, readRepository, renderTable } from './textTables';

const root = path.resolve(__dirname, '..');

/** A feature file's `I18n` comes from its feature's texts module, which adds the feature's texts. */
function importFromOwnTexts(file: string, text: string): string {
  const owner = ownerOf(file);
  if (!owner || owner === 'core') return text;
  // `{ I18n, x }` splits in two: `x` still comes from the core, `I18n` from the feature. A renamed
  // `I18n as T` is left alone.
  return text.replace(/import \{([^}]*)\} from '@\/core\/i18n';/g, (whole, names: string) => {
    const list = names.split(',').map((n) => n.trim()).filter(Boolean);
    if (!list.includes('I18n')) return whole;
    const rest = list.filter((n) => n !== 'I18n');
    const own = `import { I18n } from '${featureTextsModule(owner)}';`;
    return rest.length > 0 ? `import { ${rest.join(', ')} } from '@/core/i18n';\n${own}` : own;
  });
}

function main() {
  let { tables, sources } = readRepository(root);
  const features = new Set<string>();
  for (const source of sources) {
    const updated = importFromOwnTexts(source.file, source.text);
    if (updated !== source.text) {
      fs.writeFileSync(path.join(root, source.file), updated);
      process.stdout.write(`${source.file}: I18n now comes from its feature's texts\n`);
    }
    const owner = ownerOf(source.file);
    if (owner && owner !== 'core' && updated.includes(`'${featureTextsModule(owner)}'`)) features.add(owner);
  }
  // The sources in memory predate the rewrites; placing from them would report files just changed
  // as not loading their texts.
  ({ tables, sources } = readRepository(root));
  const placement = place(tables, sources);
  if (placement.repeated.length > 0) {
    for (const { key, tables: where } of placement.repeated) process.stderr.write(`${key} is defined in ${where.join(' and ')}: keep one\n`);
    process.exitCode = 1;
    return;
  }
  const placed = placedTables(placement);
  // `placedTables` drops empty tables, but a feature that imports its texts module still needs the
  // file to exist.
  for (const feature of features) if (!placed.has(featureTable(feature))) placed.set(featureTable(feature), []);
  for (const [table, entries] of placed) {
    const file = path.join(root, table);
    const text = renderTable(table, entries);
    if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === text) continue;
    fs.writeFileSync(file, text);
  }
  for (const m of placement.misplaced) process.stdout.write(`${m.key}: ${m.table} -> ${m.belongs}\n`);
  for (const { file, keys } of placement.notLoading) {
    process.stdout.write(`${file} names ${keys.join(', ')} but does not import ${featureTextsModule(ownerOf(file)!)}\n`);
  }
}

main();
