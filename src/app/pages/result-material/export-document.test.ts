/*
 * Checks the markup that the result screen hands to the web download, by running the real page
 * against a fake native service. A helper stores a record, creates the screen and calls its Ionic
 * entry hook by hand, since no router outlet does that here. It returns the drawn element and a
 * function that exports on demand. The tests compare the two sides: the exported block must equal
 * what stands on the screen, follow its sorting, and leave out the steps of an opened row.
 */
import { DecimalPipe } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import esTexts from '../../../../public/assets/i18n/es.json';
import { ResultMaterialPage } from './result-material.page';
import { provideMemoryDeviceStore } from '../../services/testing/memory-device-store';
import { NativeService } from '../../services/native.service';
import { PdfStyle } from '../../services/pdf-style';
import { MaterialDataObj, ResolveDataService } from '../../services/resolve-data.service';

/** Only the web download is exercised here: it receives the document markup. */
function fakeNative() {
  // With isWeb answering true the page takes its web download path. The mock resolves to nothing
  // and keeps the markup as its first call argument, which is where exported() picks it up.
  return { isWeb: () => true, downloadPdf: vi.fn(async (markup: string) => void markup) };
}

describe('the exported document of the result screen', () => {
  /** Shows the real result screen for a single interior wall and captures what the download renders. */
  async function showResult(waist: string) {
    // The order matters: texts and record have to be in place before ionViewWillEnter, which is
    // the point where the screen reads them. The second round of detectChanges and whenStable lets
    // the parts that are drawn after the showing arrive before a test looks at the element.
    const native = fakeNative();
    TestBed.configureTestingModule({
      imports: [ResultMaterialPage],
      providers: [
        DecimalPipe,
        provideTranslateService({ fallbackLang: 'es', lang: 'es' }),
        { provide: NavController, useValue: { navigateRoot: vi.fn(), back: vi.fn() } },
        { provide: NativeService, useValue: native },
        { provide: ToastController, useValue: { create: vi.fn() } },
        provideMemoryDeviceStore(),
      ],
    });
    // The step texts come from the real Spanish file because one test asserts their wording. The
    // title and notes label are set by hand, so the first test has a known title to look for
    // outside the export.
    TestBed.inject(TranslateService).setTranslation('es', {
      'result.material': { title: 'Material que necesitas', notes: 'Notas:' },
      pasos: esTexts.pasos,
    });
    TestBed.inject(ResolveDataService).setMaterialDataObj(
      Object.assign(new MaterialDataObj(), {
        typeWall: 'Muro Sencillo',
        type1: 'Interior',
        type2: 'Interior',
        duvraType1: 'STD 12.7 mm',
        duvraType2: 'RH 12.7 mm',
        waist,
        insulating: 'Fibra de Vidrio 2 1/2”',
        finishLevel: 4,
        meters: 350,
      }),
    );
    const fixture = TestBed.createComponent(ResultMaterialPage);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Clearing the mock first makes calls[0] the call of this very export, so a test can export
    // repeatedly, say before and after a sort, and get the latest markup each time.
    const exported = async (): Promise<string> => {
      native.downloadPdf.mockClear();
      await fixture.componentInstance.downloadPDF();
      return native.downloadPdf.mock.calls[0][0] as string;
    };
    return { fixture, el, exported };
  }

  /** The material names in the order they stand in a piece of markup. */
  function materialsIn(markup: string): string[] {
    const doc = new DOMParser().parseFromString(markup, 'text/html');
    return [...doc.querySelectorAll('.datatable-body-cell.material-name')].map((cell) =>
      (cell.textContent ?? '').trim(),
    );
  }

  it('is the style block in a head, then the export block as rendered, and nothing else', async () => {
    const { el, exported } = await showResult('5');
    const markup = await exported();
    const block = el.querySelector<HTMLElement>('#dataTable.data-table')!;

    expect(markup.startsWith('<head> ' + PdfStyle.STYLE + '</head><body>')).toBe(true);
    // The exact comparison with outerHTML is what rules out extra content: anything the export
    // added, dropped or rewrote inside the block would break it. The checks after it look at what
    // the block itself holds.
    expect(markup).toBe('<head> ' + PdfStyle.STYLE + '</head><body>' + block.outerHTML + '</body>');
    expect(el.textContent).toContain('Material que necesitas');
    expect(markup).not.toContain('Material que necesitas');
    expect(markup).not.toContain('btn-share');

    const doc = new DOMParser().parseFromString(markup, 'text/html');
    const headers = [...doc.querySelectorAll('.datatable-header-cell')].map((c) =>
      (c.textContent ?? '').trim(),
    );
    expect(headers).toEqual(['Material', 'Cantidad', 'Unidad de venta']);
    expect(materialsIn(markup).length).toBeGreaterThan(5);
    // The waste sentence has to be the last item of the first list. Its 5% is the waist '5' given
    // to showResult.
    const items = [...doc.querySelectorAll('#textNote ul')][0].querySelectorAll('li');
    expect(items[items.length - 1].textContent).toBe('Se considera 5% de desperdicio.');
    expect(doc.querySelector('.table-footer')?.textContent).toContain('350 m²');
    expect(doc.querySelectorAll('.table-footer img[src^="data:image/png;base64,"]').length).toBe(2);
  });

  it('shows the rows in the order the table shows them, also after a tap-to-sort', async () => {
    const { fixture, el, exported } = await showResult('0');
    const shown = (): string[] =>
      [...el.querySelectorAll('.datatable-body-cell.material-name')].map((c) =>
        (c.textContent ?? '').trim(),
      );
    const original = shown();
    expect(materialsIn(await exported())).toEqual(original);

    const sortByMaterial = el.querySelector<HTMLElement>(
      '.header-material-name .datatable-header-cell-label',
    )!;
    sortByMaterial.click();
    fixture.detectChanges();
    await fixture.whenStable();
    const ascending = shown();
    expect(ascending).not.toEqual(original);
    // The expected order is computed from the names first shown, so the test doesn't depend on a
    // fixed material list. Checking first that the order changed keeps a tap without effect from
    // passing.
    expect(ascending).toEqual([...original].sort((a, b) => a.localeCompare(b)));
    expect(materialsIn(await exported())).toEqual(ascending);

    sortByMaterial.click();
    fixture.detectChanges();
    await fixture.whenStable();
    // The second tap turns the order around. A plain reverse is a valid expectation as long as no
    // two materials share a name.
    expect(materialsIn(await exported())).toEqual([...ascending].reverse());
    expect(await exported()).toContain('No se considera desperdicio.');
  });

  it('never carries a row’s steps: a row opened on the screen exports as a closed one', async () => {
    const { fixture, el, exported } = await showResult('5');
    const closed = await exported();
    // Index 2 is the third row, the studs. The export taken before the tap serves as the reference
    // for the one taken while the row is open.
    const studs = [...el.querySelectorAll<HTMLElement>('.datatable-body-row')][2]!;
    studs.click();
    fixture.detectChanges();
    await fixture.whenStable();
    // On the screen the row is open, its steps right under it.
    expect(studs.querySelector('[role="button"]')!.getAttribute('aria-expanded')).toBe('true');
    const steps = el.querySelector('.row-steps')!.textContent!;
    expect(steps).toContain('¿Cómo se calculó?');
    // The figures belong to the 350 m² record: 612.5 m plus 5% waste is 643.125 m, and divided by
    // studs of 3.05 m that gives 210.86, hence 211 pieces.
    expect(steps).toContain('350 m² × 1.75 m/m² = 612.5 m');
    expect(steps).toContain('redondeado hacia arriba: 211 pza');

    const open = await exported();
    // Full equality with the closed export also catches attributes or classes that opening a row
    // leaves on it, which the two text checks below would miss.
    expect(open).toBe(closed);
    expect(open).not.toContain('row-steps');
    expect(open).not.toContain('612.5');
  });
});
