export { ciiXml } from './ciiXml';
export { invoicePdf, zugferdPdf } from './invoicePdf';
