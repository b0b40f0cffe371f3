import type { ServerResponse } from 'node:http';
import { sendText } from '../http/send';

const FOLDER = '/web/files/';

/** A small valid PDF of our own: one page with a line of text, padded by a comment to about 200 kB. */
export function samplePdf(): Buffer {
  const text = 'BT /F1 24 Tf 72 720 Td (Songlan Life - policy contract sample) Tj ET';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Comments after the end marker are ignored by readers; they make the file big enough to arrive in parts.
  const padding = `%${'0123456789abcdef'.repeat(4)}\n`.repeat(3000);
  return Buffer.from(body + padding, 'latin1');
}

let pdf: Buffer | undefined;
const pdfBytes = () => {
  pdf ??= samplePdf();
  return pdf;
};

function headers(res: ServerResponse, extra: Record<string, string | number>): void {
  if (!res.hasHeader('Access-Control-Allow-Origin')) res.setHeader('Access-Control-Allow-Origin', '*');
  res.writeHead(200, {
    'Content-Type': 'application/pdf',
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    'Access-Control-Expose-Headers': 'Content-Length',
    ...extra,
  });
}

/** Sends the body in two writes a moment apart, so a reader sees it arrive in more than one part. */
function sendInParts(res: ServerResponse, bytes: Buffer): void {
  const half = Math.floor(bytes.length / 2);
  res.write(bytes.subarray(0, half));
  setTimeout(() => res.end(bytes.subarray(half)), 30);
}

/**
 * The documents pages hand the app to download, under "/web/files/": "policy.pdf" with its length,
 * "unsized.pdf" without one, "moved.pdf" answering a redirect and any other name missing.
 */
export function serveDocumentFile(res: ServerResponse, method: string, requestPath: string): boolean {
  if (!requestPath.startsWith(FOLDER)) return false;
  const name = requestPath.slice(FOLDER.length);
  const bytes = pdfBytes();
  switch (name) {
    case 'policy.pdf':
      headers(res, { 'Content-Length': bytes.length });
      if (method === 'HEAD') res.end();
      else sendInParts(res, bytes);
      return true;
    case 'unsized.pdf':
      // No length: the answer goes out chunked.
      headers(res, {});
      if (method === 'HEAD') res.end();
      else sendInParts(res, bytes);
      return true;
    case 'moved.pdf':
      res.writeHead(302, { Location: `${FOLDER}policy.pdf`, 'Access-Control-Allow-Origin': '*' });
      res.end();
      return true;
    default:
      sendText(res, 404, 'not found');
      return true;
  }
}
