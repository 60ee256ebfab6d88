// The only places SQL text is put together from names: table and column
// names, which must be plain identifiers written by our own code. Values are
// never part of the text; they are bound.
import type { SqlBindValue, SqlParams, SqlRecord, SqlValue } from './types';

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
const ORDER_TERM = /^([A-Za-z_][A-Za-z0-9_]*)(?:\s+(ASC|DESC))?$/i;

/** The identifier, double-quoted; anything but a plain identifier is refused. */
export function identifier(name: string): string {
  if (!IDENTIFIER.test(name))
    throw new Error(`Not a plain SQL identifier: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

/** An ORDER BY list of plain column names with optional ASC or DESC. */
export function orderByText(orderBy: string): string {
  return orderBy
    .split(',')
    .map((term) => {
      const match = ORDER_TERM.exec(term.trim());
      if (!match) throw new Error(`Not a plain ORDER BY term: ${JSON.stringify(term)}`);
      return match[2] ? `${identifier(match[1])} ${match[2].toUpperCase()}` : identifier(match[1]);
    })
    .join(', ');
}

export function bindValue(value: SqlBindValue): SqlValue {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

export function bindValues(params: SqlParams | undefined): SqlValue[] {
  return params ? params.map(bindValue) : [];
}

function columnsOf(row: SqlRecord): string[] {
  const columns = Object.keys(row);
  if (columns.length === 0) throw new Error('A row to write needs at least one column');
  return columns;
}

// The text of each INSERT made so far, by table and columns: a restore writes
// thousands of rows of a few shapes, whose text is then checked and built once.
const insertTexts = new Map<string, string>();

export function insertStatement(table: string, row: SqlRecord): [string, SqlValue[]] {
  const columns = columnsOf(row);
  const key = JSON.stringify([table, ...columns]);
  let sql = insertTexts.get(key);
  if (sql === undefined) {
    sql =
      `INSERT INTO ${identifier(table)} (${columns.map(identifier).join(', ')}) ` +
      `VALUES (${columns.map(() => '?').join(', ')})`;
    // the shapes are few, written in our own code; the bound guards against a mistake
    if (insertTexts.size >= 200) insertTexts.clear();
    insertTexts.set(key, sql);
  }
  return [sql, columns.map((column) => bindValue(row[column]))];
}

export function updateStatement(
  table: string,
  row: SqlRecord,
  where: string,
  whereParams: SqlParams | undefined,
): [string, SqlValue[]] {
  const columns = columnsOf(row);
  const sql =
    `UPDATE ${identifier(table)} SET ${columns.map((column) => `${identifier(column)} = ?`).join(', ')} ` +
    `WHERE ${where}`;
  return [sql, [...columns.map((column) => bindValue(row[column])), ...bindValues(whereParams)]];
}
