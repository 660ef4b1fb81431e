// Streaming readers of feed files: each row comes with the line it starts on, so a bad row can be named.
import { createReadStream } from 'node:fs';

import { createInterface } from 'node:readline';

export type FeedRow = { line: number; fields: Record<string, unknown> } | { line: number; problem: string };

/** A fault that makes the whole file unreadable; nothing of it is imported. */
export class FeedFileError extends Error {}

export type FeedFormat = 'csv' | 'json';

export function formatOf(file: string): FeedFormat | null {
  const lower = file.toLowerCase();
  if (lower.endsWith('.csv')) return 'csv';
  if (lower.endsWith('.json')) return 'json';
  return null;
}

export interface ReadProgress {
  bytesRead: number;
}

/**
 * Reads a CSV feed one line at a time: a row is one line, since no field of an indicator may hold a line
 * break. A line whose quotes do not pair up is a bad row like any other, and the lines after it still
 * count: one stray quote never swallows the rest of the file.
 */
export async function* readCsv(file: string, progress: ReadProgress): AsyncGenerator<FeedRow> {
  const source = createReadStream(file, { encoding: 'utf8' });
  source.on('data', (chunk) => (progress.bytesRead += Buffer.byteLength(chunk)));
  const lines = createInterface({ input: source, crlfDelay: Infinity });
  let header: string[] | null = null;
  let line = 0;
  try {
    for await (const raw of lines) {
      line++;
      const text = line === 1 ? raw.replace(/^\ufeff/, '') : raw;
      if (!text.trim()) continue;
      const record = splitCsvLine(text);
      if (!header) {
        if (typeof record === 'string') throw new FeedFileError(`line ${line}: the header ${record}`);
        header = record.map((name) => name.toLowerCase());
        if (!header.includes('value') || !(header.includes('type') || header.includes('indicator_type'))) {
          throw new FeedFileError(`line ${line}: the header must name at least the columns type and value`);
        }
        continue;
      }
      if (typeof record === 'string') {
        yield { line, problem: record };
        continue;
      }
      if (record.length !== header.length) {
        yield { line, problem: `has ${record.length} columns, the header has ${header.length}` };
        continue;
      }
      const fields: Record<string, unknown> = {};
      header.forEach((name, index) => (fields[name] = record[index]));
      yield { line, fields };
    }
  } finally {
    lines.close();
    source.destroy();
  }
  if (!header) throw new FeedFileError('the file is empty');
}

/**
 * The trimmed fields of one CSV line; a field may be quoted, with "" for a quote inside it. The reason
 * the line is malformed, when its quotes do not pair up.
 */
export function splitCsvLine(text: string): string[] | string {
  const fields: string[] = [];
  let i = 0;
  for (;;) {
    while (text[i] === ' ' || text[i] === '\t') i++;
    let field: string;
    if (text[i] === '"') {
      field = '';
      i++;
      for (;;) {
        const close = text.indexOf('"', i);
        if (close < 0) return 'has a quote that is not closed';
        field += text.slice(i, close);
        i = close + 1;
        if (text[i] !== '"') break;
        field += '"';
        i++;
      }
      while (text[i] === ' ' || text[i] === '\t') i++;
      if (i < text.length && text[i] !== ',') return 'has text after a closing quote';
    } else {
      const comma = text.indexOf(',', i);
      const end = comma < 0 ? text.length : comma;
      field = text.slice(i, end).trim();
      if (field.includes('"')) return 'has a quote inside a field that is not quoted';
      i = end;
    }
    fields.push(field);
    if (i >= text.length) return fields;
    i++; // the comma
  }
}

/**
 * Reads a JSON array of indicator objects, or an object whose "indicators" holds that array (the
 * manifest's own shape), one element at a time, so a feed of millions of rows never sits in memory whole.
 */
export async function* readJson(file: string, progress: ReadProgress): AsyncGenerator<FeedRow> {
  const source = createReadStream(file, { encoding: 'utf8' });
  const scanner = new JsonArrayScanner();
  try {
    for await (const chunk of source as AsyncIterable<string>) {
      progress.bytesRead += Buffer.byteLength(chunk);
      yield* scanner.feed(chunk);
    }
  } finally {
    source.destroy();
  }
  scanner.finish();
}

interface Container {
  kind: 'object' | 'array';
  /** For an object: the key whose value comes next, and whether a key is due. */
  key: string | null;
  expectingKey: boolean;
}

const WHITESPACE = new Set([' ', '\t', '\n', '\r', '\ufeff']);

