// The web site's pages that the app shows in its web viewer: terms, privacy policy and
// copyright notice, as small German HTML pages. Their wording is sample text; the viewer reads
// nothing in them but the page itself.
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';

interface WebPage {
  /**
   * Both the route pattern given to Fastify and the link target on the other pages, where it goes
   * into the href unescaped, so it must hold no double quote.
   */
  path: string;
  title: string;
  paragraphs: string[];
}

/**
 * The order here is the order of the links at the foot of a page. Paths must differ, since Fastify
 * throws when the same GET route is registered twice.
 */
const PAGES: readonly WebPage[] = [
  {
    path: '/mobile_agb.php',
    title: 'Allgemeine Geschäftsbedingungen',
    paragraphs: [
      'Zwirnetto ist ein Marktplatz für gebrauchte Kleidung. Mitglieder verkaufen, tauschen und verschenken Kleidungsstücke untereinander.',
      'Für die Angaben zu einem Artikel ist das anbietende Mitglied verantwortlich. Zwirnetto wird nicht Vertragspartei der Geschäfte zwischen Mitgliedern.',
    ],
  },
  {
    path: '/mobile_privacy.php',
    title: 'Datenschutzerklärung',
    paragraphs: [
      'Wir verarbeiten deine Daten nur, soweit es für den Betrieb des Marktplatzes und des Forums nötig ist.',
      'Du kannst jederzeit Auskunft über deine gespeicherten Daten verlangen und dein Konto in den Einstellungen löschen.',
    ],
  },
  {
    path: '/mobile_copyright.php',
    title: 'Urheberrecht',
    paragraphs: [
      'Die Fotos der Artikel gehören den Mitgliedern, die sie hochgeladen haben.',
      'Texte und Gestaltung dieser Seiten dürfen ohne Zustimmung nicht weiterverwendet werden.',
    ],
  },
];

/**
 * Replaces "&" first; otherwise "<" would become "&lt;" and then "&amp;lt;". Quotes stay as they
 * are, so the result suits text between tags, not attribute values.
 */
function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function render(page: WebPage): string {
  // Compares by object identity, so the page must be an element of PAGES itself; an equal copy
  // would get a link to itself.
  const links = PAGES.filter((other) => other !== page)
    .map((other) => `<li><a href="${other.path}">${escapeHtml(other.title)}</a></li>`)
    .join('');
  const body = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('');
  return (
    '<!DOCTYPE html><html lang="de"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(page.title)}</title></head>` +
    `<body><h1>${escapeHtml(page.title)}</h1>${body}<ul>${links}</ul></body></html>`
  );
}

export function registerPageRoutes(app: FastifyInstance, _context: ServerContext): void {
  for (const page of PAGES) {
    // Rendered once at registration; the handler closes over this string, so later changes to
    // PAGES would not reach the answers.
    const html = render(page);
    app.get(page.path, async (_request, reply) =>
      reply.code(200).type('text/html; charset=UTF-8').send(html),
    );
  }
}
