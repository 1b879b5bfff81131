/*
 * Serves a few fixed HTML pages, each under two addresses. Registration walks a table of paths,
 * title and body, and a request wraps its body in the shared layout. The layout also reports
 * whether one particular request header arrived, so the HTML is built anew for each request
 * instead of once at startup. That header's value is the only request data put into a page, and it
 * is escaped first.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * Must stay in lower case: Node lower-cases incoming header names, so a key with capitals would
 * never be found.
 */
const CUSTOM_HEADER = 'my-custom-header';

/**
 * Replaces each special character by its decimal character reference, so "<" (code 60) becomes
 * "&#60;". One pass handles the ampersand too, so references just produced are not escaped again.
 */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Tells whether the in-app browser sent its extra header, so that tests can see it. */
function headerLine(request: FastifyRequest): string {
  const value = request.headers[CUSTOM_HEADER];
  const text = Array.isArray(value) ? value.join(', ') : value;
  // Only an absent header counts as not sent; one sent with an empty value still gives
  // data-present="true".
  return text === undefined
    ? `<p id="custom-header" data-present="false">Request header ${CUSTOM_HEADER}: not sent</p>`
    : `<p id="custom-header" data-present="true">Request header ${CUSTOM_HEADER}: ${escapeHtml(text)}</p>`;
}

/**
 * Title and body go in as raw HTML, so they must be constants like those below; text from a
 * request needs escapeHtml first.
 */
function page(title: string, body: string, request: FastifyRequest): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; color: #234286; background: #f5f8fd; }
  header { background: linear-gradient(90deg, #4897d7, #234286); color: #fff; padding: 24px 20px; }
  main { padding: 8px 20px 32px; line-height: 1.5; color: #4a4b4d; }
  h1 { margin: 0; font-size: 22px; }
  #custom-header { font-size: 12px; color: #767577; }
  .chat { border: 1px solid #c1e4f2; border-radius: 12px; background: #fff; padding: 12px; }
</style>
</head>
<body>
<header><h1>${title}</h1></header>
<main>
${body}
${headerLine(request)}
</main>
</body>
</html>`;
}

const SUPPORT = `
<p>Need help with Halvora Family? Leave us a message and a member of the support team will answer.</p>
<div class="chat" role="region" aria-label="Support chat">
  <p><strong>Support</strong>: Hello! How can we help you today?</p>
  <p><em>This is the local sandbox's stand-in for the live chat.</em></p>
</div>`;

const TERMS = `
<h2>Using Halvora Family</h2>
<p>Halvora Family lets members of a care group read the notes that care staff write about the person
they look after, and talk with the other members of the group.</p>
<h2>Your account</h2>
<p>Keep your password to yourself. You can delete your account at any time from Settings.</p>
<h2>Care information</h2>
<p>Care notes are shared with the members of a care group only. Do not pass them on.</p>`;

const PRIVACY = `
<h2>What we keep</h2>
<p>Your name, e-mail address, phone number, a short bio, your photo and the device token that lets us
send you notifications.</p>
<h2>Who sees it</h2>
<p>The members and the care staff of your care groups.</p>
<h2>Deleting your data</h2>
<p>Deleting your account removes your profile, your memberships and your notifications.</p>`;

/**
 * Each entry holds paths, title and body. Both spellings are listed because Fastify by default
 * treats a path with a trailing slash as a different route.
 */
const PAGES: [string[], string, string][] = [
  [['/halvora-app/tawkto', '/halvora-app/tawkto/'], 'Support', SUPPORT],
  [['/terms-conditions/', '/terms-conditions'], 'Terms and Conditions', TERMS],
  [['/privacy-policy/', '/privacy-policy'], 'Privacy Policy', PRIVACY],
];

/** The support, terms and privacy pages: plain pages of the sandbox's own. */
export function registerPageRoutes(app: FastifyInstance): void {
  for (const [paths, title, body] of PAGES) {
    for (const url of paths) {
      // The policy blocks scripts, images and other loads but allows inline styles, which the
      // layout's style element needs.
      app.get(url, async (request, reply) =>
        reply
          .header('content-type', 'text/html; charset=utf-8')
          .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
          .send(page(title, body, request)),
      );
    }
  }
}
