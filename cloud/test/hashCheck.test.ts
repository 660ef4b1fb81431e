/*
 * Checks hand-written replacements against the general tools they stand in for, with no server or
 * database. The hex tester, the pattern engine and the decoder must agree with a real regular
 * expression on every sample text, and the decoder's words must turn back into the same hash. The
 * hash answer must match JSON.stringify character for character.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';

import { hashAnswerJson } from '../routes/reputation';
import { SHA256_PATTERN } from '../../contract';
import { decodeSha256Hex, isSha256Hex, patternEngine } from '../feed/sha256Hex';

const hash = createHash('sha256').update('x').digest('hex');

test('the hex tester answers as the pattern does, and decodes what it accepts', () => {
  const pattern = new RegExp(SHA256_PATTERN, 'u');
  // Besides wrong lengths, the list has texts of the right length with one bad character. The
  // emoji takes two UTF-16 units, so 62 + 2 gives 64: it passes a length test and must fail on its
  // characters.
  const cases = [
    hash,
    hash.toUpperCase(),
    `${hash.slice(0, 32)}${hash.slice(32).toUpperCase()}`,
    hash.slice(1),
    `${hash}0`,
    `${hash}\n`,
    `${hash.slice(0, 63)}g`,
    `${hash.slice(0, 63)} `,
    // Characters whose low byte is a hex digit: 'š' is U+0161, fullwidth 'ａ' U+FF41, 'İ' U+0130.
    'š'.repeat(64),
    `${hash.slice(0, 63)}\uff41`,
    `${hash.slice(0, 63)}\u0130`,
    `${hash.slice(0, 62)}\ud83d\ude00`,
    '',
  ];
  const engine = patternEngine(SHA256_PATTERN, 'u');
  for (const text of cases) {
    assert.equal(isSha256Hex(text), pattern.test(text), JSON.stringify(text));
    assert.equal(engine.test(text), pattern.test(text), JSON.stringify(text));
    // Eight words of 32 bits hold the 256 bits of a hash.
    const words = new Uint32Array(8);
    assert.equal(decodeSha256Hex(text, words), pattern.test(text), JSON.stringify(text));
    if (pattern.test(text)) {
      const bytes = Buffer.alloc(32);
      // Word i belongs at byte i * 4 with its high byte first, so word 0 holds the first eight hex
      // digits. The result is lower case, hence toLowerCase on the input.
      words.forEach((word, i) => bytes.writeUInt32BE(word, i * 4));
      assert.equal(bytes.toString('hex'), text.toLowerCase());
    }
  }
  // Every other pattern stays a regular expression.
  assert.ok(patternEngine('^a+$', 'u') instanceof RegExp);
});

test('the hash answer is written as the response schema writes it, names escaped', () => {
  // The first result has no threat_name, so the writer must leave the key out and not write it as
  // null.
  const results = [
    { sha256: hash, is_known_threat: false, verdict: 'UNKNOWN' },
    ...['Trojan "Quoted" \\ back', 'Ünïcode ☣ name', 'Line\u2028separator', 'plain'].map((threat_name) => ({
      sha256: hash.toUpperCase(),
      is_known_threat: true,
      verdict: 'CONFIRMED_MALICIOUS',
      threat_name,
    })),
  ];
  for (const answer of [{ data: { results } }, { data: { results: [] } }]) {
    const text = hashAnswerJson(answer);
    // Comparing text also fixes the order of the keys and the spacing, which comparing parsed
    // objects would not.
    assert.equal(text, JSON.stringify(answer));
    assert.deepEqual(JSON.parse(text), answer);
  }
});
