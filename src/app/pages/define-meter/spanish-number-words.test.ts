/*
 * Runs the two wording functions over tables of digit strings and the words expected for them,
 * whole numbers first and then numbers with decimals. Each row is a test of its own, so a failure
 * names its input and words. The last test covers input that must give undefined, and both sides
 * of the length limit.
 */
import { MOST_WORDED_DIGITS, numberWords, wholeNumberWords } from './spanish-number-words';

describe('Spanish number words', () => {
  // Many rows sit where a rule changes: "21" keeps "veintiuno" but "21000" shortens it to
  // "veintiún mil", and "1000" is "mil" without "un" while "1000000" is "un millón".
  const whole: [digits: string, words: string][] = [
    ['0', 'cero'],
    ['1', 'uno'],
    ['15', 'quince'],
    ['16', 'dieciséis'],
    ['20', 'veinte'],
    ['21', 'veintiuno'],
    ['22', 'veintidós'],
    ['30', 'treinta'],
    ['31', 'treinta y uno'],
    ['99', 'noventa y nueve'],
    ['100', 'cien'],
    ['101', 'ciento uno'],
    ['115', 'ciento quince'],
    ['500', 'quinientos'],
    ['777', 'setecientos setenta y siete'],
    ['999', 'novecientos noventa y nueve'],
    ['1000', 'mil'],
    ['1001', 'mil uno'],
    ['1234', 'mil doscientos treinta y cuatro'],
    ['2500', 'dos mil quinientos'],
    ['12345', 'doce mil trescientos cuarenta y cinco'],
    ['21000', 'veintiún mil'],
    ['31000', 'treinta y un mil'],
    ['100000', 'cien mil'],
    ['101000', 'ciento un mil'],
    ['111000', 'ciento once mil'],
    ['1000000', 'un millón'],
    ['1000001', 'un millón uno'],
    ['2500000', 'dos millones quinientos mil'],
    ['21000000', 'veintiún millones'],
    ['1000000000', 'mil millones'],
    ['1001000000', 'mil un millones'],
    ['1000000000000', 'un billón'],
    ['3000002000000', 'tres billones dos millones'],
    ['0042', 'cuarenta y dos'],
  ];
  it.each(whole)('%s is "%s"', (digits, words) => {
    expect(wholeNumberWords(digits)).toBe(words);
  });

  // Trailing zeros are cut before wording, so "2.50" reads like "2.5" and "7.000" loses its
  // "punto". Leading zeros are said singly: "3.005" gives "cero cero cinco".
  const decimals: [plain: string, words: string][] = [
    ['1234.5', 'mil doscientos treinta y cuatro punto cinco'],
    ['2.5', 'dos punto cinco'],
    ['0.25', 'cero punto veinticinco'],
    ['.5', 'cero punto cinco'],
    ['3.05', 'tres punto cero cinco'],
    ['3.005', 'tres punto cero cero cinco'],
    ['12.125', 'doce punto ciento veinticinco'],
    ['2.50', 'dos punto cinco'],
    ['7.', 'siete'],
    ['7.000', 'siete'],
  ];
  it.each(decimals)('%s is "%s"', (plain, words) => {
    expect(numberWords(plain)).toBe(words);
  });

  it('gives nothing for what is not a plain number or is too long to say', () => {
    for (const text of ['', '.', '1,000', '-5', '1e3', 'abc', '1.2.3']) {
      expect(numberWords(text), text).toBeUndefined();
    }
    // Six scales of six digits make the limit 36: 36 nines are still worded, a 1 with 36 zeros is
    // one digit too long.
    expect(wholeNumberWords('9'.repeat(MOST_WORDED_DIGITS))).toMatch(
      /^novecientos noventa y nueve mil/,
    );
    expect(wholeNumberWords('1' + '0'.repeat(MOST_WORDED_DIGITS))).toBeUndefined();
  });
});
