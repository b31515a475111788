/*
 * Checks that a price book survives being written and read back, and that damage costs no more
 * than it must. Text that is unusable as a whole gives an empty book and is set aside entire,
 * while one bad entry or setting is set aside alone and the rest is kept.
 */
import {
  emptyPriceBook,
  readPriceBook,
  serializePriceBook,
  type PriceBookState,
} from './price-book';

describe('the stored price book', () => {
  // The second price is far above 2^53, so a pass through a float would round it. Both settings
  // differ from the defaults, so a reader that dropped them would fail.
  const state: PriceBookState = {
    prices: [
      { material: '*Reborde "J" Plástico', unidad: 'pza', centavos: 4550n },
      { material: 'Selvo Clásico 22 kg', unidad: 'Cubeta', centavos: 98765432109876543210n },
    ],
    showPrices: true,
    ivaRate: '8',
  };

  it('reads back what it wrote, prices exact', () => {
    expect(readPriceBook(serializePriceBook(state))).toEqual({ state, setAside: [] });
    expect(readPriceBook(null)).toEqual({ state: emptyPriceBook(), setAside: [] });
  });

  // Only text that fails to parse gets 'json'. JSON null parses, so it falls under 'version' with
  // the other wrong shapes.
  it.each([
    ['broken JSON', '{"version":1,"prices":[', 'json'],
    ['an unknown version', '{"version":2,"prices":[],"showPrices":true}', 'version'],
    ['no version', '{"prices":[]}', 'version'],
    ['prices not a list', '{"version":1,"prices":{}}', 'version'],
    ['not an object', '[1,2]', 'version'],
    ['JSON null', 'null', 'version'],
  ])('%s: an empty book, the whole text set aside', (_case, raw, reason) => {
    expect(readPriceBook(raw)).toEqual({
      state: emptyPriceBook(),
      setAside: [{ reason, data: raw }],
    });
  });

  it('keeps the readable entries and settings and sets the others aside', () => {
    const raw = JSON.stringify({
      version: 1,
      showPrices: 'sí',
      ivaRate: '16',
      prices: [
        { material: 'Poste 26 (4.10cm x 2.44m)', unidad: 'pza', precio: '55.00' },
        { material: 'Canal', unidad: 'pza', precio: 55 },
        { material: '', unidad: 'pza', precio: '1.00' },
        { material: 'Cinta', unidad: 'pza', precio: '1.005' },
        null,
        'texto',
        { material: 'Canal', unidad: 'pza', precio: '40.10' },
      ],
    });
    const { state: read, setAside } = readPriceBook(raw);
    expect(read).toEqual({
      prices: [
        { material: 'Poste 26 (4.10cm x 2.44m)', unidad: 'pza', centavos: 5500n },
        { material: 'Canal', unidad: 'pza', centavos: 4010n },
      ],
      showPrices: false,
      ivaRate: '16',
    });
    // Five list items and showPrices, which comes last because settings are read after the prices.
    // The first Canal fails for its numeric precio, yet the later '40.10' is still kept as 4010n.
    expect(setAside.map((item) => item.reason)).toEqual(Array(6).fill('entry'));
    expect(setAside.map((item) => item.data)).toEqual([
      { material: 'Canal', unidad: 'pza', precio: 55 },
      { material: '', unidad: 'pza', precio: '1.00' },
      { material: 'Cinta', unidad: 'pza', precio: '1.005' },
      null,
      'texto',
      { showPrices: 'sí' },
    ]);
  });

  it('sets aside an IVA rate it cannot use', () => {
    const raw = '{"version":1,"prices":[],"showPrices":true,"ivaRate":"120"}';
    // The rate stays at the default '16', and showPrices is still taken from the same text.
    expect(readPriceBook(raw)).toEqual({
      state: { prices: [], showPrices: true, ivaRate: '16' },
      setAside: [{ reason: 'entry', data: { ivaRate: '120' } }],
    });
  });
});
