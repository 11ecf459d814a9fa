
export { xrechnungFile, zugferdFile } from './eInvoiceFiles';
export { invoicePdf } from './invoicePdf';
