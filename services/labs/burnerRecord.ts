// A burner identity as stored under "@vantorel_burner_identities".
import type { Static } from 'typebox';
import { Type } from '../../util/schema';
import { nonBlankField, schemaCheck, textField } from '../storedSchema';

// An unknown status shows as active, so the user can still revoke it.
export const BurnerStatusSchema = Type.Union(
  [Type.Literal('ACTIVE'), Type.Literal('BREACH_DETECTED'), Type.Literal('REVOKED')],
  { default: 'ACTIVE' },
);
export type BurnerStatus = Static<typeof BurnerStatusSchema>;

/**
 * A field of the wrong type reads as empty text, so a stored { detectedAt: 5 } shows as an event
 * with three empty texts and is not dropped.
 */
export const BurnerBreachEventSchema = Type.Object({
  detectedAt: textField(),
  darkWebSource: textField(),
  ipExposed: textField(),
});
export type BurnerBreachEvent = Static<typeof BurnerBreachEventSchema>;

/**
 * breachEvent is the one optional field: createBurnerIdentity writes a record without it, and a
 * revoke leaves a stored one in place.
 */
export const BurnerIdentitySchema = Type.Object({
  id: nonBlankField(''),
  label: nonBlankField('New Burner Identity'),
  burnerEmail: textField(),
  maskedPhone: textField(),
  canaryToken: textField(),
  serviceTarget: nonBlankField('Third-Party Web Application'),
  createdDate: textField(),
  status: BurnerStatusSchema,
  breachEvent: Type.Optional(BurnerBreachEventSchema),
});
export type BurnerIdentity = Static<typeof BurnerIdentitySchema>;

/**
 * Both the list read and the result of a revoke go through this check. A record stored without an
 * id still has one in its view, which is what lets revokeBurnerIdentity find it.
 */
export const checkBurnerIdentity = schemaCheck(BurnerIdentitySchema, 'burner_stored_');
