/**
 * Android app ids and screen class names of the maker's companion apps: the
 * FlashAir card transfer app, the sibling construction-data app and the two
 * firm editions of the construction-management app. The screens use them to
 * test for, open and update those apps.
 */
export const COMPANION_APPS = {
  flashAirPackge: 'jp.tesmora.nuvo.flashair',
  quilletPackge: 'jp.tesmora.nuvo.quillet',
  viRoraZuvuzudRpwPackge: 'jp.tesmora.nuvo.kanri.rpw',
  viRoraZuvuzudKtlPackge: 'jp.tesmora.nuvo.kanri.ktl',
  flashAirActivity: 'jp.tesmora.nuvo.flashair.FileListActivity',
  quilletActivity: 'jp.tesmora.nuvo.quillet.ConnectSelectActivity',
  viRoraZuvuzudRpwActivity: 'jp.tesmora.nuvo.kanri.StartActivity',
  viRoraZuvuzudKtlActivity: 'jp.tesmora.nuvo.kanri.StartActivity',
} as const;
