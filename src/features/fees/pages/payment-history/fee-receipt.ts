/*
 * Turns one fee payment into a printable receipt in two separate steps. The first builds a plain
 * list of text and table blocks from the payment, the school name, the session and a given day,
 * without touching the PDF library, so the content can be checked by itself. The second walks that
 * list from top to bottom, looks up each block's style by name and moves a vertical position down
 * the page as it draws. The file name and the date are small helpers beside these steps.
 */
import dayjs from 'dayjs';

import { FeeTransaction } from '../../providers/payment/payment.provider';
import { safeFileName } from '../../../../platform/safe-file-name';

/** A style of the receipt: size in points, weight, alignment, space above and below, width share. */
export interface ReceiptStyle {
  fontSize: number;
  bold?: boolean;
  italics?: boolean;
  alignment?: 'left' | 'center';
  marginTop?: number;
  marginBottom?: number;
  /** Share of the page width the block takes (centred); the whole width when missing. */
  width?: number;
}

/**
 * In a table, a row may not have more cells than widths has entries, because drawing looks up the
 * width by the cell's column.
 */
export type ReceiptBlock =
  | { kind: 'text'; text: string; style: ReceiptStyleName }
  | { kind: 'table'; widths: ('*' | 'auto')[]; rows: string[][]; headerRow: boolean; style: ReceiptStyleName };

/**
 * Checking with satisfies, instead of annotating the constant, keeps the exact keys, so
 * ReceiptStyleName is a union of these names and a misspelt style fails to compile.
 */
export const RECEIPT_STYLES = {
  header: { fontSize: 18, bold: true, alignment: 'center' },
  subheader: { fontSize: 14, bold: true, marginTop: 15, marginBottom: 15 },
  tableExample: { fontSize: 11, marginTop: 5, marginBottom: 15 },
  tableHeader: { fontSize: 13, bold: true },
  story: { fontSize: 10, italics: true, alignment: 'center', width: 0.5 },
  plain: { fontSize: 11 },
} satisfies Record<string, ReceiptStyle>;

export type ReceiptStyleName = keyof typeof RECEIPT_STYLES;

/** The receipt's date: day, month and year without leading zeros, joined by "-" (5-9-2020). */
export function receiptDate(today: Date): string {
  // Reads the date in the device's local time zone, so the day is the user's own.
  return dayjs(today).format('D-M-YYYY');
}

/** The receipt's file name: the payment's user id, "_", its month(s) and ".pdf", as one safe name. */
export function receiptFileName(payment: FeeTransaction): string {
  // The parts are joined before cleaning, so path separators in the user id or the month are both
  // covered: '../../etc' with 'May/June' becomes '____etc_May_June.pdf'.
  return safeFileName(payment.userId + '_' + payment.month + '.pdf');
}

/** The blocks of one payment's receipt, top to bottom. `session` is the signed-in session the history lists. */
export function receiptBlocks(
  payment: FeeTransaction,
  schoolName: string,
  session: string,
  today: Date,
): ReceiptBlock[] {
  // The payment carries one paid amount, which is printed unsplit beside a fee head whose flag is
  // set; a head without its flag keeps an empty cell. The leading space is part of the cell text.
  const paid = ' Rs. ' + payment.paidAmount;
  return [
    { kind: 'text', text: schoolName, style: 'header' },
    { kind: 'text', text: 'Fee Payment Receipt', style: 'subheader' },
    {
      kind: 'table', widths: ['*', '*'], headerRow: false, style: 'tableExample', rows: [
        ['Admission#: ' + payment.userId, 'Month: ' + payment.month],
        ['Name: ' + payment.userName, 'Session: ' + session],
        ['Class: ' + payment.class, 'Fee Type: ' + (payment.isTuitionFeePaid ? 'Academic Fee' : 'Transportation Fee')],
      ],
    },
    { kind: 'text', text: 'Paid Amount: Rs. ' + payment.paidAmount, style: 'subheader' },
    {
      kind: 'table', widths: ['auto', '*', 'auto'], headerRow: true, style: 'tableExample', rows: [
        ['SNo.', 'Fee Head', 'Amount'],
        ['1', 'Academic Fee ', payment.isTuitionFeePaid ? paid : ''],
        ['2', 'Transportation Fee ', payment.isBusFeePaid ? paid : ''],
      ],
    },
    { kind: 'text', text: 'Payment Time: ' + payment.timestamp, style: 'plain' },
    { kind: 'text', text: 'Payment Via: ' + payment.paymentMethod, style: 'plain' },
    { kind: 'text', text: 'Payment Type: ' + payment.type, style: 'plain' },
    { kind: 'text', text: 'This is a computer generated receipt only for reference.', style: 'story' },
    { kind: 'text', text: 'Receipt Generated on ' + receiptDate(today), style: 'story' },
  ];
}

