import { DataMainListItem } from './DataMainListItem';

/** One row of the trash box list: a home-list row with its check mark. */
export class DataMainListItemTrash extends DataMainListItem {
  checked = true;
}
