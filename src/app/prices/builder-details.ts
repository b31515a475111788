import type { SetAsideEntry } from '../services/set-aside-list';

/**
 * The builder's own details, kept on the device and printed at the head of
 * every quote: who quotes, how to reach them, and how long a quote's prices
 * hold by default.
 */
export interface BuilderDetails {
  /** Name or company. */
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  /** Optional tax id. */
  readonly rfc: string;
  /** The logo as a small PNG or JPEG data URL, '' without one. Never sent anywhere but in the quote. */
  readonly logo: string;
  /** Days a new quote's prices hold. */
  readonly validityDays: number;
}

export const BUILDER_DETAILS_VERSION = 1;
export const DEFAULT_VALIDITY_DAYS = 15;
/** A quote holds at least a day and at most a year. */
export const MAX_VALIDITY_DAYS = 365;
/** Longest text kept in a field: a phone's line of the quote's header. */
export const MAX_DETAIL_LENGTH = 120;
/** A logo's data URL stays under this many characters (about 100 kB). */
export const MAX_LOGO_CHARS = 140_000;

const TEXT_FIELDS = ['name', 'phone', 'email', 'rfc'] as const;

export function emptyBuilderDetails(): BuilderDetails {
  return { name: '', phone: '', email: '', rfc: '', logo: '', validityDays: DEFAULT_VALIDITY_DAYS };
}

export function isValidityDays(value: unknown): value is number {
  return (
    Number.isInteger(value) && (value as number) >= 1 && (value as number) <= MAX_VALIDITY_DAYS
  );
}

/** A logo the quote can draw: a PNG or JPEG data URL of a sensible size. */
export function isLogo(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length <= MAX_LOGO_CHARS &&
    /^data:image\/(png|jpeg);base64,[A-Za-z0-9+/]+={0,2}$/.test(value)
  );
}

/** A loose e-mail check: something, an at sign, a dotted domain; no blanks. */
export function isEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text.trim());
}

/** A Mexican RFC: three or four letters, six digits of date, three of homoclave. */
export function isRfc(text: string): boolean {
  return /^[A-ZÑ&]{3,4}\d{6}[A-Z\d]{3}$/.test(text.trim().toUpperCase());
}

export function encodeBuilderDetails(details: BuilderDetails): string {
  return JSON.stringify({ version: BUILDER_DETAILS_VERSION, ...details });
}

/**
 * Reads the stored details back field by field: broken JSON or another
 * version is set aside whole and the details start empty; a field of the
 * wrong kind is set aside alone and the rest kept.
 */
export function decodeBuilderDetails(
  text: string | null,
  now = new Date(),
): { value: BuilderDetails; setAside: SetAsideEntry[] } {
  const at = now.toISOString();
  const value = emptyBuilderDetails();
  if (text === null || text === '') return { value, setAside: [] };
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { value, setAside: [{ at, reason: 'json', data: text }] };
  }
  if (!isRecord(data) || data['version'] !== BUILDER_DETAILS_VERSION) {
    return { value, setAside: [{ at, reason: 'version', data: text }] };
  }
  const read: { -readonly [K in keyof BuilderDetails]: BuilderDetails[K] } = value;
  const setAside: SetAsideEntry[] = [];
  const bad = (field: string) =>
    setAside.push({ at, reason: 'entry', data: { misDatos: { [field]: data[field] } } });
  for (const field of TEXT_FIELDS) {
    const v = data[field];
    if (typeof v === 'string' && v.length <= MAX_DETAIL_LENGTH) read[field] = v;
    else if (v !== undefined) bad(field);
  }
  if (isLogo(data['logo']) || data['logo'] === '') read.logo = data['logo'] as string;
  else if (data['logo'] !== undefined) bad('logo');
  if (isValidityDays(data['validityDays'])) read.validityDays = data['validityDays'];
  else if (data['validityDays'] !== undefined) bad('validityDays');
  return { value: read, setAside };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
