import { type Signal, signal } from '@angular/core';

import type { DeviceStore } from './device-store';
import type { SetAsideEntry } from './set-aside-list';

/** What reading the stored text gave: the document, and what had to be left out of it. */
export interface ReadDocument<T> {
  readonly value: T;
  readonly setAside: readonly SetAsideEntry[];
  /**
   * The stored text of an older version, read whole and brought to the
   * current one: kept aside (`keepCopy`) before anything is written over it,
   * and taken back (`dropCopy`) once the current version is stored.
   */
  readonly migrated?: SetAsideEntry;
}

/** The keys of the text table a kept document tells its user. */
export interface KeptDocumentNotices {
  /** Part of it could not be read: it is kept aside and the rest shown. */
  readonly setAside: string;
  /** None of it could be read: it is kept aside and the document is empty. */
  readonly nothingRead: string;
  /** It could not be read, nor kept aside: it is left as it is, and changes are not stored. */
  readonly notKept: string;
  /** It cannot be stored. */
  readonly writeFailed: string;
}

/** What a store tells the helper of its document. */
export interface KeptDocumentOptions<T> {
  readonly store: DeviceStore;
  readonly key: string;
  /** The document before the stored one is read (and when nothing is stored). */
  readonly initial: T;
  /** Reads stored text back; never throws: what it cannot read it sets aside. */
  decode(text: string | null): ReadDocument<T>;
  encode(value: T): string;
  /** Whether a document read with something set aside holds nothing of what was stored. */
  isEmpty(value: T): boolean;
  /** Changes made before the stored document was read, put on top of it. */
  combine(stored: T, changed: T): T;
  /** Appends what could not be read to its set-aside store; rejects when that fails. */
  setAside(entries: readonly SetAsideEntry[]): Promise<void>;
  /** Keeps the copy of a migrated text aside (once); rejects when that fails. */
  keepCopy?(entry: SetAsideEntry): Promise<void>;
  /** Takes the copy of a migrated text back off its shelf, once the new text is stored. */
  dropCopy?(entry: SetAsideEntry): Promise<void>;
  readonly notices: KeptDocumentNotices;
  /** Tells the user the text of a key (a short note). */
  tell(key: string): void;
}

/** What became of a write tried through `attempt`. */
export type Attempt<T> =
  | { readonly stored: true; readonly value: T }
  | { readonly stored: false; readonly error?: unknown };

/**
 * A versioned document kept on the device (the job, the price book): read
 * once, changed in memory at once and written behind each change, one write
 * after the other so that the last change is the one stored.
 *
 * Stored text is written over only once it has been read back whole or what
 * could not be read of it is kept aside (appended to its set-aside store,
 * never overwritten): until then (the storage too full to set it aside, or
 * not readable at all) the document works in memory, the stored text stays
 * as it was, and setting it aside is tried again at each change. Another
 * tab's writes are followed (the last write wins), what this tab cannot read
 * of them kept aside first. A storage that refuses writes leaves the document
 * working in memory, and the user is told once until a write succeeds again.
 *
 * Text of an older version that reads whole is migrated: a copy of it is
 * kept aside first (until then nothing is written over it), and the copy is
 * taken back once the current version has been written. While that write
 * does not succeed the copy stays aside, so the old text is never lost.
 */
export class KeptDocument<T> {
  private readonly state: ReturnType<typeof signal<T>>;
  /** The document as it is now. */
  readonly value: Signal<T>;
  /** Settles once the stored document has been read (or found unreadable). */
  readonly ready: Promise<void>;

  /** Writes wait for the stored document to be read, then for each other. */
  private writes: Promise<void>;
  /** Set while the storage refuses writes, so that the user is told only once. */
  private writeFailureTold = false;
  /** Set while what could not be read cannot be kept aside either, to tell it once. */
  private notKeptTold = false;
  /** Changes made before the stored document was read: they are kept on top of it. */
  private changedBeforeLoad = false;
  /**
   * Whether the stored text may be written over: it was read back whole, or
   * what could not be read of it is kept aside. Never while it is unread.
   */
  private storedSafe = false;
  /** What was read but could not be kept aside yet; tried again at each change. */
  private pending: SetAsideEntry[] = [];
  /** Whether nothing of the document that gave `pending` could be read. */
  private pendingNothingRead = false;
  /** Whether the document as it is now is stored. */
  private lastWriteOk = false;
  /** The copy of a migrated text, and whether it is kept aside yet. */
  private copy: { entry: SetAsideEntry; kept: boolean } | undefined;

  constructor(private readonly options: KeptDocumentOptions<T>) {
    this.state = signal<T>(options.initial);
    this.value = this.state.asReadonly();
    this.ready = this.load();
    this.writes = this.ready;
  }

  /** Follows other tabs' writes; gives the function that stops it. */
  follow(): () => void {
    return this.options.store.watchValue(this.options.key, (text) => this.takeOtherTab(text));
  }

  /** Changes the document, in memory at once, and queues its write. */
  set(value: T): void {
    this.changedBeforeLoad = true;
    this.state.set(value);
    this.persist();
  }

  /** Shows a document already stored as it is, without writing it again. */
  show(value: T): void {
    this.state.set(value);
  }

