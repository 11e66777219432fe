// A one-page PDF writer: text in the standard Helvetica faces and thin rules, enough for payslips
// and announcement attachments. The cross-reference table is built from real byte offsets, so
// viewers open the files without repairing them.

export type PdfItem =
  | { kind: 'text'; x: number; y: number; text: string; size?: number; bold?: boolean; right?: boolean }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number };

// Helvetica advance widths (per 1000 em) of the characters right-aligned columns use.
const WIDTH: Record<string, number> = {
  '0': 556,
  '1': 556,
  '2': 556,
  '3': 556,
  '4': 556,
  '5': 556,
  '6': 556,
  '7': 556,
  '8': 556,
  '9': 556,
  '.': 278,
  ',': 278,
  ' ': 278,
  '-': 333,
  R: 722,
  p: 556,
};

/**
 * Sums per-character advances in thousandths of an em, then scales by font size; a character
 * without an entry in the table counts as 556. "Rp 100" at size 10 gives 722 + 556 + 278 + 3 × 556
 * = 3224, so 32.24 points. Bold has no table of its own and is approximated as 3% wider.
 */
function textWidth(text: string, size: number, bold: boolean): number {
  let w = 0;
  for (const ch of text) w += WIDTH[ch] ?? 556;
  return (w * size * (bold ? 1.03 : 1)) / 1000;
}

/**
 * Backslashes and parentheses get a backslash because parentheses delimit a PDF string. Characters
 * above 255 become "?", which keeps the output at one latin1 byte per character.
 */
function escape(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 63;
    const c = code > 255 ? '?' : ch;
    out += c === '\\' || c === '(' || c === ')' ? `\\${c}` : c;
  }
  return out;
}

export function pdfDocument(items: PdfItem[], title = 'Dokumen'): Buffer {
  const ops: string[] = [];
  for (const it of items) {
    if (it.kind === 'line') {
      // G sets the stroke gray, so text drawn later, which is painted with the fill colour, is not
      // tinted by it.
      ops.push(`0.6 w 0.75 G ${it.x1} ${it.y1} m ${it.x2} ${it.y2} l S`);
    } else {
      const size = it.size ?? 10;
      const bold = it.bold ?? false;
      // For right-aligned text, x is the right edge, so the start moves left by the measured
      // width.
      const x = it.right ? it.x - textWidth(it.text, size, bold) : it.x;
      ops.push(`BT /${bold ? 'F2' : 'F1'} ${size} Tf ${x.toFixed(2)} ${it.y} Td (${escape(it.text)}) Tj ET`);
    }
  }
  const content = ops.join('\n');
  // The position in this array fixes the object number, index plus one, and the references inside
  // the bodies rely on that order. The info dictionary has to stay last because the trailer finds
  // it through the array length.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    `<< /Title (${escape(title)}) /Producer (Kalvor Demo) >>`,
  ];
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset is taken before the object is appended, so it points at the object's first byte.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Cross-reference entries have a fixed width, hence the padding to ten digits and the space
  // before the newline.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A simple page of a heading and paragraphs, wrapped at about 90 characters. */
export function textPdf(title: string, paragraphs: string[]): Buffer {
  const items: PdfItem[] = [{ kind: 'text', x: 56, y: 780, text: title, size: 16, bold: true }];
  let y = 750;
  for (const p of paragraphs) {
    const words = p.split(/\s+/);
    let line = '';
    for (const w of words) {
      // The joining space counts towards the 90 characters; the word that does not fit starts the
      // next line.
      if ((line + ' ' + w).trim().length > 90) {
        items.push({ kind: 'text', x: 56, y, text: line.trim(), size: 10 });
        y -= 14;
        line = w;
      } else line = `${line} ${w}`;
    }
    if (line.trim()) {
      items.push({ kind: 'text', x: 56, y, text: line.trim(), size: 10 });
      y -= 14;
    }
    y -= 8;
  }
  return pdfDocument(items, title);
}
