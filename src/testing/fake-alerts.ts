import type { AlertButton, AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import type { Provider } from '@angular/core';

/** One alert as it was asked for; `tap` runs the handler of the button with that text. */
export interface ShownAlert {
  options: AlertOptions;
  tap(text: string): void;
}

/** Records every alert that is created and presented, so a test can read and answer it. */
export class FakeAlerts {
  readonly created: AlertOptions[] = [];
  readonly shown: ShownAlert[] = [];

  readonly provider: Provider = { provide: AlertController, useValue: this };

  async create(options: AlertOptions): Promise<{ present(): Promise<void> }> {
    this.created.push(options);
    return {
      present: async () => {
        this.shown.push({ options, tap: (text) => tapButton(options, text) });
      },
    };
  }
}

function tapButton(options: AlertOptions, text: string): void {
  const button = (options.buttons ?? []).find(
    (b): b is AlertButton => typeof b !== 'string' && b.text === text,
  );
  if (!button && !(options.buttons ?? []).includes(text)) throw new Error('No button ' + text);
  void button?.handler?.(undefined);
}
