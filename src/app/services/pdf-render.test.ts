import { filePath } from './native.service';
import { PdfStyle } from './pdf-style';
import { printableElement } from './pdf-render';

describe('printableElement', () => {
  const markup =
    '<head> ' +
    PdfStyle.STYLE +
    '</head><body><div id="dataTable" class="data-table"><ngx-datatable class="material">' +
    '<div class="visible"><datatable-header class="datatable-header"><div class="datatable-header-inner">' +
    'Material</div></datatable-header></div></ngx-datatable><script>window.ran = true</script></div></body>';

  it('puts the style block first and keeps the table elements that the style names', () => {
    const wrapper = printableElement(markup);
    expect(wrapper.firstElementChild?.outerHTML).toBe(PdfStyle.STYLE);
    expect(
      wrapper.querySelector('ngx-datatable > .visible > datatable-header.datatable-header'),
    ).not.toBeNull();
    expect(wrapper.querySelector('#dataTable.data-table')?.parentElement).toBe(wrapper);
    expect(wrapper.ownerDocument).toBe(document);
  });
});

describe('filePath', () => {
  it.each([
    [
      'file:///data/user/0/mx.duvra.materiales/files/materiales_duvra.pdf',
      '/data/user/0/mx.duvra.materiales/files/materiales_duvra.pdf',
    ],
    [
      'file:///var/mobile/Containers/Data/Application/A%20B/Documents/materiales_duvra.pdf',
      '/var/mobile/Containers/Data/Application/A B/Documents/materiales_duvra.pdf',
    ],
    ['/already/a/path.pdf', '/already/a/path.pdf'],
  ])('%s gives %s', (uri, path) => {
    expect(filePath(uri)).toBe(path);
  });
});
