import '../lumen.css';

import { IonContent, IonIcon, IonPage } from '@/ionic';
import { radioButtonOffOutline, radioButtonOnOutline } from 'ionicons/icons';
import { type ReactElement, useState } from 'react';

import { BarLabel } from '@/components/common/BarLabel';
import { SubPageHeader } from '@/components/common/SubPageHeader';
import { useRouteName } from '@/platform/ui/react/RouteContext';
import { useNotifications } from '@/platform/ui/react/useNotifications';
import { useScreen } from '@/platform/ui/react/useScreen';
import { connectSelectActivity } from '@/services/apps/activity/connect_select/ConnectSelectActivity';
import { ConnectSelect as S } from '@/services/apps/activity/connect_select/ConnectSelectStatics';
import { ConnectSelectTexts as T } from '@/services/apps/activity/connect_select/connectSelectTexts';
import type { RadioList } from '@/services/apps/activity/connect_select/machineTypes';
import { useNuvoContext } from '@/components/common/useNuvoContext';

/** "/connect/select": the machine types as radio rows and the four ways in. */
export default function ConnectSelectPage(): ReactElement {
  const routeName = useRouteName();
  const context = useNuvoContext();
  const [rows, setRows] = useState<readonly RadioList[]>([]);
  const [selected, setSelected] = useState(1);
  const activity = useScreen({ perProcess: connectSelectActivity }, (screen, page) => {
    void screen.start(context).then(
      page.ifLive((list: readonly RadioList[]) => {
        setSelected(S._selectedVendorId);
        setRows(list);
      }),
      () => undefined,
    );
  });
  useNotifications(activity.changes);

  const tap = (row: RadioList): void => {
    activity.selectRow(row);
    setSelected(row.machineNumber);
  };

  // The device's back key closes this screen alone (the back arrow also marks the property screen's return).
  return (
    <IonPage data-testid={`page:${routeName}`}>
      <SubPageHeader
        title={T.title}
        onBack={() => activity.onPreviosKeyPush(context)}
        onBackKey={() => activity.onSystemBack(context)}
        backLabel={T.back}
        backTestId="connect-back"
      />
      <div className="nuvo-lumen-bar">
        <button type="button" onClick={() => void activity.onBtnUsbClick(context)}>
          <BarLabel text={T.usb} />
        </button>
        <button type="button" onClick={() => void activity.onBtnFlashAirClick(context)}>
          <BarLabel text={T.flashAir} />
        </button>
        <button type="button" onClick={() => void activity.onBtnImportClick(context)}>
          <BarLabel text={T.autoImport} />
        </button>
        <button type="button" onClick={() => void activity.onBtnSentListClick(context)}>
          <BarLabel text={T.sentList} />
        </button>
      </div>
      <IonContent>
        <div className="nuvo-lumen-radio-box" role="radiogroup" data-testid="machine-types">
          {rows.map((row) => (
            <button
              key={row.machineNumber}
              type="button"
              role="radio"
              aria-checked={row.machineNumber === selected}
              className="nuvo-lumen-radio-row"
              data-testid={`machine:${row.machineNumber}`}
              onClick={() => tap(row)}
            >
              <IonIcon icon={row.machineNumber === selected ? radioButtonOnOutline : radioButtonOffOutline} />
              <span>{row.label}</span>
            </button>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
