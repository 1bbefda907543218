/**
 * Small real PDF papers (payslips, mediclaim cards, increment letters), written directly: one A4
 * page of text and rules in the standard Helvetica fonts, which every viewer has built in.
 */

export const FIRM = 'ORVI Audit & Assurance LLP';
const FIRM_ADDRESS = '4th Floor, Lakshmi Towers, 112 Anna Salai, Chennai 600002';

/**
 * Sizes are in PDF points, 72 to the inch, with the origin at the bottom left of the page, so
 * moving down the paper means a smaller y.
 */
const PAGE_W = 595;
const PAGE_H = 842;
/**
 * Used on all sides; it leaves 595 - 2 * 56 = 483 points for text.
 */
const MARGIN = 56;

/** Helvetica advance widths (per 1000 units) of the printable ASCII characters 32..126. */
const WIDTHS = [
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556,
  556, 556, 556, 556, 556, 556, 556, 278, 278, 584, 584, 584, 556, 1015, 667, 667, 722, 722, 667,
  611, 778, 722, 278, 500, 667, 556, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667,
  667, 611, 278, 278, 278, 469, 556, 333, 556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500,
  222, 833, 556, 556, 556, 556, 333, 500, 278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584,
];

/**
 * Width in points. Bold text is estimated as 6% wider than the regular table, and characters
 * outside the table count as 556 units, the width of a digit. "AB" at size 10 gives (667 + 667) *
 * 10 / 1000 = 13.34, or about 14.14 in bold.
 */
function textWidth(text: string, size: number, bold: boolean): number {
  let units = 0;
  for (const ch of text) {
    const code = ch.charCodeAt(0);
    units += code >= 32 && code <= 126 ? WIDTHS[code - 32] : 556;
  }
  return (units * size * (bold ? 1.06 : 1)) / 1000;
}

