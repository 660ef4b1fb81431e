/*
 * Holds the small schema module to TypeBox's behaviour by running both on the same input and
 * comparing the results. The schema table feeds two suites: one compares the built schemas, the
 * other runs each schema's check over one shared list of values. A new schema or value added to
 * its table is therefore compared with no further test code.
 */
import * as Real from 'typebox';
import { Value as RealValue } from 'typebox/value';

import { IsObject, IsOptional, Type, Value } from '../schema';

// Each schema built twice, by TypeBox and by the small builders, from the same calls.
const both = <S>(make: (T: typeof Type) => S): [S, S] => [make(Real.Type as never), make(Type)];

/**
 * Each entry is a pair, TypeBox's schema first and the small one second; the tests destructure it
 * in that order.
 */
const SCHEMAS = {
  text: both((T) => T.String({ minLength: 1, maxLength: 3, pattern: '\\S' })),
  stamp: both((T) => T.String({ format: 'date-time' })),
  count: both((T) => T.Integer({ minimum: 0, maximum: 10 })),
  ratio: both((T) => T.Number({ exclusiveMinimum: 0 })),
  flag: both((T) => T.Boolean()),
  either: both((T) => T.Union([T.Literal('A'), T.Literal(2), T.Null()])),
  list: both((T) => T.Array(T.String(), { maxItems: 2 })),
  record: both((T) =>
    T.Object(
      {
        id: T.String({ default: '' }),
        size: T.Optional(T.Integer()),
        tags: T.Array(T.String()),
        extra: T.Unknown(),
        inner: T.Object({ on: T.Boolean() }),
      },
      { maxProperties: 6 },
    ),
  ),
  closed: both((T) => T.Object({ a: T.String() }, { additionalProperties: false })),
};

/**
 * Values chosen around the edges of the schemas. The three emoji are 3 code points but 6 UTF-16
 * units, so they fit a `maxLength` of 3 only when code points are counted. The records go up to 7
 * keys, one past `maxProperties`, and 30 February has the right shape but is no real day.
 */
const VALUES: unknown[] = [
  undefined,
  null,
  '',
  ' ',
  'ab',
  'abcd',
  '😀😀😀',
  'A',
  2,
  2.5,
  -1,
  0,
  11,
  NaN,
  Infinity,
  true,
  [],
  ['a'],
  ['a', 'b', 'c'],
  ['a', 1],
  {},
  { a: 'x' },
  { a: 'x', b: 1 },
  { id: 'x', tags: [], extra: 1, inner: { on: true } },
  { id: 'x', size: undefined, tags: [], extra: undefined, inner: { on: false } },
  { id: 'x', size: 1.5, tags: [], extra: 1, inner: { on: true } },
  { id: 'x', tags: ['t'], inner: { on: true } },
  { id: 'x', tags: [], extra: 1, inner: { on: 'yes' } },
  { id: 1, tags: [], extra: 1, inner: { on: true }, a: 1, b: 2 },
  { id: 'x', tags: [], extra: 1, inner: { on: true }, a: 1, b: 2, c: 3 },
  '2026-12-26T08:00:00Z',
  '2026-12-26T08:00:00.123+01:00',
  '2026-02-30T08:00:00Z',
  '2026-12-26 08:00',
];

describe('the small schema builders', () => {
  it.each(Object.entries(SCHEMAS))('build the JSON Schema TypeBox builds: %s', (_name, [real, small]) => {
    // Comparing text rather than objects makes key order count too, so `required` has to come
    // before `properties`.
    expect(JSON.stringify(small)).toBe(JSON.stringify(real));
    expect(IsObject(small)).toBe(Real.IsObject(real));
  });

  it('mark an optional property as TypeBox does, out of the JSON', () => {
    const [real, small] = SCHEMAS.record;
    expect(IsOptional(small.properties.size)).toBe(Real.IsOptional(real.properties.size));
    expect(IsOptional(small.properties.id)).toBe(false);
    // The optional mark is not enumerable, so it must not show up among the keys.
    expect(Object.keys(small.properties.size)).toEqual(Object.keys(real.properties.size));
  });

  it('refuse a keyword the checks would not read', () => {
    // The cast gets the unknown keyword past the type checker, leaving the refusal to happen when
    // the schema is built.
    expect(() => Type.String({ uniqueItems: true } as never)).toThrow('"uniqueItems" is not supported');
    expect(() => Type.String({ format: 'email' })).toThrow('"email" is not supported');
  });
});

describe('the small value checks', () => {
  it.each(Object.entries(SCHEMAS))('answer as TypeBox does for every value: %s', (_name, [real, small]) => {
    // Each answer is paired with its value so a mismatch shows which value caused it.
    const answers = VALUES.map((value) => [value, Value.Check(small, value)]);
    expect(answers).toEqual(VALUES.map((value) => [value, RealValue.Check(real, value)]));
  });

  it('give a schema’s default as a fresh copy, and leave a value as it is', () => {
    const schema = Type.Array(Type.String(), { default: ['a'] });
    const first = Value.Default(schema, undefined) as string[];
    // Changing the first result would show up in the next one if both shared the schema's own
    // array.
    first.push('changed');
    expect(Value.Default(schema, undefined)).toEqual(['a']);
    expect(Value.Default(schema, ['b'])).toEqual(['b']);
    expect(Value.Default(Type.String(), undefined)).toBeUndefined();
  });
});
