// TypeBox's schema builders and value checks for the few kinds of schema this project writes, in a few
// kilobytes. TypeBox's own runtime is half a megabyte that the web build would load before its first screen
// (the bundler cannot leave out what a module does not use), so the app and the wire contract build their
// schemas here: the same JSON Schema objects TypeBox makes, typed with TypeBox's own types, so `Static`, the
// cloud's validator and its type provider read them as they read TypeBox's.
import type * as TB from 'typebox';

import { isRecord } from './values';

type Schema = Record<string, unknown>;

/** The keywords these builders write and the checks read; any other is refused when a schema is built. */
const KEYWORDS = new Set([
  'type',
  'properties',
  'required',
  'additionalProperties',
  'maxProperties',
  'items',
  'minItems',
  'maxItems',
  'anyOf',
  'const',
  'pattern',
  'minLength',
  'maxLength',
  'format',
  'minimum',
  'maximum',
  'exclusiveMinimum',
  'exclusiveMaximum',
  'default',
  'title',
  'description',
]);
const FORMATS = new Set(['date-time']);

function build(schema: Schema, options: object | undefined): never {
  const made = { ...schema, ...options };
  for (const key of Object.keys(made)) {
    if (!KEYWORDS.has(key)) throw new Error(`Schema keyword "${key}" is not supported here`);
  }
  if (typeof made.format === 'string' && !FORMATS.has(made.format)) {
    throw new Error(`Schema format "${made.format}" is not supported here`);
  }
  return made as never;
}

const OPTIONAL = '~optional';

export const Type = {
  String: ((options?: object) => build({ type: 'string' }, options)) as typeof TB.Type.String,
  Number: ((options?: object) => build({ type: 'number' }, options)) as typeof TB.Type.Number,
  Integer: ((options?: object) => build({ type: 'integer' }, options)) as typeof TB.Type.Integer,
  Boolean: ((options?: object) => build({ type: 'boolean' }, options)) as typeof TB.Type.Boolean,
  Null: ((options?: object) => build({ type: 'null' }, options)) as typeof TB.Type.Null,
  Unknown: ((options?: object) => build({}, options)) as typeof TB.Type.Unknown,
  Literal: ((value: string | number | boolean, options?: object) =>
    build({ type: typeof value, const: value }, options)) as typeof TB.Type.Literal,
  Union: ((anyOf: Schema[], options?: object) => build({ anyOf }, options)) as typeof TB.Type.Union,
  Array: ((items: Schema, options?: object) =>
    build({ type: 'array', items }, options)) as typeof TB.Type.Array,
  Object: ((properties: Record<string, Schema>, options?: object) => {
    const required = Object.keys(properties).filter((name) => !IsOptional(properties[name]));
    return build({ type: 'object', ...(required.length ? { required } : {}), properties }, options);
  }) as typeof TB.Type.Object,
  /** Not listed in its object's `required`; marked as TypeBox marks it, out of sight of JSON. */
  Optional: ((schema: Schema) => {
    const optional = { ...schema };
    Object.defineProperty(optional, OPTIONAL, { value: 'Optional', enumerable: false });
    return optional;
  }) as typeof TB.Type.Optional,
};

export function IsOptional(schema: unknown): schema is TB.TOptional<TB.TSchema> {
  return typeof schema === 'object' && schema !== null && OPTIONAL in schema;
}

export function IsObject(schema: unknown): schema is TB.TObject {
  return typeof schema === 'object' && schema !== null && (schema as Schema).type === 'object';
}

const patterns = new Map<string, RegExp>();
const patternOf = (source: string) => {
  let pattern = patterns.get(source);
  if (!pattern) patterns.set(source, (pattern = new RegExp(source, 'u')));
  return pattern;
};

