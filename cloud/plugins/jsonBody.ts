// The JSON body parser, with the limits checked before and after parsing (jsonGuard.ts).
import fp from 'fastify-plugin';

import { holdsNul, nestedDeeperThan, nulInText, tooDeep } from './jsonGuard';

export const jsonBody = fp<{ maxDepth: number }>(
  async (app, { maxDepth }) => {
    // Fastify's JSON parser scans every body twice more, for "__proto__" and "constructor" keys written
    // out or with \u escapes, and refuses them. A body that holds neither word nor any \u escape cannot
    // hold such a key, so JSON.parse alone reads it; every other body (and every error) goes through the
    // standard parser. A NUL character can only arrive as an escape, so only those bodies are searched.
    const standardJson = app.getDefaultJsonParser(
      app.initialConfig.onProtoPoisoning ?? 'error',
      app.initialConfig.onConstructorPoisoning ?? 'error',
    );
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
      const text = body as string;
      if (nestedDeeperThan(text, maxDepth)) return done(tooDeep(maxDepth));
      const escaped = text.includes('\\u');
      if (text.length > 0 && !escaped && !text.includes('__proto__') && !text.includes('constructor')) {
        let parsed: unknown;
        try {
          parsed = JSON.parse(text);
        } catch {
          return standardJson(request, text, done);
        }
        return done(null, parsed);
      }
      return standardJson(request, text, (failure: Error | null, parsed?: unknown) => {
        if (failure) return done(failure);
        if (escaped && holdsNul(parsed)) return done(nulInText());
        return done(null, parsed);
      });
    });
  },
  { name: 'json-body' },
);
