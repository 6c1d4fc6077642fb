/** One entry of a picture list: a label and the picture shown beside it. */
export class ListItem {
  readonly label: string;
  /** "assets/images/" + key + ".png"; null when the key is empty. */
  readonly picturePath: string | null;

  constructor(label: string, pictureKey: string, _value?: unknown) {
    this.label = label;
    this.picturePath = pictureKey === '' ? null : `assets/images/${pictureKey}.png`;
  }
}
