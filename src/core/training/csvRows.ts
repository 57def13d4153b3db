import Papa from 'papaparse';

/** One row of a CSV file with its number, counted from 1 for the header. */
export interface CsvRow {
  row: number;
  fields: string[];
}

/** A row whose quoted field never closes: the file ends inside it. */
export class UnclosedQuote extends Error {
  constructor(readonly row: number) {
    super(`row ${row} ends inside a quoted field`);
  }
}

/** The separator a header line uses: ";" where the locale writes a decimal comma, else ",". */
export function delimiterOf(headerLine: string): ',' | ';' {
  let commas = 0;
  let semicolons = 0;
  let quoted = false;
  for (const char of headerLine) {
    if (char === '"') quoted = !quoted;
    else if (!quoted && char === ',') commas++;
    else if (!quoted && char === ';') semicolons++;
  }
  return semicolons > commas ? ';' : ',';
}

/**
 * Splits CSV text given in pieces of any size into rows, parsed by papaparse. Only whole rows are
 * parsed: a piece is cut after its last line end outside quotes, and the rest waits for the next
 * piece, so a quoted field holding line ends or a row across two pieces reads as one.
 */
export function createCsvRowReader(onRows: (rows: CsvRow[]) => void) {
  let pending = '';
  // Where the scan of `pending` stopped, and whether it stopped inside quotes.
  let scanned = 0;
  let quoted = false;
  let delimiter: ',' | ';' | undefined;
  let nextRow = 1;
  let first = true;

  function parse(text: string) {
    if (first) {
      first = false;
      if (text.startsWith('\ufeff')) text = text.slice(1);
      delimiter = delimiterOf(text.slice(0, text.search(/\r?\n|$/)));
    }
    const result = Papa.parse<string[]>(text, { delimiter, skipEmptyLines: 'greedy' });
    const rows = result.data.map((fields) => ({ row: nextRow++, fields }));
    if (rows.length > 0) onRows(rows);
  }

  return {
    feed(piece: string) {
      pending += piece;
      let cut = -1;
      for (let i = scanned; i < pending.length; i++) {
        const char = pending.charCodeAt(i);
        if (char === 34) quoted = !quoted;
        else if (char === 10 && !quoted) cut = i + 1;
      }
      scanned = pending.length;
      if (cut < 0) return;
      const whole = pending.slice(0, cut);
      pending = pending.slice(cut);
      scanned = pending.length;
      // What stays was scanned from a line end outside quotes, so `quoted` still holds for it.
      parse(whole);
    },
    /** Parses what is left; throws `UnclosedQuote` when the text ends inside a quoted field. */
    end() {
      if (quoted) throw new UnclosedQuote(nextRow);
      if (pending.trim() !== '') parse(pending);
      pending = '';
    },
  };
}