  /** Settles once the changes so far are written: true when the document as it is now is stored. */
  async saved(): Promise<boolean> {
    await this.writes;
    return this.lastWriteOk;
  }

  /**
   * Tries to store the document `make` gives from the one shown, in the queue
   * of writes: a write that fails is not told (the caller says what became of
   * it) and changes nothing shown.
   */
  attempt(make: (current: T) => T): Promise<Attempt<T>> {
    const run = this.writes.then(async (): Promise<Attempt<T>> => {
      if (!(await this.mayWrite())) return { stored: false };
      const value = make(this.state());
      try {
        await this.options.store.writeValue(this.options.key, this.options.encode(value));
      } catch (error) {
        console.error(error);
        return { stored: false, error };
      }
      this.writeFailureTold = false;
      this.lastWriteOk = true;
      await this.dropCopy();
      return { stored: true, value };
    });
    this.writes = run.then(() => undefined);
    return run;
  }

  /** Queues a write of the document as it will be then. */
  private persist(): void {
    this.writes = this.writes.then(() => this.writeNow());
  }

  /**
   * Stores the document, once what could not be read is kept aside; while it
   * cannot be, the stored text is left as it is.
   */
  private async writeNow(): Promise<void> {
    if (!(await this.mayWrite())) {
      this.lastWriteOk = false;
      return;
    }
    try {
      await this.options.store.writeValue(this.options.key, this.options.encode(this.state()));
      this.writeFailureTold = false;
      this.lastWriteOk = true;
    } catch (error) {
      this.lastWriteOk = false;
      this.writeFailed(error);
      return;
    }
    await this.dropCopy();
  }

  /**
   * Whether the stored text may be written over now: what could not be read
   * of it is kept aside, and so is the copy of a text being migrated.
   */
  private async mayWrite(): Promise<boolean> {
    if (this.pending.length) await this.keepPending();
    if (!this.storedSafe) return false;
    const copy = this.copy;
    if (!copy || copy.kept) return true;
    try {
      await (this.options.keepCopy ?? ((e) => this.options.setAside([e])))(copy.entry);
    } catch (error) {
      // The old text stays where it is, unwritten over, and is read again next time.
      this.writeFailed(error);
      return false;
    }
    copy.kept = true;
    return true;
  }

  /** The migrated text is stored in the current version: its copy is taken back. */
  private async dropCopy(): Promise<void> {
    const copy = this.copy;
    if (!copy?.kept || !this.options.dropCopy) return;
    try {
      await this.options.dropCopy(copy.entry);
      if (this.copy === copy) this.copy = undefined;
    } catch (error) {
      // Left aside: a copy too many loses nothing, and the next write tries again.
      console.error(error);
    }
  }

  private async load(): Promise<void> {
    let text: string | null;
    try {
      text = await this.options.store.readValue(this.options.key);
    } catch (error) {
      // Storage blocked: the document lives in memory for this run, and
      // whatever is stored, unread, is never written over.
      this.writeFailed(error);
      return;
    }
    const decoded = this.options.decode(text);
    this.state.set(
      this.changedBeforeLoad ? this.options.combine(decoded.value, this.state()) : decoded.value,
    );
    this.took(decoded);
    // The readable document goes in place of what was read, so that it is not
    // found unreadable (and set aside) again at the next start.
    if (decoded.setAside.length || decoded.migrated || this.changedBeforeLoad) {
      await this.writeNow();
    }
  }

  /**
   * Another tab changed the document: show its version. What this tab cannot
   * read of it (another version of the app) is kept aside before anything is
   * written over it.
   */
  private takeOtherTab(text: string | null): void {
    const decoded = this.options.decode(text);
    this.state.set(decoded.value);
    this.took(decoded);
    if (decoded.setAside.length || decoded.migrated) this.persist();
  }

  /** Notes what the stored text just read holds that could not be read. */
  private took({ value, setAside, migrated }: ReadDocument<T>): void {
    if (migrated) this.copy = { entry: migrated, kept: false };
    // Another tab stored the current version first: there is no old text left to keep.
    else if (this.copy && !this.copy.kept) this.copy = undefined;
    this.storedSafe = !setAside.length;
    if (!setAside.length) return;
    this.pending = [...this.pending, ...setAside];
    this.pendingNothingRead = this.options.isEmpty(value);
  }

  /**
   * Keeps what could not be read under its own key and says so; when that
   * fails, says (once) that the stored document is left alone and changes
   * are not stored.
   */
  private async keepPending(): Promise<void> {
    const entries = this.pending;
    const { notices } = this.options;
    try {
      await this.options.setAside(entries);
    } catch (error) {
      console.error(error);
      if (!this.notKeptTold) {
        this.notKeptTold = true;
        this.options.tell(notices.notKept);
      }
      return;
    }
    this.pending = this.pending.filter((e) => !entries.includes(e));
    this.storedSafe = true;
    this.notKeptTold = false;
    this.options.tell(this.pendingNothingRead ? notices.nothingRead : notices.setAside);
  }

  private writeFailed(error: unknown): void {
    console.error(error);
    if (this.writeFailureTold) return;
    this.writeFailureTold = true;
    this.options.tell(this.options.notices.writeFailed);
  }
}
