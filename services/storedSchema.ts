// Stored records checked against TypeBox schemas. Each field the schema names is checked on its own, so one
// damaged field costs that field only: it is shown with the schema's default, and the record as a whole is
// marked as not pristine, which keeps its stored form untouched until the user changes it (storedRecords.ts).
import type { Static, TObject, TSchema } from 'typebox';
import { IsObject, IsOptional, Type, Value } from '../util/schema';
import { isRecord } from '../util/values';
import { storedId, type Check } from './storedRecords';

/** A record's fields as its schema names them, each one that fails replaced by the default its schema gives. */
export interface SchemaFields {
  fields: Record<string, unknown>;
  /** Every field passed its schema. */
  pristine: boolean;
}

/**
 * Reads the fields a TypeBox object schema names off a stored record. A field that fails its schema takes
 * the schema's default, or is left out when it is optional; a nested record is read the same way, so a
 * damaged one still shows what it has. Every required field's schema must give a default.
 */
export function readSchemaFields(schema: TObject, raw: Record<string, unknown>): SchemaFields {
  const fields: Record<string, unknown> = {};
  let pristine = true;
  for (const { name, field, optional, nested, check } of planOf(schema)) {
    const value = raw[name];
    if (value === undefined && optional) continue;
    if (nested && isRecord(value)) {
      const inner = readSchemaFields(nested, value);
      fields[name] = inner.fields;
      pristine &&= inner.pristine;
      continue;
    }
    if (check(value)) {
      fields[name] = value;
      continue;
    }
    pristine = false;
    if (!optional) fields[name] = Value.Default(field, undefined);
  }
  return { fields, pristine };
}

interface FieldPlan {
  name: string;
  field: TSchema;
  optional: boolean;
  nested: TObject | null;
  check: (value: unknown) => boolean;
}

// What each field of a schema asks, worked out once per schema: a list of records is read field by field.
const plans = new WeakMap<TObject, FieldPlan[]>();

function planOf(schema: TObject): FieldPlan[] {
  let plan = plans.get(schema);
  if (!plan) {
    plan = (Object.entries(schema.properties) as [string, TSchema][]).map(([name, field]) => ({
      name,
      field,
      optional: IsOptional(field),
      nested: IsObject(field) ? field : null,
      check: (value: unknown) => Value.Check(field, value),
    }));
    plans.set(schema, plan);
  }
  return plan;
}

/**
 * The check of one kind of stored list element, from its TypeBox schema: fields the schema does not name (a
 * later version's, say) are carried along unchanged, and with `idPrefix` a missing or blank id is replaced
 * by a stable one made from the stored form.
 */
export function schemaCheck<S extends TObject>(schema: S, idPrefix?: string): Check<Static<S>> {
  const known = new Set(Object.keys(schema.properties));
  return (raw) => {
    if (!isRecord(raw)) return null;
    const { fields, pristine } = readSchemaFields(schema, raw);
    if (idPrefix !== undefined && !fields.id) fields.id = storedId(idPrefix, raw);
    const others: Record<string, unknown> = {};
    for (const name of Object.keys(raw)) if (!known.has(name)) others[name] = raw[name];
    return { view: { ...others, ...fields } as Static<S>, pristine };
  };
}

/** A text field, shown as `fallback` when it is missing or not text. */
export function textField(fallback = '') {
  return Type.String({ default: fallback });
}

/** A text field that must hold more than blanks; `\S` is the complement of what trim() removes. */
export function nonBlankField(fallback: string) {
  return Type.String({ pattern: '\\S', default: fallback });
}
