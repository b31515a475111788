import { CHOICE_FIELDS, type MaterialDataObj, copyRecord } from '../catalog';
import type { Job } from './job';
import { readJob } from './job-codec';

/**
 * A job carried in a link: "<address>/abrir-obra#o1.<data>". The data never
 * reaches a server (a fragment is not sent with the request): it is the job's
 * records written positionally, compressed with deflate-raw, behind a CRC-32
 * of the uncompressed text, in base64url. Opening a link reads it back with
 * the same checks as the stored job, so a link can only ever bring a job.
 */

/** The link format's version: what the data after the fragment's "#" starts with. */
export const LINK_VERSION = 1;
export const LINK_PREFIX = `o${LINK_VERSION}.`;

/** The screen that opens a link, below the app's own address. */
export const LINK_PATH = 'abrir-obra';

/**
 * Sizes refused before anything is decompressed or parsed: the link's data
 * (a job of hundreds of surfaces stays far below it), and the text it
 * inflates to, so that a small link cannot expand into a huge one.
 */
export const LINK_LIMITS = {
  maxChars: 200_000,
  maxJsonBytes: 2_000_000,
} as const;

/** A price carried with the job: material, sale unit and the price as "1476.00". */
export interface LinkedPrice {
  readonly material: string;
  readonly unidad: string;
  readonly precio: string;
}

/** What a link brings once checked. */
export interface LinkedJob {
  /** The job as it would be stored; `JobStore.addJob` gives it ids of this device. */
  readonly job: Job;
  /** Prices of the job's materials, when the link was made with "Incluir precios". */
  readonly prices: readonly LinkedPrice[];
  /** Surfaces that did not read as constructions and stay out of the job. */
  readonly leftOut: number;
}

export type JobLinkError =
  /** No job data after the "#". */
  | 'missing'
  /** Not this app's data, cut short or changed on the way. */
  | 'damaged'
  /** Written by a newer app (an unknown version prefix). */
  | 'version'
  /** Read whole, but not one surface describes a construction. */
  | 'empty'
  /** Over the size limits, refused unread. */
  | 'large'
  /** The browser lacks the decompression the link needs. */
  | 'unsupported';

export type JobLinkReading = { readonly linked: LinkedJob } | { readonly error: JobLinkError };

/**
 * The positional form: a job is [name, client, address, surfaces, prices?],
 * a surface [name, count, record], a record its one-value fields in the
 * record's own order (empty ones null, trailing ones left out), then its
 * openings as [kind, width, height, count] and their threshold.
 */
type PackedRecord = unknown[];
type PackedSurface = [name: string, count: number, record: PackedRecord];
type PackedJob = [
  name: string,
  client: string,
  address: string,
  surfaces: PackedSurface[],
  prices?: [material: string, unidad: string, precio: string][],
];

function packRecord(record: Readonly<MaterialDataObj>): PackedRecord {
  const copy = copyRecord(record);
  const packed: unknown[] = CHOICE_FIELDS.map((field) => copy[field] ?? null);
  if (copy.openings?.length) {
    packed.push(
      copy.openings.map(({ kind, width, height, count }) => [kind, width, height, count]),
      copy.openingThreshold ?? null,
    );
  }
  while (packed.length && packed.at(-1) === null) packed.pop();
  return packed;
}

/** The record's fields by name again; whatever they hold is checked by `readJob`. */
function unpackRecord(packed: unknown): unknown {
  if (!Array.isArray(packed)) return packed;
  const record: Record<string, unknown> = {};
  CHOICE_FIELDS.forEach((field, i) => {
    if (packed[i] !== undefined && packed[i] !== null) record[field] = packed[i];
  });
  const [openings, threshold] = [packed[CHOICE_FIELDS.length], packed[CHOICE_FIELDS.length + 1]];
  if (openings !== undefined && openings !== null) {
    record['openings'] = Array.isArray(openings)
      ? openings.map((o: unknown) =>
          Array.isArray(o) ? { kind: o[0], width: o[1], height: o[2], count: o[3] } : o,
        )
      : openings;
    record['openingThreshold'] = threshold;
  }
  return record;
}

function pack(job: Job, prices: readonly LinkedPrice[]): PackedJob {
  const packed: PackedJob = [
    job.name,
    job.client,
    job.address,
    job.surfaces.map((s) => [s.name, s.count, packRecord(s.record)]),
  ];
  if (prices.length) packed.push(prices.map((p) => [p.material, p.unidad, p.precio]));
  return packed;
}

