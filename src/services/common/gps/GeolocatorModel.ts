/*
 * Keeps one repaint callback per screen in a shared instance, so that code elsewhere can refresh a
 * GPS indicator without knowing the screen. A screen hands in its callback through its setter, and
 * the matching update method looks it up and runs it. A single update throws if nothing was set,
 * whereas the update of all screens carries on past such errors. The instance is created on first
 * use and dropped by the statics reset, which also forgets the callbacks.
 */
import { registerStaticsReset } from '@/common/staticsReset';

type Rebuild = () => void;

/**
 * The order here is the order in which `updateAll` repaints.
 */
const SLOTS = [
  'rebuildPictureIndex',
  'rebuildCameraIndex',
  'rebuildFileBundleUploadConfirm',
  'rebuildPictureDisp',
  'rebuildFileUpload',
  'rebuildPictureGroup',
  'rebuildPictureView',
] as const;

/**
 * Derived from the list, so a misspelled slot name does not compile.
 */
type Slot = (typeof SLOTS)[number];

/** The repaint routines of the seven screens that show a GPS indicator. */
export class GeolocatorModel {
  private static _instance: GeolocatorModel | null = null;

  static get instanceO(): GeolocatorModel {
    GeolocatorModel._instance ??= new GeolocatorModel();
    return GeolocatorModel._instance;
  }

  /**
   * The next access builds an instance with no callbacks; a reference taken before the reset still
   * holds the old ones.
   */
  static resetStatics(): void {
    GeolocatorModel._instance = null;
  }

  /**
   * Setting a slot again replaces its callback, and no method clears a single slot.
   */
  private readonly slots = new Map<Slot, Rebuild>();

  /**
   * Errors thrown by the callback itself also reach the caller of a single update.
   */
  private call(slot: Slot): void {
    const f = this.slots.get(slot);
    if (f === undefined) throw new Error(`${slot} is not set`);
    f();
  }

  setRebuildMethodPictureIndex(f: Rebuild): void {
    this.slots.set('rebuildPictureIndex', f);
  }
  setRebuildMethodCameraIndex(f: Rebuild): void {
    this.slots.set('rebuildCameraIndex', f);
  }
  setRebuildMethodFileBundleUploadConfirm(f: Rebuild): void {
    this.slots.set('rebuildFileBundleUploadConfirm', f);
  }
  setRebuildMethodPictureDisp(f: Rebuild): void {
    this.slots.set('rebuildPictureDisp', f);
  }
  setRebuildMethodFileUpload(f: Rebuild): void {
    this.slots.set('rebuildFileUpload', f);
  }
  setRebuildMethodPictureGroup(f: Rebuild): void {
    this.slots.set('rebuildPictureGroup', f);
  }
  setRebuildMethodPictureView(f: Rebuild): void {
    this.slots.set('rebuildPictureView', f);
  }

  updateGPSStatusForPictureIndex(): void {
    this.call('rebuildPictureIndex');
  }
  updateGPSStatusForCameraIndex(): void {
    this.call('rebuildCameraIndex');
  }
  updateGPSStatusForFileBundleUploadConfirm(): void {
    this.call('rebuildFileBundleUploadConfirm');
  }
  updateGPSStatusForPictureDisp(): void {
    this.call('rebuildPictureDisp');
  }
  updateGPSStatusForFileUpload(): void {
    this.call('rebuildFileUpload');
  }
  updateGPSStatusForPictureGroup(): void {
    this.call('rebuildPictureGroup');
  }
  updateGPSStatusForPictureView(): void {
    this.call('rebuildPictureView');
  }

  /** Calls the seven routines in slot order, each on its own; an unset slot or a failing screen is skipped. */
  updateAll(): void {
    for (const slot of SLOTS) {
      try {
        this.call(slot);
      } catch {
        // that screen is not there (any more)
      }
    }
  }
}

registerStaticsReset(() => GeolocatorModel.resetStatics());
