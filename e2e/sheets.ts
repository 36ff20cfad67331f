// Reads a downloaded spreadsheet's first sheet as rows of cell values.
import ExcelJS from 'exceljs';
import { readFileSync } from 'node:fs';

export async function sheetRows(path: string): Promise<unknown[][]> {
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.load(readFileSync(path) as unknown as ArrayBuffer);
  const rows: unknown[][] = [];
  wb.worksheets[0]!.eachRow((row) => rows.push((row.values as unknown[]).slice(1)));
  return rows;
}