/** Text as a PDF string literal in WinAnsi encoding; characters outside it become "?". */
function literal(text: string): string {
  // The curly single quotes and the en dash become their one-byte WinAnsi codes first; the last
  // replacement would otherwise turn them into "?". After this step each character is one byte,
  // which the offsets in `assemble` rely on.
  const mapped = text
    .replace(/[\u2018\u2019]/g, '\x92')
    .replace(/[\u201C\u201D]/g, '"')
    .replace(/\u2013/g, '\x96')
    .replace(/[^\x20-\x7E\x92\x96]/g, '?');
  // Parentheses and backslashes delimit or escape PDF strings, so a name like "A (B)" is written
  // as (A \(B\)).
  return `(${mapped.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

/**
 * Turns a six-digit hex colour into the three 0 to 1 fractions PDF expects: #2D60AA becomes "0.176
 * 0.376 0.667". The three-digit short form would be misread.
 */
function rgb(hex: string): string {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => (c / 255).toFixed(3)).join(' ');
}

interface TextStyle {
  size?: number;
  bold?: boolean;
  colour?: string;
  /**
   * With 'right' the text ends at the right margin and the given x is ignored.
   */
  align?: 'left' | 'right';
}

/** Lays text out from the top of the page down; `y` is the baseline of the next line. */
class Page {
  private readonly ops: string[] = [];
  /**
   * Starts at 786 and only goes down. There is no page break, so a paper's content has to fit on
   * the one sheet.
   */
  y = PAGE_H - MARGIN;

  /**
   * Draws on the current baseline without moving `y`, which lets `row` put two texts side by side;
   * callers move down themselves.
   */
  text(x: number, text: string, style: TextStyle = {}): void {
    const size = style.size ?? 11;
    const bold = style.bold ?? false;
    const at = style.align === 'right' ? PAGE_W - MARGIN - textWidth(text, size, bold) : x;
    // F1 and F2 are the font names declared in the page resources in `assemble`, regular and bold;
    // both places must agree.
    this.ops.push(
      `BT /${bold ? 'F2' : 'F1'} ${size} Tf ${rgb(style.colour ?? '#000000')} rg ` +
        `${at.toFixed(2)} ${this.y.toFixed(2)} Td ${literal(text)} Tj ET`,
    );
  }

  /**
   * The step down is the font size times `gap`: 11 * 1.45 = 15.95 points by default. It follows
   * the drawing, so a large gap leaves room below the line.
   */
  line(text: string, style: TextStyle = {}, gap = 1.45): void {
    this.text(MARGIN, text, style);
    this.y -= (style.size ?? 11) * gap;
  }

  /** Words wrapped to the page width. */
  paragraph(text: string, style: TextStyle = {}): void {
    const size = style.size ?? 11;
    const width = PAGE_W - 2 * MARGIN;
    let current = '';
    // Words are added while the line still fits. A word wider than the page gets a line of its own
    // and is not split, and empty text draws nothing.
    for (const word of text.split(/\s+/)) {
      const next = current ? `${current} ${word}` : word;
      if (current && textWidth(next, size, style.bold ?? false) > width) {
        this.line(current, style);
        current = word;
      } else {
        current = next;
      }
    }
    if (current) this.line(current, style);
  }

  /**
   * The value starts at a fixed x of 300 and is not wrapped, so labels and values should both stay
   * short.
   */
  row(label: string, value: string): void {
    this.text(MARGIN, label, { colour: '#555555' });
    this.text(300, value);
    this.y -= 17;
  }

  /**
   * Strokes with RG, the line colour, which is separate from the rg fill colour used for text. `y`
   * stays where it is, so add space before the next text.
   */
  rule(colour = '#2D60AA'): void {
    this.ops.push(
      `${rgb(colour)} RG 1.5 w ${MARGIN} ${this.y.toFixed(2)} m ${PAGE_W - MARGIN} ${this.y.toFixed(
        2,
      )} l S`,
    );
  }

  space(points: number): void {
    this.y -= points;
  }

  content(): string {
    return this.ops.join('\n');
  }
}

function pdfDate(): string {
  // A fixed date keeps the same paper byte-for-byte the same between runs.
  return 'D:20240101000000Z';
}

/** Assembles a one-page PDF with a cross-reference table. */
function assemble(title: string, content: string): Buffer {
  // An object's number is its position here plus one, and the references such as "3 0 R" are
  // written by hand. Inserting or reordering an entry means renumbering them, along with Root and
  // Info in the trailer.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] ` +
      '/Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    `<< /Title ${literal(title)} /Author ${literal(FIRM)} /Producer (TEM portal) ` +
      `/CreationDate (${pdfDate()}) >>`,
  ];
  // The bytes above 127 in the second line tell tools that the file is binary. The text is built
  // as latin1 from here on, one byte per character.
  let out = '%PDF-1.4\n%\xE2\xE3\xCF\xD3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, because the table must point at the first byte of "1 0
    // obj". The header is 15 bytes long, so the first offset is 15.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // Entry 0 is the required head of the free list, which is why the count is one more than the
  // number of objects. Each entry must be exactly 20 bytes, including the space before the
  // newline.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 7 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/**
 * Puts the firm's heading on a new page, then hands the page to `draw` with `y` at 727.4: 786 less
 * 19.8, 10.8 and 28.
 */
function paper(title: string, draw: (page: Page) => void): Buffer {
  const page = new Page();
  page.line(FIRM, { size: 18, bold: true, colour: '#1D3B67' }, 1.1);
  page.line(FIRM_ADDRESS, { size: 9, colour: '#555555' }, 1.2);
  page.rule();
  page.space(28);
  draw(page);
  return assemble(title, page.content());
}

/**
 * Indian digit grouping, so 500000 reads "Rs. 5,00,000". A rupee sign would come out as "?" in
 * `literal`.
 */
const inr = (n: number) => `Rs. ${n.toLocaleString('en-IN')}`;

export interface PayslipPaper {
  name: string;
  rsrcId: string;
  designation: string;
  department: string;
  month: string;
  year: number;
  salary: number;
}

