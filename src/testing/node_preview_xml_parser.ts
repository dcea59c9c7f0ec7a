import { DOMParser, onErrorStopParsing } from '@xmldom/xmldom';
import type {
  PreviewXmlNode,
  PreviewXmlParser,
} from '#features/messages/presentation/counterpart_conversation/document_preview/preview_xml';

/** The text preview's XML seam in Node: an error or fatal error of the parser is a parse failure. */
export const nodePreviewXmlParser: PreviewXmlParser = (text) => {
  try {
    const document: PreviewXmlNode = new DOMParser({ onError: onErrorStopParsing }).parseFromString(
      text,
      'application/xml',
    );
    return document;
  } catch (error) {
    if (error instanceof Error && error.name === 'ParseError') return undefined;
    throw error;
  }
};
