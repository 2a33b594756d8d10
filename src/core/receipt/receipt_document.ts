import { LineCapStyle, PDFDocument, type PDFFont, type PDFPage, rgb, StandardFonts } from 'pdf-lib';
import { tr } from '../../i18n/i18n';
import type { DetailRow } from './detail_row';

/*
 * The PDF receipt of one transaction, for both generations: one A4 page. pdf-lib's standard fonts write only the
 * Windows-1252 characters; any other character (an emoji, Cyrillic) would throw and stop the
 * whole receipt, so each one is written as "?". A font file with every script would add hundreds
 * of kilobytes to a receipt the customer saves on the phone.
 */

const A4: [number, number] = [595.28, 841.89];
const MARGIN = 56.69; // 2 cm
const PADDING = 20;
const GREEN = rgb(18 / 255, 186 / 255, 123 / 255);
const BLACK = rgb(0, 0, 0);
const TEXT_SIZE = 11;
const LINE = 14;
const ROW_GAP = 6;
const LABEL_VALUE_GAP = 12;

// The app's mark (see app_logo.tsx) in its 80 × 80 frame: the green tile and the white arrowed N.
const MARK_TILE = 'M22 4H58A18 18 0 0 1 76 22V58A18 18 0 0 1 58 76H22A18 18 0 0 1 4 58V22A18 18 0 0 1 22 4Z';
const MARK_N = 'M22 58V22L58 58V26';
const MARK_HEAD = 'M49 30L58 20L67 30';

/** The receipt's two fonts and the characters they can write. */
export interface ReceiptFonts {
  readonly regular: PDFFont;
  readonly bold: PDFFont;
  readonly written: ReadonlySet<number>;
}

/** The text with every character that the standard fonts cannot write replaced by "?". */
export function writableText(text: string, written: ReadonlySet<number>): string {
  let out = '';
  for (const ch of text) out += written.has(ch.codePointAt(0) ?? 0) ? ch : '?';
  return out;
}

/** Lines of at most `width`, broken at blanks where it can and inside a word where it must. */
export function wrapText(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  const widthOf = (s: string) => font.widthOfTextAtSize(s, size);
  const space = widthOf(' ');
  for (const paragraph of text.split(/\r\n|\r|\n/)) {
    let line = '';
    let lineWidth = 0;
    for (const word of paragraph.split(' ')) {
      const wordWidth = widthOf(word);
      const joined = line === '' ? wordWidth : lineWidth + space + wordWidth;
      if (joined <= width) {
        line = line === '' ? word : `${line} ${word}`;
        lineWidth = joined;
        continue;
      }
      if (line !== '') lines.push(line);
      line = '';
      lineWidth = 0;
      if (wordWidth <= width) {
        line = word;
        lineWidth = wordWidth;
        continue;
      }
      // A word wider than the line is cut, character by character.
      for (const ch of word) {
        const w = widthOf(ch);
        if (line !== '' && lineWidth + w > width) {
          lines.push(line);
          line = '';
          lineWidth = 0;
        }
        line += ch;
        lineWidth += w;
      }
    }
    lines.push(line);
  }
  return lines;
}

interface LaidRow {
  readonly label: string;
  readonly labelWidth: number;
  lines: string[];
  cut: boolean;
}

function layRows(
  rows: readonly DetailRow[],
  fonts: ReceiptFonts,
  width: number,
  budgetLines: number,
): LaidRow[] {
  const laid = rows.map((r): LaidRow => {
    const label = writableText(`${r.label}: `, fonts.written);
    const labelWidth = fonts.bold.widthOfTextAtSize(label, TEXT_SIZE);
    const valueWidth = Math.max(width - labelWidth - LABEL_VALUE_GAP, width / 3);
    const value = writableText(r.value, fonts.written);
    return { label, labelWidth, lines: wrapText(value, fonts.regular, TEXT_SIZE, valueWidth), cut: false };
  });
  // One page only: a value too long for it loses its last lines, from the longest value first.
  let total = laid.reduce((n, r) => n + r.lines.length, 0);
  while (total > budgetLines) {
    const longest = laid.reduce((a, b) => (b.lines.length > a.lines.length ? b : a));
    if (longest.lines.length <= 1) break;
    longest.lines = longest.lines.slice(0, -1);
    longest.cut = true;
    total--;
  }
  for (const r of laid) {
    if (r.cut) r.lines[r.lines.length - 1] = `${r.lines[r.lines.length - 1]} ...`;
  }
  return laid;
}

