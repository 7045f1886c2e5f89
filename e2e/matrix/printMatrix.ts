// After the matrix: one table per fault, a row per write, a column per pattern, each cell the
// writes the server applied ("-": not run; "?": the run did not reach the end).
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from '../support/processes';

import { FLOWS } from './flows';

const MATRIX_FILE = process.env.WRITES_MATRIX_OUT ?? path.join(ROOT, 'test-results', 'writes-matrix.jsonl');
const FAULT_NAMES = ['answer dropped', '4 s latency', '20 s latency'];
const PATTERN_NAMES = ['tap again', 'reopen', 'navigate away', 'reload', 'duplicate tab'];

interface Cell {
  flow: string;
  fault: string;
  pattern: string;
  applied: number | string;
}

export function clearMatrix(): void {
  rmSync(MATRIX_FILE, { force: true });
}

export default function printMatrix(): void {
  if (!existsSync(MATRIX_FILE)) return;
  const cells = readFileSync(MATRIX_FILE, 'utf8')
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as Cell);
  // The last run of a cell counts (a retry replaces the first try).
  const byCell = new Map(cells.map((cell) => [`${cell.flow}|${cell.fault}|${cell.pattern}`, cell.applied]));
  const width = Math.max(...FLOWS.map((flow) => flow.name.length));
  const lines: string[] = ['', 'Writes applied on the demo server (1 expected):'];
  for (const fault of FAULT_NAMES) {
    lines.push(
      '',
      `| ${fault.padEnd(width)} | ${PATTERN_NAMES.join(' | ')} |`,
      `|${'-'.repeat(width + 2)}|${PATTERN_NAMES.map((name) => '-'.repeat(name.length + 2)).join('|')}|`,
    );
    for (const flow of FLOWS) {
      const row = PATTERN_NAMES.map((name) => {
        const value = byCell.get(`${flow.name}|${fault}|${name}`);
        const shown = value === undefined ? '-' : typeof value === 'number' ? String(value) : '?';
        return shown.padEnd(name.length);
      });
      lines.push(`| ${flow.name.padEnd(width)} | ${row.join(' | ')} |`);
    }
  }
  console.log(lines.join('\n'));
}
