export { ciiXml } from './ciiXml';
export { eInvoiceGaps, xrechnungFile, zugferdFile } from './eInvoiceFiles';
export { invoicePdf, zugferdPdf } from './invoicePdf';
