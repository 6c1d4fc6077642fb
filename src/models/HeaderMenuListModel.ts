/** One button of a screen's header bar. `icon` is an icon image (an SVG data address). */
export class HeaderMenuListModel {
  constructor(
    readonly visible: boolean,
    readonly icon: string,
    readonly onPressed: () => void,
    readonly label: string,
  ) {}
}
