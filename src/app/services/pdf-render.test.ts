/*
 * Checks the two conversions an export depends on: document markup becoming a single element that
 * keeps its style block and table elements but sheds Angular's scoping attributes, and a file uri
 * becoming a plain path.
 */
import { filePath } from './native.service';
import { PdfStyle } from './pdf-style';
import { printableElement } from './pdf-render';

describe('printableElement', () => {
  const markup =
    '<head> ' +
    PdfStyle.STYLE +
    '</head><body><div id="dataTable" class="data-table" _ngcontent-ng-c1="">' +
    '<app-material-table _ngcontent-ng-c1="" _nghost-ng-c2="">' +
    '<div class="visible" _ngcontent-ng-c2=""><div class="datatable-header" _ngcontent-ng-c2=""><div class="datatable-header-inner">' +
    'Material</div></div></div></app-material-table><script>window.ran = true</script></div></body>';

  it('puts the style block first and keeps the table elements that the style names', () => {
    const wrapper = printableElement(markup);
    // The blank after the head tag is parsed into a text node and copied along, so the style block
    // is the wrapper's first element but not its first node.
    expect(wrapper.firstElementChild?.outerHTML).toBe(PdfStyle.STYLE);
    expect(
      wrapper.querySelector('app-material-table > .visible > .datatable-header'),
    ).not.toBeNull();
    expect(wrapper.querySelector('#dataTable.data-table')?.parentElement).toBe(wrapper);
    expect(wrapper.ownerDocument).toBe(document);
  });

  it("unhooks the copy from the components' scoped styles", () => {
    const wrapper = printableElement(markup);
    expect(wrapper.innerHTML).not.toMatch(/_ng(content|host)-/);
    // The classes that the style block names stay.
    expect(
      wrapper.querySelector('.data-table .visible .datatable-header .datatable-header-inner'),
    ).not.toBeNull();
  });
});

describe('filePath', () => {
  // The second row needs percent-decoding (A%20B to A B); the third has no file scheme and must
  // come back before the URL parser, which would throw on a bare path.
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
