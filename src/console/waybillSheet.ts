import { isRecord, readField, readList, readText } from '../service/replies';

/** The paper a waybill is printed on: an A4 sheet, or a 100 x 150 mm shipping label. */
export type PaperSize = 'a4' | 'label';

const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** The goods, as the detail reply lists them (name, pieces, packing ...). */
function cargo(info: unknown): { title: string; value: string }[] {
  return readList(info, 'cargo_info')
    .filter(isRecord)
    .map((e) => ({ title: readText(e, 'title'), value: readText(e, 'value') }))
    .filter((e) => e.title !== '' || e.value !== '');
}

/** The weight line of the goods, when the reply has one. */
export function weightOf(info: unknown): string {
  return cargo(info).find((e) => e.title.includes('重量'))?.value ?? '';
}

function party(label: string, who: unknown): string {
  const name = escape(readText(who, 'name'));
  const phone = escape(readText(who, 'phone'));
  const address = escape(readText(who, 'address'));
  return `<section class="party"><h2>${label}</h2><p class="who">${name}　${phone}</p><p>${address}</p></section>`;
}

/**
 * The waybill of one order, from the detail reply alone: the order number (as text, and a place for
 * its barcode), sender, receiver, goods, weight, comment and the store's name. Every value is
 * escaped: it is the service's text, put into the page.
 */
export function waybillHtml(info: unknown, storeName: string, paper: PaperSize): string {
  const code = escape(readText(info, 'code'));
  const goods = cargo(info)
    .filter((e) => !e.title.includes('重量'))
    .map((e) => `<tr><th>${escape(e.title)}</th><td>${escape(e.value)}</td></tr>`)
    .join('');
  const weight = escape(weightOf(info));
  const remark = escape(readText(info, 'remark'));
  return [
    `<div class="waybill ${paper}">`,
    `<header><h1>运单</h1><p class="store">${escape(storeName)}</p></header>`,
    `<div class="code"><svg class="barcode" aria-hidden="true"></svg><p>订单号：${code}</p></div>`,
    party('发货人', readField(info, 'shipper')),
    party('收货人', readField(info, 'receiver')),
    `<section><h2>货物</h2><table>${goods}<tr><th>重量</th><td>${weight}</td></tr></table></section>`,
    `<section><h2>备注</h2><p>${remark === '' ? '暂无备注信息' : remark}</p></section>`,
    `<footer>${escape(readText(info, 'statusName'))}</footer>`,
    '</div>',
  ].join('');
}

/** The print style sheet: only the waybill goes to paper, on the chosen size. */
export function waybillStyle(paper: PaperSize): string {
  const page = paper === 'a4' ? 'A4 portrait; margin: 15mm' : '100mm 150mm; margin: 4mm';
  const base = paper === 'a4' ? 12 : 9;
  return `
#corvane-waybill { display: none; }
@media print {
  @page { size: ${page}; }
  html, body { height: auto !important; overflow: visible !important; background: #fff !important; }
  body > *:not(#corvane-waybill) { display: none !important; }
  #corvane-waybill { display: block; color: #000; font-size: ${base}pt; font-family: sans-serif; }
  .waybill header { display: flex; justify-content: space-between; align-items: baseline; border-bottom: 2px solid #000; }
  .waybill h1 { font-size: ${base * 2}pt; margin: 0 0 2mm; }
  .waybill h2 { font-size: ${base}pt; margin: 2mm 0 1mm; }
  .waybill p { margin: 0.5mm 0; }
  .waybill .code { text-align: center; margin: 2mm 0; }
  .waybill .code svg { width: 100%; height: ${paper === 'a4' ? 22 : 16}mm; }
  .waybill .code p { font-size: ${base + 2}pt; font-weight: bold; letter-spacing: 0.5pt; }
  .waybill section { border-top: 1px solid #000; padding: 1mm 0; break-inside: avoid; }
  .waybill .who { font-weight: bold; }
  .waybill table { border-collapse: collapse; width: 100%; }
  .waybill th { text-align: left; font-weight: normal; width: 30%; padding: 0.5mm 0; }
  .waybill td { padding: 0.5mm 0; }
  .waybill footer { border-top: 2px solid #000; padding-top: 1mm; text-align: right; }
}`;
}
