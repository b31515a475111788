/*
 * Renders the pager with three slides in a small host and checks its index, its track style and
 * which slides are inert. Each move is followed by a wait for the fixture to be stable, so the
 * attributes are read after rendering.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SlidePagerComponent, SlidePagerOptions } from './slide-pager.component';

@Component({
  imports: [SlidePagerComponent],
  template: `
    <app-slide-pager [options]="options">
      <section>one</section>
      <section>two</section>
      <section>three</section>
    </app-slide-pager>
  `,
})
class HostComponent {
  /**
   * Starting at 1 rather than 0 shows that the option is applied, and leaves a slide on either
   * side.
   */
  options: SlidePagerOptions = { initialSlide: 1, speed: 250 };
}

describe('SlidePagerComponent', () => {
  async function render() {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const pager = fixture.debugElement.children[0].componentInstance as SlidePagerComponent;
    const el = fixture.nativeElement as HTMLElement;
    const inert = () =>
      Array.from(el.querySelectorAll('section')).map((s) => s.hasAttribute('inert'));
    return { fixture, pager, el, inert };
  }

  it('starts on the slide and speed it is given, with only that slide reachable', async () => {
    const { pager, el, inert } = await render();
    expect(await pager.getActiveIndex()).toBe(1);
    const track = el.querySelector<HTMLElement>('.track')!;
    // One full width to the left per slide before the active one: index 1 gives -100%.
    expect(track.style.transform).toBe('translateX(-100%)');
    expect(track.style.transitionDuration).toBe('250ms');
    expect(inert()).toEqual([true, false, true]);
  });

  it('moves only when told, and never past either end', async () => {
    const { fixture, pager, inert } = await render();
    pager.slideNext();
    // From index 1 the first call reaches 2, the last slide, and this one has to stay there.
    pager.slideNext();
    await fixture.whenStable();
    expect(await pager.getActiveIndex()).toBe(2);
    expect(inert()).toEqual([true, true, false]);

    pager.slideTo(-4);
    pager.slidePrev();
    await fixture.whenStable();
    // The jump to -4 must land on 0, not be ignored: from 2, slidePrev alone would give 1.
    expect(await pager.getActiveIndex()).toBe(0);
    expect(inert()).toEqual([false, true, true]);
  });
});
