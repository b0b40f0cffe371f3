type Listener = () => void;

/** The text of a text field, owned outside the field so that a controller can read and clear it. */
export class TextEditingController {
  private value = '';
  private readonly listeners = new Set<Listener>();

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getText = (): string => this.value;
}

/** Lets a controller focus or blur the field it was given to. */
export class FocusNode {
  element: HTMLInputElement | null = null;

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}

/** Shapes the text a change would produce; gets the text before and after the change. */
export type TextInputFormatter = (oldText: string, newText: string) => string;

/** Keeps at most `maxLength` characters (code points, so a character outside the BMP is never split). */
export function lengthLimitingFormatter(maxLength: number): TextInputFormatter {
  return (_oldText, newText) => {
    const chars = [...newText];
    return chars.length <= maxLength ? newText : chars.slice(0, maxLength).join('');
  };
}
