// The app's own alert dialogs (the toolkit's alert does nothing in the web build). Dialogs
// stack: one opened while another shows lies above it. A tap outside closes the top dialog
// without running any button's action.
import { action, makeObservable, observableRef } from 'mobx';

export interface DialogButton {
  label: string;
  /** The default button is drawn in bold. */
  isDefault?: boolean;
  onPress?: () => void;
  /** The dialog stays open when this button is pressed (a confirmation whose action runs). */
  keepsOpen?: boolean;
}

export interface DialogSpec {
  title: string;
  text: string;
  buttons: DialogButton[];
}

export interface OpenDialog extends DialogSpec {
  id: number;
}

export class Dialogs {
  stack: OpenDialog[] = [];
  private nextId = 1;
  private readonly settle = new Map<number, (button: number | null) => void>();

  constructor() {
    makeObservable(this, { stack: observableRef });
  }

  /** Shows a dialog; resolves with the index of the pressed button, or null when dismissed. */
  show(dialogSpec: DialogSpec): Promise<number | null> {
    const id = this.nextId++;
    const dialog: OpenDialog = { ...dialogSpec, id };
    return new Promise((resolve) => {
      this.settle.set(id, resolve);
      action(() => {
        this.stack = [...this.stack, dialog];
      })();
    });
  }

  /**
   * A button of dialog `id` was pressed: the dialog closes, then the button's action runs. A
   * button that keeps the dialog open runs its action only.
   */
  press(id: number, index: number): void {
    const dialog = this.stack.find((d) => d.id === id);
    if (!dialog) return;
    const button = dialog.buttons[index];
    if (button?.keepsOpen !== true) this.close(id, index);
    button?.onPress?.();
  }

  /** A tap outside dialog `id`: it closes without an action. */
  dismiss(id: number): void {
    this.close(id, null);
  }

  /** Closes every open dialog without an action (the screens under them are being replaced). */
  closeAll(): void {
    for (const dialog of [...this.stack].reverse()) this.close(dialog.id, null);
  }

  get top(): OpenDialog | undefined {
    return this.stack[this.stack.length - 1];
  }

  private close(id: number, result: number | null): void {
    if (!this.stack.some((d) => d.id === id)) return;
    action(() => {
      this.stack = this.stack.filter((d) => d.id !== id);
    })();
    const resolve = this.settle.get(id);
    this.settle.delete(id);
    resolve?.(result);
  }
}

export const dialogs = new Dialogs();

/** The error dialog after a refused request: "Error", the server's message and one "Ok". */
export function showErrorDialog(message: string, okLabel = 'Ok'): Promise<number | null> {
  return dialogs.show({
    title: 'Error',
    text: message,
    buttons: [{ label: okLabel, isDefault: true }],
  });
}