/** Draws the blocks on one A4 page with the PDF generator (loaded on first use) and answers the document's bytes. */
export async function renderReceipt(blocks: readonly ReceiptBlock[]): Promise<ArrayBuffer> {
  const { jsPDF } = await import('jspdf');
  const doc = new jsPDF({ unit: 'pt', format: 'a4' });
  const pageWidth = doc.internal.pageSize.getWidth();
  const margin = 40;
  // A4 is about 595 points wide, so about 515 remain between the margins, and a story block at
  // half width wraps at about 258.
  const content = pageWidth - 2 * margin;
  let y = margin;
  let storySeen = false;
  // Bold wins when a style asks for both bold and italics. The font is state of the document and
  // stays set until the next change.
  const font = (style: ReceiptStyle) => {
    doc.setFont('helvetica', style.bold ? 'bold' : style.italics ? 'italic' : 'normal');
    doc.setFontSize(style.fontSize);
  };
  for (const block of blocks) {
    const style: ReceiptStyle = RECEIPT_STYLES[block.style];
    y += style.marginTop ?? 0;
    // Adds a gap of 20 points once, before the first closing note; later story blocks follow
    // without it.
    if (block.style === 'story' && !storySeen) {
      y += 20;
      storySeen = true;
    }
    if (block.kind === 'text') {
      // The font has to be set before the text is split, because splitting measures with the
      // document's current font.
      font(style);
      const width = content * (style.width ?? 1);
      const lines = doc.splitTextToSize(block.text, width) as string[];
      const lineHeight = style.fontSize * 1.25;
      for (const line of lines) {
        // Moves down first, since text is placed by its baseline. With a one-line school name, the
        // header's baseline is 40 + 22.5 = 62.5, the subheader's is 62.5 + 15 + 17.5 = 95, and the
        // first table starts at 95 + 15 + 5 = 115.
        y += lineHeight;
        if (style.alignment === 'center') doc.text(line, pageWidth / 2, y, { align: 'center' });
        else doc.text(line, margin, y);
      }
    } else {
      // The table returns its bottom edge, from which the next block continues.
      y = drawTable(doc, block, style, margin, content, y);
    }
    y += style.marginBottom ?? 0;
  }
  return doc.output('arraybuffer');
}

/**
 * A type-only reference to the library: it disappears when compiled, so the library is still
 * loaded just by the import inside renderReceipt.
 */
type Doc = InstanceType<(typeof import('jspdf'))['jsPDF']>;

/**
 * Works in two passes: it first settles all column widths, then draws row by row, as cells can be
 * wrapped only once their width is known. Returns the position below the last row.
 */
function drawTable(doc: Doc, block: Extract<ReceiptBlock, { kind: 'table' }>, style: ReceiptStyle, left: number, width: number,
  top: number): number {
  const padding = 5;
  const header = RECEIPT_STYLES.tableHeader;
  const fontOf = (row: number) => (block.headerRow && row === 0 ? header : style);
  // "auto" columns take the width of their widest cell; "*" columns share what is left.
  const autoWidths = block.widths.map((kind, column) => {
    // A "*" column counts as 0 here, so the sum taken below holds the "auto" widths alone.
    if (kind !== 'auto') return 0;
    return Math.max(...block.rows.map((cells, row) => {
      const cellStyle = fontOf(row);
      doc.setFont('helvetica', cellStyle.bold ? 'bold' : 'normal');
      doc.setFontSize(cellStyle.fontSize);
      // Each cell is measured in the font it will be drawn in, since a bold 13 point heading can
      // be wider than the 11 point values under it.
      return doc.getTextWidth(cells[column] ?? '') + 2 * padding;
    }));
  });
  // Falls back to 1 so that a table without "*" columns does not divide by zero.
  const stars = block.widths.filter((kind) => kind === '*').length || 1;
  // Never below zero, even when the "auto" columns are wider than the table. Two "*" columns alone
  // get about 515 / 2 = 258 points each.
  const rest = Math.max(width - autoWidths.reduce((sum, w) => sum + w, 0), 0) / stars;
  const widths = block.widths.map((kind, column) => (kind === 'auto' ? autoWidths[column]! : rest));
  let y = top;
  block.rows.forEach((cells, row) => {
    const cellStyle = fontOf(row);
    doc.setFont('helvetica', cellStyle.bold ? 'bold' : 'normal');
    doc.setFontSize(cellStyle.fontSize);
    doc.setTextColor(0, 0, 0);
    const lines = cells.map((cell, column) => doc.splitTextToSize(cell, widths[column]! - 2 * padding) as string[]);
    // The cell with the most lines sets the height of the whole row. One line at 11 points gives
    // 13.75 + 10 = 23.75, two lines give 37.5.
    const height = Math.max(...lines.map((cell) => cell.length)) * cellStyle.fontSize * 1.25 + 2 * padding;
    let x = left;
    lines.forEach((cell, column) => {
      doc.rect(x, y, widths[column]!, height);
      // Baselines step by 1.1 times the font size, less than the 1.25 reserved in the height, so
      // the text stays inside the box: at 11 points two lines sit 17.1 and 29.2 below the top of a
      // 37.5 point row.
      cell.forEach((line, index) => doc.text(line, x + padding, y + padding + (index + 1) * cellStyle.fontSize * 1.1));
      x += widths[column]!;
    });
    y += height;
  });
  return y;
}
