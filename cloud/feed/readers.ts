// Streaming readers of feed files: each row comes with the line it starts on, so a bad row can be named.
import { createReadStream } from 'node:fs';

import { parse } from 'csv-parse';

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

export async function* readCsv(file: string, progress: ReadProgress): AsyncGenerator<FeedRow> {
  const source = createReadStream(file);
  source.on('data', (chunk) => (progress.bytesRead += chunk.length));
  const parser = source.pipe(
    parse({ bom: true, info: true, relax_column_count: true, skip_empty_lines: true, trim: true }),
  );
  let header: string[] | null = null;
  try {
    for await (const { record, info } of parser as AsyncIterable<{
      record: string[];
      info: { lines: number };
    }>) {
      if (!header) {
        header = record.map((name) => name.toLowerCase());
        if (!header.includes('value') || !(header.includes('type') || header.includes('indicator_type'))) {
          throw new FeedFileError('line 1: the header must name at least the columns type and value');
        }
        continue;
      }
      if (record.length !== header.length) {
        yield { line: info.lines, problem: `has ${record.length} columns, the header has ${header.length}` };
        continue;
      }
      const fields: Record<string, unknown> = {};
      header.forEach((name, index) => (fields[name] = record[index]));
      yield { line: info.lines, fields };
    }
  } catch (failure) {
    if (failure instanceof FeedFileError) throw failure;
    const lines = (failure as { lines?: number }).lines;
    throw new FeedFileError(`${lines ? `line ${lines}: ` : ''}${(failure as Error).message}`);
  } finally {
    source.destroy();
  }
  if (!header) throw new FeedFileError('the file is empty');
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
