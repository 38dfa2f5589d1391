/*
 * Once a Vite build is finished, walks its output folder and writes Brotli and gzip copies next to
 * the files worth compressing. The plugin notes the resolved output folder in configResolved and
 * passes it to precompressDir in closeBundle.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/**
 * The endings .br and .gz are not listed, so copies from an earlier run are not compressed again.
 */
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|wasm|json|webmanifest|txt)$/;
// Smaller files gain less than the header costs.
const MIN_BYTES = 1024;

/**
 * Yields file paths depth first, going into each folder as it is met.
 */
async function* walk(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(path);
    else yield path;
  }
}

/** Writes x.br and x.gz beside every compressible file of the build, at the highest levels. */
export async function precompressDir(dir: string): Promise<number> {
  let count = 0;
  const jobs: Promise<void>[] = [];
  for await (const path of walk(dir)) {
    if (!COMPRESSIBLE.test(path)) continue;
    // Work on a file starts while the walk goes on, so files are handled concurrently.
    jobs.push(
      (async () => {
        const bytes = await readFile(path);
        if (bytes.length < MIN_BYTES) return;
        const [br, gzipped] = await Promise.all([
          brotli(bytes, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 11,
              [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          }),
          gz(bytes, { level: 9 }),
        ]);
        await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gzipped)]);
        // Counts source files whose two copies are both written; small ones returned earlier.
        count++;
      })(),
    );
  }
  // One failed read or write rejects this and so fails the call.
  await Promise.all(jobs);
  return count;
}

/** Vite plugin: after the build (service worker included) is written, compress it. */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'verdora-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await precompressDir(outDir);
      },
    },
  };
}
