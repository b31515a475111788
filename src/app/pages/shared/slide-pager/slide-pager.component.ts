import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  linkedSignal,
} from '@angular/core';

/** How a pager starts and moves. */
export interface SlidePagerOptions {
  /** Index of the slide shown first. */
  initialSlide: number;
  /** Length of a move between slides, in milliseconds. */
  speed: number;
}

/**
 * A row of slides of which one is shown, moved only by code (there is no swipe
 * gesture at all, so a stray touch on a field never changes the input mode).
 * Each child element is one slide. Slides that are not shown are made inert, so
 * neither the keyboard focus nor a screen reader can wander into them.
 */
@Component({
  selector: 'app-slide-pager',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div
    class="track"
    [style.transform]="transform()"
    [style.transition-duration.ms]="options().speed"
  >
    <ng-content />
  </div>`,
  styles: `
    :host {
      display: block;
      overflow: hidden;
    }
    .track {
      display: flex;
      align-items: flex-start;
      transition-property: transform;
      transition-timing-function: ease;
    }
    .track > ::ng-deep * {
      flex: 0 0 100%;
      min-width: 0;
      box-sizing: border-box;
    }
  `,
})
export class SlidePagerComponent {
  readonly options = input<SlidePagerOptions>({ initialSlide: 0, speed: 500 });

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly index = linkedSignal(() => this.options().initialSlide);

  /** The slide showing (or being moved to), for templates. */
  readonly activeIndex = this.index.asReadonly();
  protected readonly transform = computed(() => `translateX(${-100 * this.index()}%)`);

  constructor() {
    afterRenderEffect(() => {
      const shown = this.index();
      this.slides().forEach((slide, i) => slide.toggleAttribute('inert', i !== shown));
    });
  }

  /** Answers the index of the slide showing; asynchronous, like a device pager's query. */
  getActiveIndex(): Promise<number> {
    return Promise.resolve(this.index());
  }

  slideTo(target: number): void {
    const last = Math.max(this.slides().length - 1, 0);
    this.index.set(Math.min(Math.max(target, 0), last));
  }

  slideNext(): void {
    this.slideTo(this.index() + 1);
  }

  slidePrev(): void {
    this.slideTo(this.index() - 1);
  }

  private slides(): HTMLElement[] {
    const track = this.host.nativeElement.firstElementChild;
    return track ? (Array.from(track.children) as HTMLElement[]) : [];
  }
}
