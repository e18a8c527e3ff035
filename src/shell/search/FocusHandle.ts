/** What the handle needs of a text field. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The search field's keyboard focus, owned by the search bar's state holder.
 * The field attaches itself once drawn; requests before that are remembered.
 */
export class FocusHandle {
  private field: Focusable | null = null;
  private wanted = false;

  attach(field: Focusable | null): void {
    this.field = field;
    if (field && this.wanted) field.focus();
  }

  requestFocus(): void {
    this.wanted = true;
    this.field?.focus();
  }

  unfocus(): void {
    this.wanted = false;
    this.field?.blur();
  }

  get hasFocusRequest(): boolean {
    return this.wanted;
  }
}
