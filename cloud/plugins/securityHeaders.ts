// The security headers of every answer, from one helmet middleware built at start: the Fastify plugin
// builds a new one (and parses the policy again) on every request.
import fp from 'fastify-plugin';
import helmet from 'helmet';

/** The headers a connect-style middleware sets, read by running it once against a recording answer. */
function fixedHeaders(
  middleware: (req: never, res: never, next: (failure?: unknown) => void) => void,
): Record<string, string> {
  const headers: Record<string, string> = {};
  const recorder = {
    setHeader: (name: string, value: unknown) => {
      headers[name] = String(value);
    },
    removeHeader: (name: string) => {
      delete headers[name];
    },
  };
  let ran = false;
  middleware({ method: 'GET', headers: {} } as never, recorder as never, (failure) => {
    if (failure) throw failure;
    ran = true;
  });
  if (!ran) throw new Error('The security headers middleware did not finish at once');
  return headers;
}

export const securityHeaders = fp<{ publicOrigin: string }>(
  async (app, { publicOrigin }) => {
    const https = publicOrigin.startsWith('https:');
    const middleware = helmet({
      contentSecurityPolicy: {
        useDefaults: false,
        directives: {
          defaultSrc: ["'self'"],
          // The file check hashes large files with WebAssembly (hash-wasm), which compiling needs; eval stays off.
          scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
          // react-native-web writes its styles into <style> elements and style attributes.
          styleSrc: ["'self'", "'unsafe-inline'"],
          imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
          fontSrc: ["'self'", 'data:'],
          connectSrc: ["'self'", publicOrigin],
          objectSrc: ["'none'"],
          baseUri: ["'self'"],
          formAction: ["'self'"],
          frameAncestors: ["'none'"],
          ...(https ? { upgradeInsecureRequests: [] } : {}),
        },
      },
      strictTransportSecurity: https ? { maxAge: 31_536_000, includeSubDomains: true } : false,
    });
    // Helmet's headers depend on nothing in the request, so they are taken from it once and each answer
    // gets the same set, without running the middleware per request.
    const headerSet = fixedHeaders(middleware);
    app.addHook('onRequest', (_request, reply, done) => {
      reply.headers(headerSet);
      done();
    });
  },
  { name: 'security-headers' },
);
