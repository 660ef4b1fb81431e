// The server's plain HTML pages: one template for the download and support pages, the not-found page and
// the installers' placeholders.
import type { FastifyReply } from 'fastify';

/**
 * All of these are plain text: renderPage escapes them, so markup in a paragraph shows up as
 * typed.
 */
export interface Page {
  title: string;
  paragraphs: string[];
  links?: { href: string; label: string }[];
}

export const SUPPORT_LINK = { href: '/support', label: 'Vantorel support' };
export const ALL_DOWNLOADS = { href: '/downloads', label: 'All downloads' };

/**
 * Turns each of the five characters into a numeric reference, so "a<b" becomes "a&#60;b". One pass
 * handles them all, which keeps the & of a new reference from being escaped again. Quotes are
 * included because link addresses land inside a quoted href.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

export function renderPage(page: Page): string {
  // Absent links and an empty list both end as an empty string, which makes the template below
  // leave out the whole nav element.
  const links = (page.links ?? [])
    .map((link) => `<li><a href="${escapeHtml(link.href)}">${escapeHtml(link.label)}</a></li>`)
    .join('');
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)} – Vantorel</title>
<style>
body{margin:0;background:#0B1120;color:#F8FAFC;font:16px/1.6 system-ui,sans-serif}
main{max-width:40rem;margin:0 auto;padding:3rem 1.5rem}
h1{font-size:1.75rem;margin:0 0 1rem}
p{color:#CBD5E1}
a{color:#38BDF8}
a:focus-visible{outline:3px solid #38BDF8;outline-offset:3px}
ul{padding-left:1.25rem}
</style>
</head>
<body>
<main>
<h1>${escapeHtml(page.title)}</h1>
${page.paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`).join('\n')}
${links ? `<nav aria-label="Related pages"><ul>${links}</ul></nav>` : ''}
</main>
</body>
</html>
`;
}

/**
 * With no-cache a browser may keep the page but must check with the server before showing it
 * again.
 */
export function sendPage(reply: FastifyReply, status: number, page: Page) {
  return reply
    .status(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Cache-Control', 'no-cache')
    .send(renderPage(page));
}

/**
 * The not-found handler in plugins/errors.ts answers with this for addresses outside /api/; those
 * under it get JSON.
 */
export function notFoundPage(reply: FastifyReply) {
  return sendPage(reply, 404, {
    title: 'Page not found',
    paragraphs: ['There is no page at this address.'],
    links: [ALL_DOWNLOADS, SUPPORT_LINK],
  });
}
