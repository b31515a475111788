import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';

import { routes } from './app.routes';
import { IdlePreloading } from './idle-preloading';

describe('IdlePreloading', () => {
  it('fetches only the measurement and result screens ahead', () => {
    expect(routes.filter((r) => r.data?.['preload'] === 'idle').map((r) => r.path)).toEqual([
      'define-meter',
      'result-material',
    ]);
  });

  it('leaves unmarked screens alone; fetches a marked one after the first tap, at idle', async () => {
    const strategy = TestBed.inject(IdlePreloading);
    const load = vi.fn(() => of('loaded'));
    const home = routes.find((r) => r.path === 'home')!;
    const result = routes.find((r) => r.path === 'result-material')!;

    expect(await firstValueFrom(strategy.preload(home, load))).toBeNull();
    expect(load).not.toHaveBeenCalled();

    const fetched = firstValueFrom(strategy.preload(result, load));
    await new Promise((resolve) => setTimeout(resolve, 120));
    // Nothing is fetched while the first screen is only being looked at.
    expect(load).not.toHaveBeenCalled();
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(load).not.toHaveBeenCalled();
    expect(await fetched).toBe('loaded');
    expect(load).toHaveBeenCalledOnce();

    // Later screens' preloads need no new tap.
    expect(await firstValueFrom(strategy.preload(result, load))).toBe('loaded');
  });
});
