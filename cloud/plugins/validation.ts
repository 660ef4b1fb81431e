// How request schemas are checked: bodies are taken as sent, so a number in quotes is a wrong type, not a
// number. Query strings are text by nature, so they alone are read into the declared types.
import Ajv from 'ajv';
import addFormats from 'ajv-formats';
import fp from 'fastify-plugin';

import { patternEngine } from '../feed/sha256Hex';

function validators() {
  const options = {
    removeAdditional: false,
    useDefaults: true,
    allErrors: false,
    strict: false,
    code: { regExp: patternEngine },
  } as const;
  const body = addFormats(new Ajv({ ...options, coerceTypes: false }));
  const other = addFormats(new Ajv({ ...options, coerceTypes: true }));
  return { body, other };
}

export const validation = fp(
  async (app) => {
    const ajv = validators();
    app.setValidatorCompiler(({ schema, httpPart }) =>
      (httpPart === 'body' ? ajv.body : ajv.other).compile(schema),
    );
  },
  { name: 'validation' },
);
