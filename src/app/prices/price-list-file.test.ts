/*
 * Exercises `readPriceFile` from outside: each test builds a CSV text or raw bytes, wraps it in a
 * `Blob` and checks what comes back. The result is either a problem name such as `'too-big'` or an
 * object whose `entries` are the rows read. Piece sizes are passed in, so that reading across
 * boundaries, progress and cancelling can be checked on small files.
 */
import { PRICE_FILE_LIMITS, readPriceFile } from './price-list-file';

const HEADER = 'material,unidad,precio\r\n';

/** A file of `count` rows of made-up materials, each line `width` bytes at least. */
function rows(count: number, width = 0): string {
  let text = '';
  for (let i = 1; i <= count; i++) {
    text += `"Material ${i}${' '.repeat(width)}","pza","${i}.00"\r\n`;
  }
  return text;
}

const file = (parts: BlobPart[]) => new Blob(parts, { type: 'text/csv' });

describe('reading a chosen price file', () => {
  it('refuses a file over a limit as a whole, and reads one at the limit', async () => {
    const CASES: { title: string; text: string; outcome: string | number }[] = [
      { title: 'rows at the limit', text: HEADER + rows(PRICE_FILE_LIMITS.rows), outcome: 5000 },
      {
        title: 'one row more, blank lines not counted',
        text: HEADER + '\r\n\r\n' + rows(PRICE_FILE_LIMITS.rows + 1),
        outcome: 'too-many-rows',
      },
      {
        title: 'bad rows count as rows',
        text: HEADER + rows(PRICE_FILE_LIMITS.rows) + '"open,pza,1\r\n',
        outcome: 'too-many-rows',
      },
      {
        title: 'one byte over the size',
        text: HEADER + 'x'.repeat(PRICE_FILE_LIMITS.bytes - HEADER.length + 1),
        outcome: 'too-big',
      },
    ];
    for (const c of CASES) {
      // The size case builds 2 MB plus one byte, counting `HEADER.length` as bytes since the
      // header is plain ASCII. It is turned down before any piece is read.
      const result = await readPriceFile(file([c.text]), { pieceBytes: 256 * 1024 });
      const outcome = typeof result === 'string' ? result : result.entries.length;
      expect(outcome, c.title).toBe(c.outcome);
    }
  });

  it('reads the same in pieces of any size, a character cut between two pieces', async () => {
    // `Á`, `½` and `”` take more than one byte in UTF-8, so one-byte pieces split each of them.
    // The last row has no line break, so it ends with the file.
    const text = `${HEADER}"Ángulo de amarre calibre 20 de 3,05 m.","pza","68"\r\n${rows(5)}"Último ½”","pza","1"`;
    const expected = await readPriceFile(file([text]), { pieceBytes: 1 << 20 });
    expect(typeof expected).toBe('object');
    for (const pieceBytes of [1, 2, 3, 5, 64]) {
      const shares: number[] = [];
      const result = await readPriceFile(file([text]), {
        pieceBytes,
        progress: (share) => shares.push(share),
      });
      expect(result, `pieces of ${pieceBytes}`).toEqual(expected);
      expect(shares.at(-1)).toBe(1);
      expect(shares).toEqual([...shares].sort((a, b) => a - b));
    }
  });

  it('refuses a file that is not UTF-8, wherever the bad byte is', async () => {
    // 0xc1 cannot occur in UTF-8, so decoding fails as soon as its piece is read.
    const latin1 = new Uint8Array([...new TextEncoder().encode(HEADER + '"'), 0xc1, 0x22]);
    // 0xc3 opens a two-byte character that never ends. The streaming decoder holds it back, so the
    // closing `decode()` is what reports it.
    const endsMidCharacter = new Uint8Array([...new TextEncoder().encode(HEADER), 0xc3]);
    for (const bytes of [latin1, endsMidCharacter]) {
      for (const pieceBytes of [1, 7, 1024]) {
        expect(await readPriceFile(file([bytes]), { pieceBytes })).toBe('not-utf8');
      }
    }
  });

  it('stops between two pieces when cancelled, keeping nothing', async () => {
    const cancelling = new AbortController();
    let pieces = 0;
    const result = await readPriceFile(file([HEADER + rows(200)]), {
      pieceBytes: 512,
      signal: cancelling.signal,
      progress: () => {
        // The abort comes inside the third progress call, and the loop looks at the signal before
        // the next slice, so no fourth piece is read.
        if (++pieces === 3) cancelling.abort();
      },
    });
    expect(result).toBe('cancelled');
    expect(pieces).toBe(3);
  });
});