/** The job object of the stored format that the positional form stands for. */
function unpack(value: unknown): { job: unknown; prices: LinkedPrice[] } | undefined {
  if (!Array.isArray(value) || value.length < 4 || value.length > 5) return undefined;
  const [name, client, address, surfaces, prices] = value as unknown[];
  if (!Array.isArray(surfaces)) return undefined;
  if (prices !== undefined && !Array.isArray(prices)) return undefined;
  const job = {
    name,
    client,
    address,
    surfaces: surfaces.map((s: unknown, i) =>
      Array.isArray(s)
        ? { id: `s${i + 1}`, name: s[0], count: s[1], record: unpackRecord(s[2]) }
        : s,
    ),
  };
  return { job, prices: readPrices(prices ?? []) };
}

/** The prices that are three texts each; whether each reads as a price is the price book's check. */
function readPrices(entries: readonly unknown[]): LinkedPrice[] {
  const prices: LinkedPrice[] = [];
  for (const entry of entries) {
    if (!Array.isArray(entry) || entry.length !== 3) continue;
    const [material, unidad, precio] = entry as unknown[];
    if (typeof material === 'string' && typeof unidad === 'string' && typeof precio === 'string') {
      prices.push({ material, unidad, precio });
    }
  }
  return prices;
}

/** The fragment's data for a job, prices only when given. */
export async function encodeJobLink(
  job: Job,
  prices: readonly LinkedPrice[] = [],
): Promise<string> {
  const json = new TextEncoder().encode(JSON.stringify(pack(job, prices)));
  const deflated = await transform(json, new CompressionStream('deflate-raw'), Infinity);
  const bytes = new Uint8Array(4 + deflated.length);
  new DataView(bytes.buffer).setUint32(0, crc32(json));
  bytes.set(deflated, 4);
  return LINK_PREFIX + toBase64Url(bytes);
}

/** The whole link: the app's address (ending in "/"), the opening screen, the job's data. */
export function jobLinkUrl(appAddress: string, data: string): string {
  return `${appAddress}${LINK_PATH}#${data}`;
}

/**
 * Reads a link's data (the fragment without its "#") back into a job. Never
 * throws; every way a link can be wrong gives its error, and nothing else
 * than a job checked field by field (and price texts) comes out.
 */
export async function decodeJobLink(data: string): Promise<JobLinkReading> {
  const text = data.trim();
  if (!text) return { error: 'missing' };
  if (text.length > LINK_LIMITS.maxChars) return { error: 'large' };
  const version = /^o(\d+)\./.exec(text);
  if (!version) return { error: 'damaged' };
  if (version[1] !== String(LINK_VERSION)) {
    return { error: Number(version[1]) > LINK_VERSION ? 'version' : 'damaged' };
  }
  if (typeof DecompressionStream !== 'function') return { error: 'unsupported' };
  const bytes = fromBase64Url(text.slice(version[0].length));
  if (!bytes || bytes.length < 5) return { error: 'damaged' };
  let json: Uint8Array;
  try {
    json = await transform(
      bytes.subarray(4),
      new DecompressionStream('deflate-raw'),
      LINK_LIMITS.maxJsonBytes,
    );
  } catch (error) {
    return { error: error instanceof TooLarge ? 'large' : 'damaged' };
  }
  if (crc32(json) !== new DataView(bytes.buffer, bytes.byteOffset).getUint32(0)) {
    return { error: 'damaged' };
  }
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(json));
  } catch {
    return { error: 'damaged' };
  }
  const unpacked = unpack(value);
  if (!unpacked) return { error: 'damaged' };
  const read = readJob(unpacked.job);
  if (!read.job) return { error: 'damaged' };
  if (!read.job.surfaces.length) return { error: 'empty' };
  return {
    linked: { job: read.job, prices: unpacked.prices, leftOut: read.setAside.length },
  };
}

class TooLarge extends Error {}

/**
 * Runs bytes through a (de)compression stream, refusing output past `limit`
 * bytes as it comes: a decompression bomb stops at the limit.
 */
async function transform(
  input: Uint8Array,
  stream: CompressionStream | DecompressionStream,
  limit: number,
): Promise<Uint8Array> {
  const writer = stream.writable.getWriter();
  // Written and closed without waiting: the stream moves only as it is read.
  const written = writer
    .write(input as Uint8Array<ArrayBuffer>)
    .then(() => writer.close())
    .catch(() => undefined);
  const reader = stream.readable.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > limit) {
      await reader.cancel().catch(() => undefined);
      throw new TooLarge();
    }
    chunks.push(value);
  }
  await written;
  const out = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

const BASE64URL = /^[A-Za-z0-9_-]*$/;

function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array | undefined {
  // A link pasted from a message may have lost nothing but gained a line break.
  const clean = text.replace(/\s+/g, '');
  if (!BASE64URL.test(clean) || clean.length % 4 === 1) return undefined;
  try {
    const binary = atob(clean.replaceAll('-', '+').replaceAll('_', '/'));
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
}

let crcTable: Uint32Array | undefined;

/** CRC-32 (the one of zip and PNG): deflate-raw carries no check of its own. */
export function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}
