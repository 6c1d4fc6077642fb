/** A focus node that never takes the focus, so the system keyboard never opens for its field. */
export class AlwaysDisabledFocusNode {
  get hasFocus(): boolean {
    return false;
  }

  get canRequestFocus(): boolean {
    return false;
  }

  requestFocus(): void {}
}
