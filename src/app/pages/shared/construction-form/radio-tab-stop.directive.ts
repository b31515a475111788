import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/**
 * Keeps one option of a radio group reachable with Tab. The toolkit's radio
 * group chooses its tab stop (the checked option, else the first) only when
 * it is first drawn and when its value changes; options drawn later, such as
 * the boards offered once a type is chosen, would all stay out of the Tab
 * order. This directive makes the same choice again whenever the options change.
 */
// Every radio group of a template that imports it, with nothing to remember to add.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'ion-radio-group' })
export class RadioTabStopDirective {
  private readonly group: HTMLIonRadioGroupElement = inject(ElementRef).nativeElement;

  constructor() {
    const observer = new MutationObserver(() => this.refresh());
    afterNextRender(() => {
      observer.observe(this.group, { childList: true, subtree: true });
      this.refresh();
    });
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }

  private refresh(): void {
    const radios = Array.from(this.group.querySelectorAll('ion-radio')).filter((r) => !r.disabled);
    const stop = radios.find((r) => r.value === this.group.value) ?? radios[0];
    for (const radio of radios) {
      // Only the toolkit's drawn radio has the method; before that it has nothing to set.
      if (typeof radio.setButtonTabindex === 'function') {
        void radio.setButtonTabindex(radio === stop ? 0 : -1);
      }
    }
  }
}
