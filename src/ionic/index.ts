// The Ionic elements the screens draw, each in a module of its own so it is bundled with the screens that use it.
export type { ReorderEndCustomEvent } from '@ionic/core/components';

export { IonApp } from './IonApp';
export { IonButton } from './IonButton';
export { IonButtons } from './IonButtons';
export { IonCheckbox } from './IonCheckbox';
export { IonContent } from './IonContent';
export { IonDatetime } from './IonDatetime';
export { IonHeader } from './IonHeader';
export { IonIcon } from './IonIcon';
export { IonInput } from './IonInput';
export { IonItem } from './IonItem';
export { IonList } from './IonList';
export { IonPage } from './IonPage';
export { IonReorder } from './IonReorder';
export { IonReorderGroup } from './IonReorderGroup';
export { IonSpinner } from './IonSpinner';
export { IonTitle } from './IonTitle';
export { IonToolbar } from './IonToolbar';
export { setupIonicReact } from './setupIonic';
