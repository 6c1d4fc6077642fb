// Assembles the app's text-format WebAssembly sources into the modules that
// hold their bytes; run after a change to a ".wat" file (a unit test fails
// while the two differ).
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { assembleWat, WASM_SOURCES, wasmModuleText } from './wasmSources';

const root = fileURLToPath(new URL('../..', import.meta.url));
for (const source of WASM_SOURCES) {
  const bytes = await assembleWat(readFileSync(root + source.wat, 'utf8'), source.wat);
  writeFileSync(root + source.module, wasmModuleText(source, bytes));
  console.log(`${source.module}: ${bytes.length} bytes from ${source.wat}`);
}
