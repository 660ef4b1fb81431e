// A per-client request limit for the hash check, which runs on every scan: the same fixed window, counters,
// headers and 429 answer as @fastify/rate-limit gives the other routes, as one synchronous hook (the
// plugin's chain of promises cost a tenth of the check's time).
import { normalizeIP } from '@fastify/rate-limit';
import { format } from '@lukeed/ms';
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';

import { ApiError } from '../apiError';

interface Window {
  count: number;
  startedAt: number;
}

/** Clients counted at once; the least recently seen is forgotten first, as the plugin's store does. */
const CLIENTS = 5000;

export function windowLimit(options: {
  max: number;
  windowMs: number;
  message: (after: string) => string;
  now?: () => number;
}) {
  const { max, windowMs, message } = options;
  const now = options.now ?? Date.now;
  const windows = new Map<string, Window>();

  return function limit(request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction): void {
    const key = normalizeIP(request.ip);
    const at = now();
    let window = windows.get(key);
    if (window) windows.delete(key);
    if (!window || window.startedAt + windowMs <= at) window = { count: 0, startedAt: at };
    window.count++;
    windows.set(key, window);
    if (windows.size > CLIENTS) windows.delete(windows.keys().next().value!);

    const seconds = Math.ceil((windowMs - (at - window.startedAt)) / 1000);
    reply.header('x-ratelimit-limit', max);
    if (window.count <= max) {
      reply.header('x-ratelimit-remaining', max - window.count);
      reply.header('x-ratelimit-reset', seconds);
      done();
      return;
    }
    reply.header('x-ratelimit-remaining', 0);
    reply.header('x-ratelimit-reset', seconds);
    reply.header('retry-after', seconds);
    done(new ApiError(429, message(format(seconds * 1000, true))));
  };
}
