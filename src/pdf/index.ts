export { Flow, type Column, type Rule, type TableRow, type TableSpec, type TextPiece, type TextStyle } from './flow';
export type { FontFiles } from './fontFiles';
export { loadFonts } from './loadFonts';
export { type Attachment, type DocumentInfo, type FacturXStatement } from './pdfa';
export { Slicer } from './slices';
export { A4, MM, PdfWriter, type PageCanvas } from './writer';
export { AFRelationship } from 'pdf-lib';