// RFC 3339's date-time, as the cloud's validator reads it: a real calendar day, a time and an offset.
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2}):(\d{2})(\.\d+)?([Zz]|[+-](\d{2}):(\d{2}))$/;
function isDateTime(text: string): boolean {
  const match = DATE_TIME.exec(text);
  if (!match) return false;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number) as number[];
  const days = new Date(Date.UTC(year!, month!, 0)).getUTCDate();
  return (
    month! >= 1 &&
    month! <= 12 &&
    day! >= 1 &&
    day! <= days &&
    hour! <= 23 &&
    minute! <= 59 &&
    second! <= 60 &&
    (match[9] === undefined || (Number(match[9]) <= 23 && Number(match[10]) <= 59))
  );
}

function typeMatches(type: unknown, value: unknown): boolean {
  switch (type) {
    case undefined:
      return true;
    case 'string':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'integer':
      return Number.isInteger(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'null':
      return value === null;
    case 'object':
      return isRecord(value);
    case 'array':
      return Array.isArray(value);
    default:
      return false;
  }
}

function check(schema: Schema, value: unknown): boolean {
  if (!typeMatches(schema.type, value)) return false;
  if ('const' in schema && schema.const !== value) return false;
  if (Array.isArray(schema.anyOf) && !schema.anyOf.some((option: Schema) => check(option, value))) {
    return false;
  }
  if (typeof value === 'string') {
    // Lengths count characters as the cloud's validator does: code points, not UTF-16 units.
    const length =
      typeof schema.minLength === 'number' || typeof schema.maxLength === 'number' ? [...value].length : 0;
    if (typeof schema.minLength === 'number' && length < schema.minLength) return false;
    if (typeof schema.maxLength === 'number' && length > schema.maxLength) return false;
    if (typeof schema.pattern === 'string' && !patternOf(schema.pattern).test(value)) return false;
    if (schema.format === 'date-time' && !isDateTime(value)) return false;
  }
  if (typeof value === 'number') {
    if (typeof schema.minimum === 'number' && value < schema.minimum) return false;
    if (typeof schema.maximum === 'number' && value > schema.maximum) return false;
    if (typeof schema.exclusiveMinimum === 'number' && value <= schema.exclusiveMinimum) return false;
    if (typeof schema.exclusiveMaximum === 'number' && value >= schema.exclusiveMaximum) return false;
  }
  if (Array.isArray(value)) {
    if (typeof schema.minItems === 'number' && value.length < schema.minItems) return false;
    if (typeof schema.maxItems === 'number' && value.length > schema.maxItems) return false;
    const items = schema.items as Schema | undefined;
    if (items && !value.every((item) => check(items, item))) return false;
  }
  if (isRecord(value)) {
    const properties = (schema.properties ?? {}) as Record<string, Schema>;
    const required = (schema.required ?? []) as string[];
    if (required.some((name) => !(name in value))) return false;
    const names = Object.keys(value);
    if (typeof schema.maxProperties === 'number' && names.length > schema.maxProperties) return false;
    for (const name of names) {
      const property = properties[name];
      if (property) {
        // An optional property may be present and undefined, as TypeBox allows.
        if (value[name] === undefined && IsOptional(property)) continue;
        if (!check(property, value[name])) return false;
      } else if (schema.additionalProperties === false) {
        return false;
      } else if (isRecord(schema.additionalProperties) && !check(schema.additionalProperties, value[name])) {
        return false;
      }
    }
  }
  return true;
}

const copy = <T>(value: T): T => (value === undefined ? value : JSON.parse(JSON.stringify(value)));

export const Value = {
  /** Whether the value is one the schema describes. */
  Check<S extends TB.TSchema>(schema: S, value: unknown): value is TB.Static<S> {
    return check(schema as unknown as Schema, value);
  },
  /** The value, or the schema's default (a fresh copy) when the value is undefined. */
  Default(schema: TB.TSchema, value: unknown): unknown {
    const fallback = (schema as unknown as Schema).default;
    return value === undefined ? copy(fallback) : value;
  },
};
