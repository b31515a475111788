import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';

import { type MaterialDataObj, readRecord, unofferedFields } from '../catalog';

/** Where the tab's session is kept. */
const STORAGE_KEY = 'duvra.session';
/** The key a history entry carries in its state, naming the screen drafts saved for it. */
const ENTRY_STATE_KEY = 'duvraEntry';
/** Drafts kept at most: the entries of one construction, with room for going back and forth. */
const MOST_DRAFTS = 24;

/** What a screen left on its history entry: its screen path, its construction, its state. */
interface Draft {
  readonly screen: string;
  readonly record: number;
  readonly value: unknown;
}

interface Saved {
  readonly record?: Record<string, unknown>;
  readonly recordId?: number;
  readonly nextId?: number;
  readonly drafts?: Record<string, Draft>;
}

/** A screen whose state is kept for its history entry. */
export interface DraftSource {
  /** The screen's path. */
  readonly screen: string;
  /** The record the screen works on: the draft belongs to that construction only. */
  record(): MaterialDataObj | undefined;
  /** The screen's state now, as plain data. */
  read(): unknown;
}

/**
 * Keeps the construction for the tab's session (`sessionStorage`): a reload,
 * a tab the phone discarded in the background, or a return from the mail or
 * WhatsApp program shows the same screen with the same choices, texts and
 * result. A new tab starts with nothing, as the app always did.
 *
 * Besides the record, a screen that holds more than the record (the measurement
 * texts, the choices of a form not yet written into the record) keeps a draft
 * for its own history entry, so that the browser's back and forward buttons
 * and a reload find each screen as it was. A draft belongs to the construction
 * it was made for: once another construction is started it no longer applies.
 *
 * Everything is written when the page is hidden or left, at every navigation,
 * when a record is handed in and when a screen goes away.
 */
@Injectable({ providedIn: 'root' })
export class TabSessionService {
  private readonly document = inject(DOCUMENT);
  private readonly window = this.document.defaultView;
  private readonly storage = sessionStorageOf(this.window);

  private readonly recordIds = new WeakMap<MaterialDataObj, number>();
  private nextId = 1;
  private drafts: Record<string, Draft> = {};
  private readonly sources = new Map<string, DraftSource>();
  private currentRecord: () => MaterialDataObj | undefined = () => undefined;
  private restored?: MaterialDataObj;
  /** A construction set aside for a while (the wizard's, during a surface's edit): its drafts stay. */
  private keptRecordId?: number;

  constructor() {
    const saved = this.read();
    this.nextId = positiveInteger(saved.nextId) ?? 1;
    this.drafts = validDrafts(saved.drafts);
    const record = recordFrom(saved.record);
    if (record) {
      this.restored = record;
      this.recordIds.set(record, positiveInteger(saved.recordId) ?? this.newId());
    }
    const save = () => this.save();
    const saveWhenHidden = () => {
      if (this.document.visibilityState === 'hidden') save();
    };
    this.window?.addEventListener('pagehide', save);
    this.document.addEventListener('visibilitychange', saveWhenHidden);
    const navigations = inject(Router, { optional: true })?.events.subscribe((event) => {
      if (event instanceof NavigationEnd) save();
    });
    inject(DestroyRef).onDestroy(() => {
      this.window?.removeEventListener('pagehide', save);
      this.document.removeEventListener('visibilitychange', saveWhenHidden);
      navigations?.unsubscribe();
    });
  }

  /** The record kept from before the reload, if any; handed out once, to the record's holder. */
  takeRestoredRecord(current: () => MaterialDataObj | undefined): MaterialDataObj | undefined {
    this.currentRecord = current;
    const record = this.restored;
    this.restored = undefined;
    return record;
  }

  /** The key of the history entry showing now; an entry without one is given one. */
  entryKey(): string {
    const state = this.window?.history.state as Record<string, unknown> | null | undefined;
    const key = state?.[ENTRY_STATE_KEY];
    if (typeof key === 'string') return key;
    const fresh = `e${this.newId()}`;
    this.stamp(fresh);
    return fresh;
  }

  /**
   * Puts the screen's key on the history entry showing now, when that entry has
   * none: the toolkit shows a screen kept on its stack again for a new entry.
   */
  stamp(key: string): void {
    const history = this.window?.history;
    if (!history) return;
    const state = (history.state as Record<string, unknown> | null) ?? {};
    if (state[ENTRY_STATE_KEY] === key) return;
    if (typeof state[ENTRY_STATE_KEY] === 'string' && state[ENTRY_STATE_KEY] !== key) return;
    history.replaceState({ ...state, [ENTRY_STATE_KEY]: key }, '');
  }

