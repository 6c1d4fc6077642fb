// Members whose machine types are built later: until then each is the base,
// whose member operations do nothing.
import { ConstructListActivity } from './ConstructListActivity';

export class ConstructNissyaListActivity extends ConstructListActivity {
  override get memberName(): string {
    return 'ConstructNissyaListActivity';
  }
}

export class ConstructShinnihonListActivity extends ConstructListActivity {
  override get memberName(): string {
    return 'ConstructShinnihonListActivity';
  }
}

export class ConstructNissyaNewListActivity extends ConstructListActivity {
  override get memberName(): string {
    return 'ConstructNissyaNewListActivity';
  }
}

export class ConstructNissyaThreeListActivity extends ConstructListActivity {
  override get memberName(): string {
    return 'ConstructNissyaThreeListActivity';
  }
}
