import { waybillHtml, waybillStyle, type PaperSize } from './waybillSheet';

const ROOT_ID = 'corvane-waybill';
const STYLE_ID = 'corvane-waybill-style';

/** Draws the order number as a Code 128 barcode; the library loads only when something is printed. */
async function drawBarcode(svg: SVGSVGElement | null, code: string): Promise<void> {
  if (!svg || code === '') return;
  try {
    const { default: JsBarcode } = await import('jsbarcode');
    JsBarcode(svg, code, { format: 'CODE128', displayValue: false, margin: 0, height: 60, width: 2 });
  } catch {
    // A number Code 128 cannot carry: the waybill still prints it as text.
    svg.remove();
  }
}

/**
 * Prints one order's waybill through the browser's print dialog: the page gets the waybill and its
 * print style sheet, which leaves everything else off the paper, and loses both after printing.
 */
export async function printWaybill(info: unknown, storeName: string, code: string, paper: PaperSize) {
  document.getElementById(ROOT_ID)?.remove();
  document.getElementById(STYLE_ID)?.remove();
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = waybillStyle(paper);
  const root = document.createElement('div');
  root.id = ROOT_ID;
  root.innerHTML = waybillHtml(info, storeName, paper);
  document.head.appendChild(style);
  document.body.appendChild(root);
  await drawBarcode(root.querySelector('svg.barcode'), code);
  const done = () => {
    window.removeEventListener('afterprint', done);
    root.remove();
    style.remove();
  };
  window.addEventListener('afterprint', done);
  window.print();
}
