import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { BusyIndicator } from './busy-indicator';

describe('BusyIndicator', () => {
  it('closes only after the indicator has finished appearing, even when asked at once', async () => {
    const log: string[] = [];
    let shown!: () => void;
    const loading = {
      present: () => new Promise<void>((r) => (shown = () => (log.push('shown'), r()))),
      dismiss: async () => void log.push('dismissed'),
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LoadingController,
          useValue: { create: async (o: { spinner: string }) => (log.push(o.spinner), loading) },
        },
      ],
    });
    const close = await TestBed.inject(BusyIndicator).show();
    const closed = close();
    await Promise.resolve();
    expect(log).toEqual(['bubbles']);
    shown();
    await closed;
    expect(log).toEqual(['bubbles', 'shown', 'dismissed']);
  });
});