/** A one-page payslip. The net pay equals the salary shown in the app. */
export function payslipPdf(p: PayslipPaper): Buffer {
  // Works backwards from the net salary, taken as 88% of gross. For 88000 the gross is 100000,
  // basic 50000, house rent 20000, special 28400 and provident fund 6000.
  const gross = Math.round(p.salary / 0.88);
  const basic = Math.round(gross * 0.5);
  const hra = Math.round(gross * 0.2);
  const conveyance = 1600;
  // Takes up what the other earnings leave, rounding included, so the four lines add up to gross.
  const special = gross - basic - hra - conveyance;
  const pf = Math.round(basic * 0.12);
  const pt = 200;
  // The remainder again: 100000 - 88000 - 6000 - 200 = 5800. This makes gross less deductions
  // equal the salary exactly, whatever the rounding above did.
  const tds = gross - p.salary - pf - pt;
  return paper(`Payslip ${p.month} ${p.year}`, (page) => {
    page.line(`Payslip for ${p.month} ${p.year}`, { size: 14, bold: true }, 2);
    page.row('Employee', p.name);
    page.row('Employee ID', p.rsrcId);
    page.row('Designation', p.designation);
    page.row('Department', p.department);
    page.space(12);
    page.line('Earnings', { size: 12, bold: true, colour: '#1D3B67' });
    page.row('Basic', inr(basic));
    page.row('House rent allowance', inr(hra));
    page.row('Conveyance', inr(conveyance));
    page.row('Special allowance', inr(special));
    page.row('Gross earnings', inr(gross));
    page.space(12);
    page.line('Deductions', { size: 12, bold: true, colour: '#1D3B67' });
    page.row('Provident fund', inr(pf));
    page.row('Professional tax', inr(pt));
    page.row('Income tax (TDS)', inr(tds));
    page.space(12);
    page.line(`Net pay: ${inr(p.salary)}`, { size: 13, bold: true });
    page.space(30);
    page.line('This is a system generated payslip and needs no signature.', {
      size: 8,
      colour: '#777777',
    });
  });
}

export interface MediclaimPaper {
  name: string;
  rsrcId: string;
  year: string;
  policyNo: string;
}

export function mediclaimPdf(p: MediclaimPaper): Buffer {
  return paper(`Mediclaim ${p.year}`, (page) => {
    page.line(`Group mediclaim cover ${p.year}`, { size: 14, bold: true }, 2);
    page.row('Insured employee', p.name);
    page.row('Employee ID', p.rsrcId);
    page.row('Policy number', p.policyNo);
    page.row('Insurer', 'Suraksha General Insurance Co. Ltd');
    page.row('Sum insured', inr(500000));
    page.row('Family floater', 'Employee, spouse and two children');
    // The year is text, so it is converted before adding; "2024" + 1 would give "20241" instead of
    // 2025.
    page.row('Valid', `01 April ${p.year} to 31 March ${Number(p.year) + 1}`);
    page.row('Cashless helpline', '1800 425 0000');
    page.space(20);
    page.paragraph('Show this paper at any network hospital together with a photo identity card.', {
      size: 9,
      colour: '#555555',
    });
  });
}

export interface IncrementPaper {
  name: string;
  rsrcId: string;
  designation: string;
  year: string;
  oldSalary: number;
  newSalary: number;
}

export function incrementLetterPdf(p: IncrementPaper): Buffer {
  // Derived from the two salaries rather than passed in, so the letter cannot contradict itself;
  // 64500 to 70305 gives 9.0. The old salary must not be zero.
  const pct = (((p.newSalary - p.oldSalary) / p.oldSalary) * 100).toFixed(1);
  return paper(`Increment letter ${p.year}`, (page) => {
    // The x of 0 has no effect with right alignment, and `text` does not move down, hence the
    // explicit space after it.
    page.text(0, `Date: 01 April ${p.year}`, { size: 10, align: 'right' });
    page.space(30);
    page.line(`Dear ${p.name} (${p.rsrcId}),`, {}, 2);
    page.paragraph(
      `We are pleased to inform you that, in recognition of your work as ${p.designation} ` +
        `during the past year, your monthly salary is revised from ${inr(p.oldSalary)} to ` +
        `${inr(p.newSalary)} (an increase of ${pct}%) with effect from 01 April ${p.year}.`,
    );
    page.space(10);
    page.paragraph(
      'All other terms of your employment remain unchanged. We wish you continued success.',
    );
    page.space(30);
    page.line(`For ${FIRM}`);
    page.space(30);
    page.line('Human Resources');
  });
}
