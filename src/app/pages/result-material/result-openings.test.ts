/*
 * Mounts the result screen with a wall record and reads back what it renders, once with openings
 * and once without. Both tests go through one helper, which stores the record, shows the screen
 * and returns the note items and the footer as plain text. The openings test also renders the
 * plain wall first and uses its notes as the baseline.
 */
import { DecimalPipe } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import { ExportService } from '../../services/export.service';
import { MaterialDataObj } from '../../services/resolve-data.service';
import { type Fields, mountScreen } from '../shared/testing/screen-harness';
import { ResultMaterialPage } from './result-material.page';

/** The result screen of a wall with openings: its footer and its notes say what was done. */

const WALL: Fields = {
  typeWall: 'Muro Sencillo',
  type1: 'Interior',
  type2: 'Interior',
  duvraType1: 'STD 12.7 mm',
  duvraType2: 'RH 12.7 mm',
  waist: '5',
  finishLevel: 4,
  insulating: 'Fibra de Vidrio 2 1/2”',
  meters: 25.2,
};

async function show(record: Fields) {
  // The page reads `whatsAppLink` while its fields are initialised, so the stub needs that
  // property; no export action runs here.
  const h = await mountScreen(ResultMaterialPage, {
    providers: [DecimalPipe, { provide: ExportService, useValue: { whatsAppLink: '' } }],
  });
  // The record must be stored before the showing, which reads it; with none, the page navigates to
  // `/home` instead of calculating.
  h.service.setMaterialDataObj(Object.assign(new MaterialDataObj(), record));
  await h.show();
  const notes = Array.from(h.el.querySelectorAll('#textNote li')).map((li) =>
    (li.textContent ?? '').trim(),
  );
  const area = (h.el.querySelector('.footer-area')?.textContent ?? '').replace(/\s+/g, ' ').trim();
  return { ...h, notes, area };
}

describe('the result of a wall with openings', () => {
  it('footer "25.2 m² − huecos 4.2 m²" and the note on what was done in place of the one on openings', async () => {
    const plain = await show(WALL);
    // A second screen needs a fresh testing module; `plain.notes` holds strings already read, so
    // it outlives the reset.
    TestBed.resetTestingModule();
    const { page, notes, area } = await show({
      ...WALL,
      openings: [
        { kind: 'puerta', width: 1, height: 2.1, count: 2 },
        { kind: 'ventana', width: 1.15, height: 1.2, count: 1 },
      ],
      openingThreshold: 2,
    });

    // Each door is 1 × 2.1 = 2.1 m², above the threshold of 2, so two give 4.2; the window, 1.15 ×
    // 1.2 = 1.38 m², is not deducted.
    expect(area).toBe('25.2 m² − huecos 4.2 m² (Nivel de acabado 4)');
    const said =
      'Se descontaron 2 de 3 huecos (4.2 m²). Se agregaron 6 postes y 5.1 m de canal para sus marcos. ' +
      'No se incluyen esquineros, marcos ni refuerzos de puertas.';
    // Mapping the plain notes also pins their order and number: just the one sentence may differ.
    expect(notes).toEqual(
      plain.notes.map((note) =>
        note === 'No se consideran refuerzos, esquinas ni huecos para ventanas.' ? said : note,
      ),
    );
    // Boards of both faces on 21 m², studs and track with the frames (worked in the rule's test).
    expect(page.rows().map((r) => r.quantities)).toEqual([
      '8',
      '8',
      '22',
      '8',
      '397',
      '2',
      '1',
      '31',
      '72',
      '3',
      '4',
    ]);
  });

  it('without openings the footer and the notes are those of today', async () => {
    const { area, notes } = await show(WALL);
    expect(area).toBe('25.2 m² (Nivel de acabado 4)');
    expect(notes).toContain('No se consideran refuerzos, esquinas ni huecos para ventanas.');
    expect(notes.join(' ')).not.toMatch(/descont|postes|esquineros/);
  });
});
