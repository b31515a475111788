import { Injectable, InjectionToken, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * What a toast stands above on the screen shown now (its share bar, its
 * footer), so that it never covers their buttons; undefined for the bottom
 * of the window. The screens' layer provides it (they know their frame).
 */
export const NOTICE_FLOOR = new InjectionToken<() => HTMLElement | undefined>('NOTICE_FLOOR', {
  providedIn: 'root',
  factory: () => () => undefined,
});

/** How long a note stands, by how much there is to read in it. */
export const NOTE_MS = { brief: 2000, short: 3000, read: 4000, long: 5000 } as const;

/** A toast made for a screen that presents and dismisses it itself (an undo offer). */
export interface ToastMaker {
  create(options: ToastOptions): Promise<HTMLIonToastElement>;
}

/**
 * The one place the app's toasts are made. Every toast stands at the bottom,
 * above the shown screen's share bar or footer. A note (`tell`) belongs to
 * the moment: it goes when the screen changes, so that it never stands over
 * the next screen. An offer (`create`, the undo after "Quitar") belongs to
 * its screen, which dismisses it when it is left.
 */
@Injectable({ providedIn: 'root' })
export class Notices implements ToastMaker {
  private readonly toasts = inject(ToastController);
  /** Optional: notes that come written (the exports') need no text table. */
  private readonly translate = inject(TranslateService, { optional: true });
  private readonly floor = inject(NOTICE_FLOOR);
  /** The notes told on the screen shown now; dismissed when it changes. */
  private notes: HTMLIonToastElement[] = [];
  /** Counts the screen changes, so that a note made across one is not shown. */
  private screen = 0;

  constructor() {
    inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationStart) this.screenChanges();
    });
  }

  /** Tells the text of a key of the text table in a short note. */
  tell(key: string, duration: number, params?: Record<string, unknown>): Promise<void> {
    const text = this.translate ? (this.translate.instant(key, params) as string) : key;
    return this.tellText(text, duration);
  }

  /**
   * Tells a text already written in a short note. A note is a courtesy:
   * when it cannot be shown, the console has it.
   */
  async tellText(message: string, duration: number): Promise<void> {
    const screen = this.screen;
    try {
      const toast = await this.make({ message, duration });
      // The screen changed while the note was made: it belonged to the one left.
      if (screen !== this.screen) return;
      // Notes that went by themselves are let go of.
      this.notes = [...this.notes.filter((note) => note.isConnected !== false), toast];
      await toast.present();
    } catch (error) {
      console.error(error);
    }
  }

  /**
   * A toast in the app's place, for its caller to present and dismiss. Made
   * once the screen has drawn the change it offers to take back: a removal
   * can take the share bar away, and the toast must stand on what remains.
   */
  async create(options: ToastOptions): Promise<HTMLIonToastElement> {
    await new Promise((resolve) => setTimeout(resolve));
    return this.make(options);
  }

  private make(options: ToastOptions): Promise<HTMLIonToastElement> {
    return this.toasts.create({
      position: 'bottom',
      ...options,
      positionAnchor: options.positionAnchor ?? this.floor(),
    });
  }

  private screenChanges(): void {
    this.screen++;
    const notes = this.notes;
    this.notes = [];
    for (const note of notes) void note.dismiss?.()?.catch(() => undefined);
  }
}
