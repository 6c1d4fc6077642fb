// The app's WebAssembly sources and how their bytes are kept in a module:
// shared by the build step (`npm run build:wasm`) and the unit test that
// checks the two agree.
import wabt from 'wabt';

export interface WasmSource {
  /** The text-format source. */
  wat: string;
  /** The TypeScript module that holds its bytes. */
  module: string;
}

export const WASM_SOURCES: readonly WasmSource[] = [
  {
    wat: 'src/services/common/flashair/readers/lineScanner.wat',
    module: 'src/services/common/flashair/readers/lineScannerWasm.ts',
  },
];

/** The binary module of a text-format source (SIMD on). */
export async function assembleWat(text: string, name: string): Promise<Uint8Array> {
  const w = await wabt();
  const parsed = w.parseWat(name, text, { simd: true });
  try {
    parsed.validate();
    return Uint8Array.from(parsed.toBinary({}).buffer);
  } finally {
    parsed.destroy();
  }
}

/** The text of the module that holds the bytes, in base64. */
export function wasmModuleText(source: WasmSource, bytes: Uint8Array): string {
  const base64 = Buffer.from(bytes).toString('base64');
  const lines = base64.match(/.{1,100}/g) ?? [];
  return (
    `// Made by \`npm run build:wasm\` from ${source.wat.split('/').pop()}; do not edit.\n` +
    `export const WASM_BASE64 =\n${lines.map((l) => `  '${l}'`).join(' +\n')};\n`
  );
}
