/**
 * A number written out in Spanish words, as a builder would say it: "2500" is
 * "dos mil quinientos", "1234.5" is "mil doscientos treinta y cuatro punto
 * cinco". The measurement screen says so under a size typed with a comma, so
 * that "2,500" meant as two and a half is seen to be two thousand five hundred.
 *
 * The words are the language's own grammar (apocope, the "veinti-" and
 * "y" compounds, the long scale of millón and billón), not phrases of the
 * app, and so live here beside the rules that join them.
 */

const UNITS = [
  'cero',
  'uno',
  'dos',
  'tres',
  'cuatro',
  'cinco',
  'seis',
  'siete',
  'ocho',
  'nueve',
  'diez',
  'once',
  'doce',
  'trece',
  'catorce',
  'quince',
  'dieciséis',
  'diecisiete',
  'dieciocho',
  'diecinueve',
  'veinte',
  'veintiuno',
  'veintidós',
  'veintitrés',
  'veinticuatro',
  'veinticinco',
  'veintiséis',
  'veintisiete',
  'veintiocho',
  'veintinueve',
];

const TENS = [
  '',
  '',
  '',
  'treinta',
  'cuarenta',
  'cincuenta',
  'sesenta',
  'setenta',
  'ochenta',
  'noventa',
];

const HUNDREDS = [
  '',
  'ciento',
  'doscientos',
  'trescientos',
  'cuatrocientos',
  'quinientos',
  'seiscientos',
  'setecientos',
  'ochocientos',
  'novecientos',
];

/** Groups of six digits (the long scale): a million millions is "un billón". */
const SCALES: readonly (readonly [one: string, many: string])[] = [
  ['', ''],
  ['millón', 'millones'],
  ['billón', 'billones'],
  ['trillón', 'trillones'],
  ['cuatrillón', 'cuatrillones'],
  ['quintillón', 'quintillones'],
];

/** The most digits a whole part may have to be written out (below 10^36). */
export const MOST_WORDED_DIGITS = SCALES.length * 6;

/** 1–999. `before` is true when a noun follows ("veintiún mil", "un millón"). */
function belowThousand(n: number, before: boolean): string {
  if (n === 100) return 'cien';
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  const words: string[] = [];
  if (hundreds > 0) words.push(HUNDREDS[hundreds]!);
  if (rest > 0) {
    let tail: string;
    if (rest < 30) tail = UNITS[rest]!;
    else {
      const unit = rest % 10;
      tail =
        unit === 0
          ? TENS[Math.floor(rest / 10)]!
          : `${TENS[Math.floor(rest / 10)]} y ${UNITS[unit]}`;
    }
    // "uno" loses its end before a noun: "un millón", "veintiún mil", "treinta y un mil".
    if (before && rest % 10 === 1 && rest !== 11) {
      tail = rest === 21 ? 'veintiún' : tail.replace(/uno$/, 'un');
    }
    words.push(tail);
  }
  return words.join(' ');
}

/** 1–999,999, followed by `noun` when one follows. */
function belowMillion(n: number, before: boolean): string {
  const thousands = Math.floor(n / 1000);
  const rest = n % 1000;
  const words: string[] = [];
  if (thousands === 1) words.push('mil');
  else if (thousands > 1) words.push(`${belowThousand(thousands, true)} mil`);
  if (rest > 0) words.push(belowThousand(rest, before));
  return words.join(' ');
}

/**
 * A whole number given as its decimal digits ("2500"), in words; undefined when
 * it has more digits than the words go (`MOST_WORDED_DIGITS`) or is not digits.
 */
export function wholeNumberWords(digits: string): string | undefined {
  if (!/^\d+$/.test(digits)) return undefined;
  const plain = digits.replace(/^0+(?=\d)/, '');
  if (plain.length > MOST_WORDED_DIGITS) return undefined;
  if (/^0+$/.test(plain)) return UNITS[0];
  const groups: number[] = [];
  for (let end = plain.length; end > 0; end -= 6) {
    groups.unshift(Number(plain.slice(Math.max(0, end - 6), end)));
  }
  const words: string[] = [];
  groups.forEach((group, i) => {
    if (group === 0) return;
    const scale = groups.length - 1 - i;
    if (scale === 0) {
      words.push(belowMillion(group, false));
      return;
    }
    const [one, many] = SCALES[scale]!;
    words.push(group === 1 ? `un ${one}` : `${belowMillion(group, true)} ${many}`);
  });
  return words.join(' ');
}

/**
 * A number without grouping ("1234.5", "0.05"), in words: the whole part as a
 * number, then "punto" and the decimals as they are said, their leading zeros
 * one by one ("punto cero cinco") and the rest as a number ("punto veinticinco").
 * Undefined for a text that is not such a number or too long to be said.
 */
export function numberWords(plain: string): string | undefined {
  const match = /^(\d*)(?:\.(\d*))?$/.exec(plain);
  if (!match || (match[1] === '' && !match[2])) return undefined;
  const whole = wholeNumberWords(match[1] || '0');
  if (whole === undefined) return undefined;
  const decimals = (match[2] ?? '').replace(/0+$/, '');
  if (decimals === '') return whole;
  const zeros = /^0*/.exec(decimals)![0].length;
  const rest = wholeNumberWords(decimals.slice(zeros));
  if (rest === undefined) return undefined;
  return [whole, 'punto', ...Array<string>(zeros).fill(UNITS[0]!), rest].join(' ');
}
