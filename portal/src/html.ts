/** Small helpers for the plain HTML pages the server shows. */

export function escapeHtml(text: string): string {
  // The ampersand has to go first: done later, it would turn the "&lt;" made from "<" into
  // "&amp;lt;". Both kinds of quote are replaced so the result also fits inside a quoted
  // attribute.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A whole page; `body` must already be escaped. */
export function page(title: string, body: string, head = ''): string {
  // Only the title is escaped here, so callers pass it as plain text; escaping it beforehand would
  // show the entities to the reader. `head` goes in as it stands, like `body`, and must be
  // finished markup.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
${head}
</head>
<body style="margin:0;font-family:Roboto,'Segoe UI',Arial,sans-serif;background:transparent;color:#1D3B67">
${body}
</body>
</html>
`;
}

/**
 * One card of the apps page. The texts are plain and get escaped when the card is built.
 */
interface WebApp {
  name: string;
  about: string;
  /**
   * An absolute address, since it becomes the link target unchanged apart from escaping.
   */
  url: string;
  /**
   * Kept to two letters, which fit the 46 px circle at the 16 px font size.
   */
  badge: string;
  /**
   * Written into a style attribute without escaping, so it has to be a plain CSS colour such as
   * #2D60AA.
   */
  colour: string;
}

/**
 * Cards appear in the order of this list, and a new entry needs no change elsewhere in the page
 * code.
 */
const APPS: readonly WebApp[] = [
  {
    name: 'Timesheet',
    about: 'Book your hours against engagements every week.',
    url: 'https://timesheet.orvi-audit.example/',
    badge: 'TS',
    colour: '#2D60AA',
  },
  {
    name: 'Audit Workpapers',
    about: 'Working papers, checklists and review notes of each audit.',
    url: 'https://workpapers.orvi-audit.example/',
    badge: 'WP',
    colour: '#124896',
  },
  {
    name: 'Client Documents',
    about: 'Request and receive documents from clients securely.',
    url: 'https://docs.orvi-audit.example/',
    badge: 'CD',
    colour: '#4C8BE7',
  },
  {
    name: 'HR Helpdesk',
    about: 'Raise a ticket about salary, leave or policies.',
    url: 'https://hr.orvi-audit.example/',
    badge: 'HR',
    colour: '#79BB46',
  },
  {
    name: 'Travel Desk',
    about: 'Book tickets and hotels for client visits.',
    url: 'https://travel.orvi-audit.example/',
    badge: 'TD',
    colour: '#D2822D',
  },
  {
    name: 'Knowledge Library',
    about: 'Standards, circulars and the firm’s audit manuals.',
    url: 'https://library.orvi-audit.example/',
    badge: 'KL',
    colour: '#7C00DD',
  },
  {
    name: 'Webmail',
    about: 'Your firm e-mail and calendar.',
    url: 'https://mail.orvi-audit.example/',
    badge: 'WM',
    colour: '#B8047B',
  },
  {
    name: 'IT Support',
    about: 'Laptop, VPN and access requests.',
    url: 'https://it.orvi-audit.example/',
    badge: 'IT',
    colour: '#00A3D9',
  },
];

/** The portal's page of web apps: cards with links, inline styles, no scripts. */
export function appsPage(): string {
  // Escaping happens here, field by field, because `page` takes its body as ready markup and
  // cannot tell text from tags any more.
  const cards = APPS.map(
    (
      a,
    ) => `<a href="${escapeHtml(a.url)}" style="display:flex;align-items:center;gap:14px;text-decoration:none;background:#FFFFFF;border-radius:14px;padding:14px 16px;margin:0 0 12px;box-shadow:0 2px 6px rgba(18,72,150,0.15)">
  <span style="flex:none;width:46px;height:46px;border-radius:50%;background:${a.colour};color:#FFFFFF;font-weight:700;font-size:16px;display:flex;align-items:center;justify-content:center;line-height:46px;text-align:center">${escapeHtml(a.badge)}</span>
  <span style="display:block">
    <span style="display:block;font-weight:700;font-size:16px;color:#124896">${escapeHtml(a.name)}</span>
    <span style="display:block;font-size:13px;color:#555555;margin-top:3px">${escapeHtml(a.about)}</span>
  </span>
</a>`,
  ).join('\n');
  // The cards are already escaped at this point; escaping the joined body again would show their
  // tags as text.
  return page(
    'ORVI web apps',
    `<main style="max-width:560px;margin:0 auto;padding:16px">
<h1 style="font-size:18px;color:#FFFFFF;background:#2D60AA;border-radius:12px;padding:12px 16px;margin:0 0 14px">Web apps of the firm</h1>
${cards}
<p style="font-size:12px;color:#797979;text-align:center">Sign in with your firm account on each app.</p>
</main>`,
  );
}
