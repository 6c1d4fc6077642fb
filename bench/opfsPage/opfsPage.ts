// The OPFS append bench's page: the app's own origin-private file system, built as the app's
// build bundles it (minified, its append worker a file of its own), and nothing else.
import type { FileSystem } from '@/platform/types';
import { OpfsFileSystem } from '@/platform/web/OpfsFileSystem';

declare global {
  interface Window {
    benchOpfs?: FileSystem;
  }
}

window.benchOpfs = new OpfsFileSystem();