function divider(page: PDFPage, left: number, right: number, top: number): number {
  const y = top - 10;
  page.drawLine({ start: { x: left, y }, end: { x: right, y }, thickness: 1, color: GREEN });
  return top - 20;
}

/**
 * Draws a receipt on `page`: header, title, the rows, notice. Both generations' receipts share this
 * frame and differ only in their rows.
 */
export function drawReceipt(page: PDFPage, fonts: ReceiptFonts, rows: readonly DetailRow[]): void {
  const [pageWidth, pageHeight] = A4;
  const left = MARGIN + PADDING;
  const right = pageWidth - MARGIN - PADDING;
  const width = right - left;
  const bottom = MARGIN + PADDING;
  let top = pageHeight - MARGIN - PADDING;

  // Logo row: the mark 15 high, a gap of 10, the name in the brand green.
  const markSize = 15;
  const scale = markSize / 80;
  page.drawSvgPath(MARK_TILE, { x: left, y: top, scale, color: GREEN });
  for (const d of [MARK_N, MARK_HEAD]) {
    page.drawSvgPath(d, {
      x: left,
      y: top,
      scale,
      borderColor: rgb(1, 1, 1),
      // In the mark's own units: the path's scale applies to its stroke as well.
      borderWidth: d === MARK_N ? 8 : 6,
      borderLineCap: LineCapStyle.Round,
    });
  }
  const brand = writableText(tr('NUVO Zaved'), fonts.written);
  page.drawText(brand, { x: left + markSize + 10, y: top - 11.5, size: 12, font: fonts.bold, color: GREEN });
  top -= markSize;
  top = divider(page, left, right, top);

  const title = writableText(tr('Transaction Details'), fonts.written);
  const titleWidth = fonts.bold.widthOfTextAtSize(title, 20);
  page.drawText(title, {
    x: left + (width - titleWidth) / 2,
    y: top - 17,
    size: 20,
    font: fonts.bold,
    color: BLACK,
  });
  top -= 24 + 20;

  const notice = wrapText(
    writableText(
      tr(
        'Warning! This is not an official transaction receipt and should not be used as such. It should only be used for reference purposes.',
      ),
      fonts.written,
    ),
    fonts.regular,
    TEXT_SIZE,
    width,
  );
  const footHeight = 20 + notice.length * LINE;
  const budget = Math.floor((top - bottom - footHeight - rows.length * ROW_GAP) / LINE);
  for (const r of layRows(rows, fonts, width, budget)) {
    page.drawText(r.label, { x: left, y: top - TEXT_SIZE, size: TEXT_SIZE, font: fonts.bold, color: BLACK });
    r.lines.forEach((line, i) => {
      const w = fonts.regular.widthOfTextAtSize(line, TEXT_SIZE);
      page.drawText(line, {
        x: right - w,
        y: top - TEXT_SIZE - i * LINE,
        size: TEXT_SIZE,
        font: fonts.regular,
        color: BLACK,
      });
    });
    top -= r.lines.length * LINE + ROW_GAP;
  }

  // The notice closes the page at its foot, whatever room the rows left.
  let y = Math.min(top, bottom + footHeight);
  y = divider(page, left, right, y);
  notice.forEach((line, i) => {
    page.drawText(line, {
      x: left,
      y: y - TEXT_SIZE - i * LINE,
      size: TEXT_SIZE,
      font: fonts.regular,
      color: BLACK,
    });
  });
}

/** A one-page A4 PDF document whose content `draw` lays out, as bytes. */
export async function buildReceiptDocument(
  id: string,
  draw: (page: PDFPage, fonts: ReceiptFonts) => void,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(`${tr('Transaction Details')} ${id}`.replace(/[^\x20-\x7e]/g, '?'));
  doc.setCreator('NUVO Zaved');
  doc.setProducer('NUVO Zaved');
  const page = doc.addPage(A4);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const written = new Set(regular.getCharacterSet());
  draw(page, { regular, bold, written });
  return doc.save();
}
