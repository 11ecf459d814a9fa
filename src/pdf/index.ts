export { Flow, type TableRow, type TextPiece, type TextStyle } from './flow';
export type { FontFiles } from './fontFiles';
export { loadFonts } from './loadFonts';
export { type Attachment, type FacturXStatement } from './pdfa';
export { A4, MM, PdfWriter, type PageCanvas } from './writer';
export { AFRelationship } from 'pdf-lib';
