// Every failure answers in the contract's error body: a refusal with its own words, a busy database with
// 503, anything unforeseen with 500 and a fixed text (the details go to the log only).
import fp from 'fastify-plugin';

import { ApiError } from '../apiError';
import { isBusy } from '../db/patientSqlite';
import { notFoundPage } from '../pageHtml';

export const errors = fp<{ bodyLimitBytes: number }>(
  async (app, { bodyLimitBytes }) => {
    app.setErrorHandler(
      (error: Error & { statusCode?: number; code?: string; validation?: unknown }, request, reply) => {
        if (isBusy(error)) {
          // SQLite stayed locked past the retries (a long write elsewhere): a moment later it will not be.
          request.log.warn('The database stayed busy');
          return reply
            .status(503)
            .header('retry-after', 1)
            .send({ message: 'The server is busy; try again in a moment' });
        }
        const status = error instanceof ApiError ? error.statusCode : (error.statusCode ?? 500);
        if (status >= 500 && !(error instanceof ApiError)) {
          request.log.error({ err: error }, 'Request failed');
          return reply.status(status).send({ message: 'The server could not complete the request' });
        }
        let message = error.message;
        if (
          error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
          error.code === 'FST_ERR_CTP_INVALID_CONTENT_LENGTH'
        ) {
          message = 'The body is not valid JSON';
        } else if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
          message = `The body is larger than ${request.routeOptions.bodyLimit ?? bodyLimitBytes} bytes`;
        }
        return reply.status(status).send({ message });
      },
    );

    app.setNotFoundHandler((request, reply) => {
      if (request.url.startsWith('/api/')) {
        return reply.status(404).send({ message: `No route ${request.method} ${request.url.split('?')[0]}` });
      }
      return notFoundPage(reply);
    });
  },
  { name: 'errors' },
);
