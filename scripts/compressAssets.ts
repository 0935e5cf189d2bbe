import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

// Hashed scripts and fonts: what a cold start downloads and what compresses well.
const COMPRESSIBLE = /\.(js|css|ttf|otf)$/;

function walk(dir: string, out: string[]) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (COMPRESSIBLE.test(entry.name)) out.push(full);
  }
}

/** Writes a brotli (`.br`) and a gzip (`.gz`) copy beside each script and font of an exported web app. */
export function compressAssets(dir: string): number {
  const files: string[] = [];
  walk(dir, files);
  for (const file of files) {
    const raw = fs.readFileSync(file);
    fs.writeFileSync(
      `${file}.br`,
      zlib.brotliCompressSync(raw, {
        params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
      }),
    );
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(raw, { level: 9 }));
  }
  return files.length;
}
