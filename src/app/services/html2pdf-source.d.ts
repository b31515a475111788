/**
 * The PDF library's source entry. Its prebuilt file carries a copy of its own
 * of the PDF writer (an older release) and of the HTML sanitizer; built from
 * its source, it uses the project's own `jspdf`, `html2canvas` and
 * `dompurify`, one copy of each in the bundle. Same interface as the package.
 */
declare module 'html2pdf.js/src/index.js' {
  import html2pdf from 'html2pdf.js';
  export default html2pdf;
}
