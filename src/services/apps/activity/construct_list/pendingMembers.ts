// Members whose machine types are built later: until then each is the base,
// whose member operations do nothing.
import { ConstructListActivity } from './ConstructListActivity';

export class ConstructHitachiListActivity extends ConstructListActivity {
  override get memberName(): string {
    return 'ConstructHitachiListActivity';
  }
}

export class ConstructMiruvaListActivity extends ConstructListActivity {
  override get memberName(): string {
    return 'ConstructMiruvaListActivity';
  }
}
