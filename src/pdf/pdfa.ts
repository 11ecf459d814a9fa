import { AFRelationship, PDFArray, PDFDict, PDFHexString, PDFName, PDFString, type PDFDocument } from 'pdf-lib';
import { create } from 'xmlbuilder2';

import { srgbProfile } from './srgbProfile';

/** What a document says about itself, in its information dictionary and its XMP metadata alike. */
export interface DocumentInfo {
  title: string;
  author: string;
  /** The moment the document is made. */
  created: Date;
}

/** A file carried inside the PDF, e.g. the XML of an e-invoice. */
export interface Attachment {
  name: string;
  mimeType: string;
  description: string;
  data: Uint8Array;
  /** How the file relates to the document; "Alternative" for an e-invoice's XML. */
  relationship: AFRelationship;
}

/** The Factur-X statement of the XMP metadata: which attached file holds the invoice and by which profile. */
export interface FacturXStatement {
  fileName: string;
  /** "EN 16931" for the comfort profile. */
  conformanceLevel: string;
}

const PRODUCER = 'Tavora';
const FACTUR_X_NS = 'urn:factur-x:pdfa:CrossIndustryDocument:invoice:1p0#';

const NS = {
  x: 'adobe:ns:meta/',
  rdf: 'http://www.w3.org/1999/02/22-rdf-syntax-ns#',
  dc: 'http://purl.org/dc/elements/1.1/',
  xmp: 'http://ns.adobe.com/xap/1.0/',
  pdf: 'http://ns.adobe.com/pdf/1.3/',
  pdfaid: 'http://www.aiim.org/pdfa/ns/id/',
  pdfaExtension: 'http://www.aiim.org/pdfa/ns/extension/',
  pdfaSchema: 'http://www.aiim.org/pdfa/ns/schema#',
  pdfaProperty: 'http://www.aiim.org/pdfa/ns/property#',
  fx: FACTUR_X_NS,
};

/** The XMP date form of an instant, in UTC to the second, as the information dictionary states it too. */
function xmpDate(date: Date): string {
  return date.toISOString().replace(/\.\d{3}Z$/, 'Z');
}

const FACTUR_X_PROPERTIES: [string, string][] = [
  ['DocumentFileName', 'The name of the embedded XML document'],
  ['DocumentType', 'The type of the hybrid document in capital letters, e.g. INVOICE or ORDER'],
  ['Version', 'The actual version of the standard applying to the embedded XML document'],
  ['ConformanceLevel', 'The conformance level of the embedded XML document'],
];

/**
 * The XMP packet: title, author and dates as in the information dictionary, the PDF/A-3
 * level B statement and, for an e-invoice, the Factur-X statement with the extension
 * schema that PDF/A demands for a namespace it does not know.
 */
function xmpMetadata(info: DocumentInfo, facturX?: FacturXStatement): string {
  const date = xmpDate(info.created);
  const meta = create().ins('xpacket', 'begin="\uFEFF" id="W5M0MpCehiHzreSzNTczkc9d"').ele(NS.x, 'x:xmpmeta');
  const rdf = meta.ele(NS.rdf, 'rdf:RDF');
  const description = (namespaces: (keyof typeof NS)[]) => {
    const node = rdf.ele(NS.rdf, 'rdf:Description').att(NS.rdf, 'rdf:about', '');
    for (const prefix of namespaces) node.att('http://www.w3.org/2000/xmlns/', `xmlns:${prefix}`, NS[prefix]);
    return node;
  };

  const dc = description(['dc']);
  dc.ele(NS.dc, 'dc:title').ele(NS.rdf, 'rdf:Alt').ele(NS.rdf, 'rdf:li').att('http://www.w3.org/XML/1998/namespace', 'xml:lang', 'x-default').txt(info.title);
  dc.ele(NS.dc, 'dc:creator').ele(NS.rdf, 'rdf:Seq').ele(NS.rdf, 'rdf:li').txt(info.author);
  const xmp = description(['xmp']);
  xmp.ele(NS.xmp, 'xmp:CreatorTool').txt(PRODUCER);
  xmp.ele(NS.xmp, 'xmp:CreateDate').txt(date);
  xmp.ele(NS.xmp, 'xmp:ModifyDate').txt(date);
  xmp.ele(NS.xmp, 'xmp:MetadataDate').txt(date);
  description(['pdf']).ele(NS.pdf, 'pdf:Producer').txt(PRODUCER);
  const id = description(['pdfaid']);
  id.ele(NS.pdfaid, 'pdfaid:part').txt('3');
  id.ele(NS.pdfaid, 'pdfaid:conformance').txt('B');

  if (facturX) {
    const schemas = description(['pdfaExtension', 'pdfaSchema', 'pdfaProperty']).ele(NS.pdfaExtension, 'pdfaExtension:schemas').ele(NS.rdf, 'rdf:Bag');
    const schema = schemas.ele(NS.rdf, 'rdf:li').att(NS.rdf, 'rdf:parseType', 'Resource');
    schema.ele(NS.pdfaSchema, 'pdfaSchema:schema').txt('Factur-X PDFA Extension Schema');
    schema.ele(NS.pdfaSchema, 'pdfaSchema:namespaceURI').txt(FACTUR_X_NS);
    schema.ele(NS.pdfaSchema, 'pdfaSchema:prefix').txt('fx');
    const properties = schema.ele(NS.pdfaSchema, 'pdfaSchema:property').ele(NS.rdf, 'rdf:Seq');
    for (const [name, text] of FACTUR_X_PROPERTIES) {
      const property = properties.ele(NS.rdf, 'rdf:li').att(NS.rdf, 'rdf:parseType', 'Resource');
      property.ele(NS.pdfaProperty, 'pdfaProperty:name').txt(name);
      property.ele(NS.pdfaProperty, 'pdfaProperty:valueType').txt('Text');
      property.ele(NS.pdfaProperty, 'pdfaProperty:category').txt('external');
      property.ele(NS.pdfaProperty, 'pdfaProperty:description').txt(text);
    }
    const fx = description(['fx']);
    fx.ele(NS.fx, 'fx:DocumentType').txt('INVOICE');
    fx.ele(NS.fx, 'fx:DocumentFileName').txt(facturX.fileName);
    fx.ele(NS.fx, 'fx:Version').txt('1.0');
    fx.ele(NS.fx, 'fx:ConformanceLevel').txt(facturX.conformanceLevel);
  }
  meta.doc().ins('xpacket', 'end="w"');
  return meta.doc().end({ headless: true });
}

