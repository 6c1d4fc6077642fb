// Members whose machine types are built later: until then each is the base,
// whose member operations do nothing.
import { ConstructListActivity } from './ConstructListActivity';

export class ConstructKtlListActivity extends ConstructListActivity {
  override get memberName(): string {
    return 'ConstructKtlListActivity';
  }
}

export class ConstructKtlOrvenListActivity extends ConstructListActivity {
  override get memberName(): string {
    return 'ConstructKtlOrvenListActivity';
  }
}

export class ConstructTraListActivity extends ConstructListActivity {
  override get memberName(): string {
    return 'ConstructTraListActivity';
  }
}

export class ConstructNippouListActivity extends ConstructListActivity {
  override get memberName(): string {
    return 'ConstructNippouListActivity';
  }
}

export class ConstructNissyaNewListActivity extends ConstructListActivity {
  override get memberName(): string {
    return 'ConstructNissyaNewListActivity';
  }
}

export class ConstructRaruvuvListActivity extends ConstructListActivity {
  override get memberName(): string {
    return 'ConstructRaruvuvListActivity';
  }
}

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

export class ConstructNippouMiruvaListActivity extends ConstructListActivity {
  override get memberName(): string {
    return 'ConstructNippouMiruvaListActivity';
  }
}