class JsonArrayScanner {
  private line = 1;
  private stack: Container[] = [];
  private inString = false;
  private escaped = false;
  private stringText = '';
  private rootSeen = false;
  /** Depth of the array whose elements are the rows; 0 outside it. */
  private targetDepth = 0;
  private targetDone = false;
  private element = '';
  private elementLine = 0;
  private afterComma = false;

  *feed(chunk: string): Generator<FeedRow> {
    for (let i = 0; i < chunk.length; i++) {
      const ch = chunk[i]!;
      if (ch === '\n') this.line++;
      const capturing = this.targetDepth > 0 && this.stack.length >= this.targetDepth;
      if (this.inString) {
        this.readStringChar(ch, capturing);
      } else if (capturing) {
        const row = this.readElementChar(ch);
        if (row) yield row;
      } else {
        this.readOuterChar(ch);
      }
    }
  }

  finish(): void {
    if (this.inString || this.stack.length > 0) throw this.fault('the JSON ends before its closing bracket');
    if (!this.targetDone)
      throw new FeedFileError('the file must hold a JSON array or an object with "indicators"');
  }

  private readStringChar(ch: string, capturing: boolean): void {
    if (capturing) this.element += ch;
    if (this.escaped) {
      this.escaped = false;
    } else if (ch === '\\') {
      this.escaped = true;
    } else if (ch === '"') {
      this.inString = false;
      if (!capturing) this.closeOuterString();
      return;
    }
    if (!capturing) this.stringText += ch;
  }

  /** Inside the rows' array: collects one element's text, and hands it over at its "," or "]". */
  private readElementChar(ch: string): FeedRow | null {
    if (this.stack.length === this.targetDepth) {
      if (ch === ',' || ch === ']') {
        const row = this.takeElement(ch === ']');
        this.afterComma = ch === ',';
        if (ch === ']') {
          this.stack.pop();
          this.targetDepth = 0;
          this.targetDone = true;
        }
        return row;
      }
      if (!this.element && WHITESPACE.has(ch)) return null;
      if (!this.element) this.elementLine = this.line;
    }
    this.element += ch;
    if (ch === '"') this.inString = true;
    else if (ch === '{' || ch === '[') this.push(ch);
    else if (ch === '}' || ch === ']') this.pop(ch);
    return null;
  }

  private readOuterChar(ch: string): void {
    if (WHITESPACE.has(ch)) return;
    const top = this.stack[this.stack.length - 1];
    if (!top) {
      if (this.rootSeen) throw this.fault('more than one value at the top');
      if (ch !== '[' && ch !== '{')
        throw this.fault('the file must hold a JSON array or an object with "indicators"');
    }
    if (ch === '"') {
      this.inString = true;
      this.stringText = '';
    } else if (ch === '{' || ch === '[') {
      const isTarget =
        ch === '[' && !this.targetDone && (!top || (this.stack.length === 1 && top.key === 'indicators'));
      this.rootSeen = true;
      this.push(ch);
      if (isTarget) {
        this.targetDepth = this.stack.length;
        this.afterComma = false;
      }
    } else if (ch === '}' || ch === ']') {
      this.pop(ch);
    } else if (ch === ':') {
      if (top?.kind !== 'object' || top.key === null) throw this.fault('unexpected ":"');
    } else if (ch === ',') {
      if (top?.kind === 'object') {
        top.expectingKey = true;
        top.key = null;
      }
    }
    // Numbers and literals outside the rows are skipped over.
  }

  private closeOuterString(): void {
    const top = this.stack[this.stack.length - 1];
    if (top?.kind === 'object' && top.expectingKey) {
      top.key = this.stringText;
      top.expectingKey = false;
    }
  }

  private push(ch: '{' | '['): void {
    this.stack.push({ kind: ch === '{' ? 'object' : 'array', key: null, expectingKey: ch === '{' });
  }

  private pop(ch: string): void {
    const top = this.stack.pop();
    if (!top || (ch === '}') !== (top.kind === 'object')) throw this.fault(`unexpected "${ch}"`);
  }

  private takeElement(closing: boolean): FeedRow | null {
    const text = this.element.trim();
    const line = this.elementLine || this.line;
    this.element = '';
    this.elementLine = 0;
    if (!text) {
      // "[]" is an empty list; a stray comma is a fault of the row it stands for.
      return closing && !this.afterComma ? null : { line, problem: 'is empty' };
    }
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return { line, problem: 'is not valid JSON' };
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return { line, problem: 'is not a JSON object' };
    }
    return { line, fields: value as Record<string, unknown> };
  }

  private fault(what: string): FeedFileError {
    return new FeedFileError(`line ${this.line}: ${what}`);
  }
}
