type Html2Pdf = typeof import('html2pdf.js/src/index.js').default;

/** The PDF library's settings: margin, file name, page picture, page format. */
export type Html2PdfOptions = Parameters<InstanceType<Html2Pdf['Worker']>['set']>[0];

let loading: Promise<Html2Pdf> | undefined;

/**
 * The PDF library is about 660 kB: it is fetched on the first export only (and
 * kept by the service worker for offline use). A failed fetch is forgotten so
 * that the next tap tries again.
 */
function loadHtml2Pdf(): Promise<Html2Pdf> {
  loading ??= import('html2pdf.js/src/index.js').then(
    (module) => module.default,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Turns the document markup ("<head>" with the style block, then "<body>")
 * into one element the PDF library can take. The library sanitizes markup
 * given as text, which drops the head's style block and the data table's
 * own elements (datatable-header and friends, which carry the classes the
 * style block names); an element is copied as it is. The markup comes from
 * the app's own rendered screen, and is parsed inertly (no scripts, no
 * loads) before its nodes are copied into a wrapper that holds the style
 * block followed by the body's content.
 */
export function printableElement(markup: string, doc: Document = document): HTMLElement {
  const parsed = new DOMParser().parseFromString(markup, 'text/html');
  const wrapper = doc.createElement('div');
  wrapper.className = 'pdf-document';
  for (const node of [
    ...Array.from(parsed.head.childNodes),
    ...Array.from(parsed.body.childNodes),
  ]) {
    wrapper.appendChild(doc.importNode(node, true));
  }
  detachFromPageStyles(wrapper);
  return wrapper;
}

/**
 * The copy is drawn inside the live page (the library computes every style
 * there), where the components' scoped rules, keyed on their attributes, would
 * reach it too and restyle the table the style block describes. Dropping
 * those attributes from the copy leaves the table to its style block.
 */
function detachFromPageStyles(root: HTMLElement): void {
  for (const element of Array.from(root.querySelectorAll('*'))) {
    for (const name of element.getAttributeNames()) {
      if (name.startsWith('_ngcontent-') || name.startsWith('_nghost-')) {
        element.removeAttribute(name);
      }
    }
  }
}

/**
 * Elements of the page that the library's clone of the document leaves out.
 * The clone is a new document in a frame of its own, where every `<link>` of
 * the page (the style sheet, the preloaded text table and start-up chunks)
 * would be fetched again, past the service worker: slow on a poor line, and
 * failing offline. The app's screens (every one on the navigation stack) are
 * most of the cloning work and none of the document.
 */
function leftOutOfClone(element: Element): boolean {
  return element.tagName === 'LINK' || element.tagName === 'ION-APP';
}

/**
 * The page's style sheet, as the browser has already parsed it, for the
 * clone that no longer links it, so that the document keeps the page's base
 * text (its font and the like) without a request. Font faces (and imports)
 * are left out: the clone would download them, and the document's text is
 * drawn in the page's system font.
 */
function linkedStyleText(doc: Document): string {
  const texts: string[] = [];
  for (const sheet of Array.from(doc.styleSheets)) {
    const owner = sheet.ownerNode;
    if (!owner || (owner as Element).tagName !== 'LINK') continue;
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // A sheet of another origin cannot be read; the app has none.
    }
    for (const rule of Array.from(rules)) {
      if (/^@(font-face|import)\b/.test(rule.cssText)) continue;
      texts.push(rule.cssText);
    }
  }
  return texts.join('\n');
}

/**
 * The library's drawing settings for one export: the caller's, plus the
 * clone kept to the document's own markup and styles (nothing fetched).
 * Functions cannot be structured-cloned, so they are added after the copy.
 */
function renderOptions(options: Html2PdfOptions): Html2PdfOptions {
  const copy = structuredClone(options);
  const pageStyle = linkedStyleText(document);
  return {
    ...copy,
    html2canvas: {
      ...copy.html2canvas,
      ignoreElements: leftOutOfClone,
      onclone: (clone: Document) => {
        // First in the head, where the link stood before the styles that the
        // framework adds at run time.
        const style = clone.createElement('style');
        style.textContent = pageStyle;
        clone.head.prepend(style);
      },
    },
  };
}

/** Renders the markup to a PDF and lets the browser download it. */
export async function savePdf(markup: string, options: Html2PdfOptions): Promise<void> {
  const html2pdf = await loadHtml2Pdf();
  const source = printableElement(markup);
  // The library's worker is only promise-like: chain it to the end in one
  // expression and wrap it, so the caller waits for the file itself.
  await new Promise<void>((resolve, reject) => {
    html2pdf()
      .set(renderOptions(options))
      .from(source)
      .save()
      .then(() => resolve(), reject);
  });
}

/** Renders the markup to a PDF and gives the file's bytes as base64 text. */
export async function pdfBase64(markup: string, options: Html2PdfOptions): Promise<string> {
  const html2pdf = await loadHtml2Pdf();
  const source = printableElement(markup);
  const dataUri = await new Promise<string>((resolve, reject) => {
    html2pdf()
      .set(renderOptions(options))
      .from(source)
      .outputPdf('datauristring')
      .then((uri: string) => resolve(uri), reject);
  });
  const comma = dataUri.indexOf('base64,');
  if (comma < 0) throw new Error('The PDF library gave no base64 data');
  return dataUri.slice(comma + 'base64,'.length);
}
