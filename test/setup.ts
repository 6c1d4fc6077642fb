// Every test file starts from a clean process state; tests that need a
// platform make one with test/platform.ts. Each module registers the reset of
// its own statics where they are defined (common/staticsReset.ts).
import { afterEach } from 'vitest';

import { resetRegisteredStatics } from '@/common/staticsReset';
import { resetPlatform } from '@/platform';
// Byte arrays compared as bytes (toEqualBytes); a large one refused to toEqual.
import '@test/bytes';
// Waits for real work bounded as test/fixtures/until.ts bounds them.
import '@test/waitFor';

afterEach(() => {
  resetPlatform();
  resetRegisteredStatics();
});
