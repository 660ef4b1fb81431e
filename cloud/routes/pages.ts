// Plain HTML pages behind the app's web links: the downloads sheet's buttons and the support page.
import { createReadStream, statSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { ALL_DOWNLOADS, notFoundPage, sendPage, SUPPORT_LINK, type Page } from '../pageHtml';

/**
 * Serves fixed HTML pages and installer downloads from two tables keyed by URL path, with one GET
 * route registered per key. Pages are rendered from their entry, while installers are looked up on
 * disk at each request. A link to a path under /downloads/ that is in neither table ends at the
 * wildcard route's not-found page.
 */
const PAGES: Record<string, Page> = {
  '/downloads': {
    title: 'Get Vantorel Apps',
    paragraphs: [
      'Protect all your devices under your active subscription. Download for mobile, tablet, and desktop:',
    ],
    links: [
      { href: '/downloads/android', label: 'Android Phone & Tablet' },
      { href: '/downloads/ios', label: 'iPhone & iPad (iOS)' },
      { href: '/downloads/mac', label: 'macOS (MacBook & iMac)' },
      { href: '/downloads/vantorel-setup.exe', label: 'Windows PC (Windows 10/11)' },
    ],
  },
  '/downloads/android': {
    title: 'Vantorel for Android',
    paragraphs: [
      'Supports Android 9.0+ • Phones, Foldables & Tablets.',
      'Install Vantorel from your phone’s app store, or download the package directly.',
    ],
    links: [
      { href: '/downloads/vantorel-android.apk', label: 'Direct .APK Download' },
      ALL_DOWNLOADS,
      SUPPORT_LINK,
    ],
  },
  '/downloads/ios': {
    title: 'Vantorel for iPhone & iPad',
    paragraphs: [
      'iOS 15+ & iPadOS • Native biometrics & Safari Web Shield.',
      'Install Vantorel from the App Store.',
    ],
    links: [ALL_DOWNLOADS, SUPPORT_LINK],
  },
  '/downloads/mac': {
    title: 'Vantorel for macOS',
    paragraphs: ['Apple Silicon (M1/M2/M3/M4) runs Vantorel natively with full iPad layout optimization.'],
    links: [ALL_DOWNLOADS, SUPPORT_LINK],
  },
  '/support': {
    title: 'Vantorel Support',
    paragraphs: [
      'Help with the security scan, the secure vault, the defense labs and your subscription.',
      'Scan results are sent to this server anonymously unless you are signed in; the vault never leaves your device.',
    ],
    links: [ALL_DOWNLOADS],
  },
};

/** Installers are files an operator puts in the downloads folder; until then the link says so. */
const INSTALLERS: Record<string, { file: string; type: string; platform: string }> = {
  '/downloads/vantorel-android.apk': {
    file: 'vantorel-android.apk',
    type: 'application/vnd.android.package-archive',
    platform: '/downloads/android',
  },
  '/downloads/vantorel-setup.exe': {
    file: 'vantorel-setup.exe',
    type: 'application/vnd.microsoft.portable-executable',
    platform: '/downloads',
  },
};

export async function pageRoutes(app: FastifyInstance, options: { downloadsDir: string }) {
  for (const [path, page] of Object.entries(PAGES)) {
    app.get(path, (_request, reply) => sendPage(reply, 200, page));
  }
  // The two tables must not share a path: Fastify refuses to register the same method and path
  // twice, so startup would fail.
  for (const [path, installer] of Object.entries(INSTALLERS)) {
    // The file is looked up on every request, so an installer added to or removed from the folder
    // counts without a restart.
    app.get(path, (_request, reply) => {
      // The file name comes from the table, not from the request, so a client cannot choose which
      // path is read.
      const file = join(options.downloadsDir, installer.file);
      let size: number;
      try {
        const stat = statSync(file);
        // Caught just below, so a folder with the installer's name gets the same 404 as a missing
        // file.
        if (!stat.isFile()) throw new Error('not a file');
        size = stat.size;
      } catch {
        return sendPage(reply, 404, {
          title: 'Download not available yet',
          paragraphs: [`${installer.file} is not published on this server yet.`],
          links: [{ href: installer.platform, label: 'Other ways to install Vantorel' }, SUPPORT_LINK],
        });
      }
      // The body is a stream, whose length Fastify cannot know, so Content-Length comes from the
      // stat above and lets browsers show progress.
      return reply
        .header('Content-Type', installer.type)
        .header('Content-Length', size)
        .header('Content-Disposition', `attachment; filename="${installer.file}"`)
        .header('Cache-Control', 'no-cache')
        .send(createReadStream(file));
    });
  }
  app.get('/downloads/*', (_request, reply) => notFoundPage(reply));
}
