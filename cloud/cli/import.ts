// `npm run cloud:import FILE`: a CSV or JSON feed file becomes the next feed version.
import { openDatabase } from '../db/database';
import { importFeed, ImportRunningError, NothingToImportError, type ImportResult } from '../feed/import';
import { FeedFileError } from '../feed/readers';
import { readSettings } from '../settings';
import { fail, userPath } from './args';

const SHOWN_BAD_ROWS = 50;

/**
 * Builds the report without printing it. The bad rows are cut to the limit, but the remainder is
 * reckoned from the full count: with 60 skipped rows and 50 of them listed, the last line says 10
 * more.
 */
export function describeImport(file: string, result: ImportResult): string[] {
  const lines = [
    `Feed version ${result.version} published from ${file}: ${result.indicatorCount.toLocaleString('en-US')} indicators` +
      ` (${result.rowsRead.toLocaleString('en-US')} rows read, ${result.duplicates} repeated values merged,` +
      ` ${result.badRowCount} rows skipped).`,
  ];
  for (const row of result.badRows.slice(0, SHOWN_BAD_ROWS))
    lines.push(`  skipped line ${row.line}: ${row.problem}`);
  if (result.badRowCount > SHOWN_BAD_ROWS)
    lines.push(`  … and ${result.badRowCount - SHOWN_BAD_ROWS} more skipped rows`);
  return lines;
}

async function main() {
  const [fileArg] = process.argv.slice(2);
  if (!fileArg) fail('Usage: npm run cloud:import FILE   (a .csv or .json feed file)');
  const file = userPath(fileArg);
  const database = await openDatabase(readSettings());
  // Progress goes to stderr and the report to stdout, so redirecting the report leaves progress
  // out of it.
  const tty = process.stderr.isTTY;
  let lastShown = -1;
  try {
    const started = Date.now();
    const result = await importFeed(database.db, file, {
      onProgress: ({ rowsRead, bytesRead, totalBytes }) => {
        // An empty file has no bytes to divide by and counts as finished.
        const percent = totalBytes ? Math.floor((100 * bytesRead) / totalBytes) : 100;
        // Off a terminal each update is a line of its own, so updates are thinned to steps of ten
        // points. Starting from -1, the first line appears at 9% or later; after 9 the next waits
        // for 19. 100% is let through whatever came before.
        if (!tty && percent < lastShown + 10 && percent !== 100) return;
        lastShown = percent;
        const line = `Importing ${fileArg}: ${percent}% (${rowsRead.toLocaleString('en-US')} rows)`;
        process.stderr.write(tty ? `\r${line}` : `${line}\n`);
      },
    });
    if (tty) process.stderr.write('\n');
    for (const line of describeImport(fileArg, result)) console.log(line);
    console.log(`Took ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  } catch (failure) {
    // Ends the progress line, which has no newline yet, so the error starts on its own line.
    if (tty) process.stderr.write('\n');
    if (
      failure instanceof FeedFileError ||
      failure instanceof NothingToImportError ||
      failure instanceof ImportRunningError
    ) {
      // Ends the process here, so the finally block runs only after success or a rethrown failure.
      fail(
        `Nothing was imported from ${fileArg}: ${failure.message}. The feed served before stays as it was.`,
      );
    }
    if ((failure as NodeJS.ErrnoException).code === 'ENOENT') fail(`There is no file ${file}.`);
    throw failure;
  } finally {
    await database.close();
  }
}

// Lets another module import describeImport without starting an import.
if (require.main === module) {
  main().catch((failure: unknown) => fail(`Import failed, nothing was imported: ${String(failure)}`));
}
