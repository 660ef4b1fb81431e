// Which browser origins may call the API: the app's own, and those the settings add.
import cors from '@fastify/cors';
import fp from 'fastify-plugin';

export const corsPolicy = fp<{ origins: string[] }>(
  async (app, { origins }) => {
    await app.register(cors, {
      origin: origins,
      methods: ['GET', 'POST'],
      allowedHeaders: ['Content-Type', 'Accept', 'Authorization', 'If-None-Match'],
      // The app keeps the manifest's ETag with its signature set, to revalidate it.
      exposedHeaders: ['ETag'],
      maxAge: 600,
    });
  },
  { name: 'cors-policy' },
);
