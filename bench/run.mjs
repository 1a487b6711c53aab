// npm run bench: every benchmark, each figure beside its budget and the condition it was taken
// under. Exits with 1 when a figure is outside its budget.
import { runBenches, overBudget } from './lib.mjs';
import { run as startup } from './startup.mjs';
import { run as home } from './home.mjs';
import { run as freshStart } from './freshStart.mjs';
import { run as lighthouse } from './lighthouse.mjs';
import { run as windows } from './windows.mjs';
import { run as merchantList } from './merchantList.mjs';

await runBenches([startup, freshStart, home, lighthouse, windows, merchantList], { rebuild: true });
if (overBudget() > 0) {
  console.log(`${overBudget()} figure(s) outside their budgets`);
  process.exitCode = 1;
}
