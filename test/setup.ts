// Every test file starts from a clean process state; tests that need a
// platform make one with test/platform.ts. Each module registers the reset of
// its own statics where they are defined (common/staticsReset.ts).
import { afterEach } from 'vitest';

import { resetRegisteredStatics } from '@/common/staticsReset';
import { resetPlatform } from '@/platform';

afterEach(() => {
  resetPlatform();
  resetRegisteredStatics();
});