/** A document ID from the document's title and moment: the same document made again gets the same ID. */
function documentId(info: DocumentInfo): string {
  const text = `${info.title}\u0000${info.author}\u0000${info.created.getTime()}`;
  // Four FNV-1a hashes with different seeds give the 16 bytes an ID holds.
  let hex = '';
  for (let seed = 0; seed < 4; seed++) {
    let hash = 0x811c9dc5 ^ seed;
    for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193) >>> 0;
    hex += hash.toString(16).padStart(8, '0');
  }
  return hex.toUpperCase();
}

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/**
 * Turns a document into PDF/A-3 level B: the information dictionary and the XMP metadata
 * agree, an sRGB output intent gives the colours their meaning, the trailer carries an ID,
 * and each attachment is an associated file of the document (the catalog's AF entry).
 * The fonts are embedded by the writer; the document has no transparency, no actions
 * and no encryption.
 */
export async function makePdfA(
  doc: PDFDocument,
  info: DocumentInfo,
  attachments: readonly Attachment[] = [],
  facturX?: FacturXStatement,
): Promise<void> {
  const { context, catalog } = doc;
  doc.setTitle(info.title, { showInWindowTitleBar: true });
  doc.setAuthor(info.author);
  doc.setCreator(PRODUCER);
  doc.setProducer(PRODUCER);
  doc.setCreationDate(info.created);
  doc.setModificationDate(info.created);
  doc.setLanguage('de-DE');

  const metadata = context.stream(utf8(xmpMetadata(info, facturX)), { Type: 'Metadata', Subtype: 'XML' });
  catalog.set(PDFName.of('Metadata'), context.register(metadata));

  const profile = context.flateStream(srgbProfile(), { N: 3 });
  const intent = context.obj({
    Type: 'OutputIntent',
    S: 'GTS_PDFA1',
    OutputConditionIdentifier: PDFString.of('sRGB IEC61966-2.1'),
    RegistryName: PDFString.of('http://www.color.org'),
    Info: PDFString.of('sRGB IEC61966-2.1'),
    DestOutputProfile: context.register(profile),
  });
  catalog.set(PDFName.of('OutputIntents'), context.obj([intent]));

  const id = PDFHexString.of(documentId(info));
  context.trailerInfo.ID = context.obj([id, id]);

  for (const attachment of attachments) {
    await doc.attach(attachment.data, attachment.name, {
      mimeType: attachment.mimeType,
      description: attachment.description,
      creationDate: info.created,
      modificationDate: info.created,
      afRelationship: attachment.relationship,
    });
  }
  if (attachments.length > 0) {
    // pdf-lib files the attachments in the name tree; PDF/A-3 also wants them in the catalog's AF array.
    await doc.flush();
    const names = catalog.lookup(PDFName.of('Names'), PDFDict).lookup(PDFName.of('EmbeddedFiles'), PDFDict).lookup(PDFName.of('Names'), PDFArray);
    const specs = [];
    for (let i = 1; i < names.size(); i += 2) specs.push(names.get(i));
    catalog.set(PDFName.of('AF'), context.obj(specs));
  }
}
