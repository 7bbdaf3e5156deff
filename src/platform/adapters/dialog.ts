// The confirm dialog: @capacitor/dialog (window.confirm on the web). It answers 1 for the first
// button, 2 for the second, and 0 when the dialog could not be shown.

import { Dialog } from '@capacitor/dialog';
import type { ConfirmDialog, DebugLog } from '../interfaces';

interface ConfirmOptions {
  title: string;
  message: string;
  okButtonTitle?: string;
  cancelButtonTitle?: string;
}

export class CapacitorConfirmDialog implements ConfirmDialog {
  constructor(
    private readonly log: DebugLog,
    private readonly confirmFn: (options: ConfirmOptions) => Promise<{ value: boolean }> = (options) => Dialog.confirm(options),
  ) {}

  async confirm(message: string, title: string, buttonLabels: readonly string[]): Promise<number> {
    const options: ConfirmOptions = { title, message };
    if (buttonLabels[0] !== undefined) options.okButtonTitle = buttonLabels[0];
    if (buttonLabels[1] !== undefined) options.cancelButtonTitle = buttonLabels[1];
    try {
      const answer = await this.confirmFn(options);
      return answer.value ? 1 : 2;
    } catch (error) {
      this.log.log(`confirm dialog failed: ${error instanceof Error ? error.message : String(error)}`);
      return 0;
    }
  }
}
