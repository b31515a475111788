/*
 * Runs typed texts through readSurfaceCount to pin which become a number and which undefined.
 */
import { readSurfaceCount } from './surface-count.component';

describe('a count as typed in "Cantidad"', () => {
  it.each<[string, number | undefined]>([
    ['1', 1],
    ['3', 3],
    [' 12 ', 12],
    ['999', 999],
    ['007', 7],
    ['', undefined],
    ['0', undefined],
    ['000', undefined],
    ['1000', undefined],
    ['2.5', undefined],
    ['2,5', undefined],
    ['3x', undefined],
    ['-1', undefined],
    ['+3', undefined],
    ['1e2', undefined],
    ['٣', undefined],
  ])('“%s” reads as %s', (text, count) => {
    // '1e2' has to fail the digit pattern, as Number would make it 100; '000' passes it and is
    // left to isSurfaceCount.
    expect(readSurfaceCount(text)).toBe(count);
  });
});
