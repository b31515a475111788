import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  Router,
} from '@angular/router';

/**
 * How long after a screen change starts taps stay shielded at the least. A
 * new root screen (the home button's) is in place within a few milliseconds,
 * before the second tap of a double tap (up to about 300 ms after the first)
 * or a tap given again because the first seemed to do nothing.
 */
export const TAP_SHIELD_MIN_MS = 500;

/** The shield never stays longer than this, even if no screen reports that it has entered. */
export const TAP_SHIELD_MAX_MS = 3000;

/**
 * Keeps a tap from passing through to the next screen: from the start of a
 * screen change until the new screen has entered (its page transition over)
 * and `TAP_SHIELD_MIN_MS` have passed, a transparent layer over the whole
 * page takes every tap and does nothing with it. A double tap on "Inicio"
 * thus lands on the home screen, not on the card that appears under the
 * finger. Keys are not stopped: a keyboard never taps by accident.
 */
@Injectable({ providedIn: 'root' })
export class TapShield {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  private layer?: HTMLElement;
  private startedAt = 0;
  private entered = true;
  private lowering?: ReturnType<typeof setTimeout>;
  private giveUp?: ReturnType<typeof setTimeout>;

  /** True while taps are being taken by the shield. */
  get raised(): boolean {
    return this.layer !== undefined && !this.layer.hidden;
  }

  /** Starts watching the screen changes; called once by the app's root. */
  watch(): void {
    const events = this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        this.raise();
      } else if (
        event instanceof NavigationCancel ||
        event instanceof NavigationError ||
        event instanceof NavigationSkipped
      ) {
        this.screenEntered();
      }
    });
    // Ionic tells the entering screen, and only it, that it has entered; the
    // event does not bubble, so it is caught on its way down.
    const entered = (): void => this.screenEntered();
    this.document.addEventListener('ionViewDidEnter', entered, true);
    this.destroyRef.onDestroy(() => {
      events.unsubscribe();
      this.document.removeEventListener('ionViewDidEnter', entered, true);
      this.lower();
      this.layer?.remove();
    });
  }

  private raise(): void {
    this.startedAt = performance.now();
    this.entered = false;
    clearTimeout(this.lowering);
    clearTimeout(this.giveUp);
    this.giveUp = setTimeout(() => this.lower(), TAP_SHIELD_MAX_MS);
    this.shieldLayer().hidden = false;
  }

  private screenEntered(): void {
    this.entered = true;
    clearTimeout(this.lowering);
    const left = this.startedAt + TAP_SHIELD_MIN_MS - performance.now();
    this.lowering = setTimeout(
      () => {
        if (this.entered) this.lower();
      },
      Math.max(0, left),
    );
  }

  private lower(): void {
    clearTimeout(this.lowering);
    clearTimeout(this.giveUp);
    if (this.layer) this.layer.hidden = true;
  }

  private shieldLayer(): HTMLElement {
    if (!this.layer) {
      const layer = this.document.createElement('div');
      layer.className = 'tap-shield';
      layer.setAttribute('aria-hidden', 'true');
      // Above everything, Ionic's overlays included; invisible; takes the taps
      // (and the scrolls) meant for the screen underneath.
      Object.assign(layer.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '2147483647',
        background: 'transparent',
        touchAction: 'none',
      });
      this.document.body.appendChild(layer);
      this.layer = layer;
    }
    return this.layer;
  }
}
