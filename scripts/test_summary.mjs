// Prints one closing line over the unit and browser test reports: "N passed, N failed".
import { readFileSync } from 'node:fs';

const read = (path) => JSON.parse(readFileSync(path, 'utf8'));
const unit = read('test-reports/vitest.json');
const e2e = read('test-reports/e2e.json');
const passed = unit.numPassedTests + e2e.stats.expected + e2e.stats.flaky;
const failed = unit.numFailedTests + e2e.stats.unexpected;
const skipped = unit.numPendingTests + unit.numTodoTests + e2e.stats.skipped;
if (e2e.stats.flaky > 0) console.log(`\nbrowser journeys that passed only when run again: ${e2e.stats.flaky} (see test-reports/e2e.json)`);
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exitCode = failed > 0 ? 1 : 0;
