import type { Html2PdfOptions } from './pdf-render';

/**
 * How the document's page is drawn, on the web and on a device alike: 6 mm
 * margins, the page picture as a JPEG at quality 0.98, the PDF library's
 * default canvas settings.
 */
export const PDF_RENDERING: Readonly<Pick<Html2PdfOptions, 'margin' | 'image' | 'html2canvas'>> = {
  margin: 6,
  image: { type: 'jpeg', quality: 0.98 },
  html2canvas: {},
};

/**
 * The style block of the exported document, and the only styling it carries.
 * The selectors name the classes that the result screen's export block
 * renders with (the data table's inner box, header, rows and footer, and the
 * screen's own column, footer and notes classes).
 */
export class PdfStyle {
  static readonly STYLE =
    '<style>' +
    [
      '.data-table { width:100%; }',
      '.item-img1 { width: 30%; }',
      '.item-title { width: 50%; }',
      '.item-img2 { width: 20%; }',
      '.item-img1 .img { width: 65px; height: 50px; }',
      '.item-img2 .img { width: 70px; height: 55px; }',
      '.proyect-name { padding: 5px 10px 0 10px; font-size: 1em; }',
      '.datatable-header { background: #3dae2b !important; text-align: center; color: #ffffff; display: flex; flex-direction: row !important; width: 100% !important; }',
      '.datatable-header-cell-template-wrap { height: 55px; font-size: 1em; vertical-align: middle !important; padding-top: 20px; }',
      '.datatable-footer-inner { height: 120px !important; width: 100% !important; }',
      '.table-footer { width: 100% !important; display: flex; flex-direction: row; }',
      '.datatable-header-inner { width: 100% !important; }',
      '.datatable-row-center { display: flex; flex-direction: row; width: 100% !important; }',
      '.datatable-body-cell-label { font-size: 1em !important; }',
      '.visible { border: 2px solid; border-color: #646567; border-radius: 14px; overflow: hidden; margin: 0; }',
      '.custom-rows { border: 2px solid; display: flex; flex-direction: row; }',
      '.header-material-name { width: 310px !important; border-right: 1px solid #646567; }',
      '.header-umv { width: 25% !important; border-left: 1px solid #646567; }',
      '.header-quantities { width: 147px !important; border-right: 1px solid #646567; border-left: 1px solid #646567; }',
      '.material-name { width: 310px !important; border: 1px solid; border-color: #646567; }',
      '.quantities { width: 147px !important; text-align: center !important; border: 1px solid; border-color: #646567; }',
      '.umv { width: 37% !important; text-align: center !important; border: 1px solid; border-color: #646567; }',
      '.container-notes { padding: 30px 20px 0 20px; font-size: 0.9em; white-space: pre-line; }',
      'ul { padding: 0px 20px 0px 20px; }',
      'li { margin-bottom: 10px !important; }',
      '.notes-title { font-weight: 500; color: #3dae2b; }',
    ].join('\n') +
    '</style>';
}