  /**
   * The draft the screen left on this entry for the current construction. An
   * entry without one is a screen opened anew without a stack below it, as the
   * back button does after a reload: it gets the screen's latest draft for the
   * construction, unless a visit by the wizard's own forward step started the
   * screen afresh since (see `startAfresh`).
   */
  draft(screen: string, entry: string): unknown {
    const record = this.currentRecord();
    const recordId = record ? this.recordIds.get(record) : undefined;
    if (recordId === undefined) return undefined;
    const own = this.drafts[entry];
    if (own) return own.screen === screen && own.record === recordId ? own.value : undefined;
    const latest = Object.values(this.drafts)
      .filter((draft) => draft.screen === screen && draft.record === recordId)
      .at(-1);
    return latest?.value;
  }

  /**
   * The wizard moves forward to the screen: a new visit, which starts empty,
   * so the drafts its earlier visits left for the construction are dropped.
   */
  startAfresh(screen: string): void {
    for (const [entry, draft] of Object.entries(this.drafts)) {
      if (draft.screen === screen) delete this.drafts[entry];
    }
    this.save();
  }

  /**
   * The number this session knows the record by: the same for the same
   * construction across a reload, a new one for every construction started.
   */
  recordId(record: MaterialDataObj): number {
    return this.idOf(record);
  }

  /**
   * Keeps the drafts of this construction while another one is the current
   * record (a job surface being edited through the wizard), so that the
   * wizard's own screens find their texts again once it is handed back.
   */
  keepDraftsOf(record: MaterialDataObj | undefined): void {
    this.keptRecordId = record ? this.idOf(record) : undefined;
  }

  /**
   * A draft for the current construction on no history entry: what a screen
   * opened on a new entry finds as its latest (a form opened to edit a
   * surface, with its choices set).
   */
  seedDraft(screen: string, value: unknown): void {
    const record = this.currentRecord();
    if (!record) return;
    const recordId = this.idOf(record);
    const key = `seed:${screen}:${recordId}`;
    delete this.drafts[key];
    this.drafts[key] = { screen, record: recordId, value };
    this.save();
  }

  /** Keeps the screen's state for its entry from now on, and once more when it goes away. */
  track(entry: string, source: DraftSource): () => void {
    this.sources.set(entry, source);
    return () => {
      this.save();
      this.sources.delete(entry);
    };
  }

  /** Writes the record and the drafts of the screens alive now into the tab's session. */
  save(): void {
    if (!this.storage) return;
    const record = this.currentRecord();
    const recordId = record ? this.idOf(record) : undefined;
    for (const [entry, source] of this.sources) {
      const own = source.record();
      if (!own) continue;
      delete this.drafts[entry];
      this.drafts[entry] = { screen: source.screen, record: this.idOf(own), value: source.read() };
    }
    // Drafts of another construction can never apply again; the oldest go first.
    const kept = Object.entries(this.drafts)
      .filter(([, draft]) => draft.record === recordId || draft.record === this.keptRecordId)
      .slice(-MOST_DRAFTS);
    this.drafts = Object.fromEntries(kept);
    const saved: Saved = {
      record: record ? { ...record } : undefined,
      recordId,
      nextId: this.nextId,
      drafts: this.drafts,
    };
    try {
      this.storage.setItem(STORAGE_KEY, JSON.stringify(saved));
    } catch {
      // Storage full or refused: the app goes on in memory, as it always could.
    }
  }

  private idOf(record: MaterialDataObj): number {
    let id = this.recordIds.get(record);
    if (id === undefined) {
      id = this.newId();
      this.recordIds.set(record, id);
    }
    return id;
  }

  private newId(): number {
    return this.nextId++;
  }

  private read(): Saved {
    try {
      const parsed: unknown = JSON.parse(this.storage?.getItem(STORAGE_KEY) ?? 'null');
      return parsed && typeof parsed === 'object' ? (parsed as Saved) : {};
    } catch {
      return {};
    }
  }
}

/** Session storage, or none where the browser refuses it (some private modes). */
function sessionStorageOf(window: Window | null): Storage | undefined {
  try {
    return window?.sessionStorage ?? undefined;
  } catch {
    return undefined;
  }
}

function positiveInteger(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}

/**
 * The kept record, field by field (`readRecord`), against what the screens
 * could have put in it (`unofferedFields`): a choice its form offers (the
 * board from its face's list, the waste from the waste list…), a finish level
 * of the catalog's, an area the measurement screen accepts, a wall's openings
 * whole with their threshold. A field that fails is left out, as if it had
 * never been chosen, and the screen that needs it starts over the way it does
 * without it; so a hand-edited or damaged entry can never hand the
 * calculations what the forms could not (a negative area gave "-35 pza").
 */
function recordFrom(saved: unknown): MaterialDataObj | undefined {
  return readRecord(saved, unofferedFields)?.record;
}

function validDrafts(saved: unknown): Record<string, Draft> {
  if (!saved || typeof saved !== 'object') return {};
  return Object.fromEntries(
    Object.entries(saved as Record<string, Partial<Draft>>).filter(
      ([, draft]) =>
        draft && typeof draft.screen === 'string' && positiveInteger(draft.record) !== undefined,
    ),
  ) as Record<string, Draft>;
}
