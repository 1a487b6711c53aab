// @vitest-environment node
// The lint rule that keeps the kit, the clients and the platform free of subsystem imports
// (eslint.config.js), run on sample files as the linter sees them.
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

const eslint = new ESLint();

/** The rule's messages for one import line written in a file at `file` (under the project). */
async function complaints(file: string, line: string): Promise<string[]> {
  const code = file.endsWith('.vue')
    ? `<script setup lang="ts">\n${line}\nconsole.log(y);\n</script>\n`
    : `${line}\nexport const x = y;\n`;
  const [result] = await eslint.lintText(code, { filePath: file });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('no subsystem imports in the kit, the clients and the platform', () => {
  it.each([
    ['src/kit/shareSheet.ts', "import { y } from '@/shell/names';"],
    ['src/kit/shareSheet.ts', "import { y } from '../member/names';"],
    ['src/kit/pay/payPad.ts', "import { y } from '../../pay/names';"],
    ['src/kit/tabBar/MainTabBar.vue', "import { y } from '@/mall/names';"],
    ['src/api/client.ts', "import { y } from '@/account/login/session';"],
    ['src/api/operations/local.ts', "import type { y } from '../../local/names';"],
    ['src/platform/startPosition.test.ts', "import { y } from '@/shell/launch/launch';"],
    ['src/platform/testing/payment.ts', "import { y } from '@/websocket';"],
  ])('%s may not write %s', async (file, line) => {
    const found = await complaints(file, line);
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(/import no subsystem folder/);
  });

  it.each([
    // Inside the kit, the clients and the platform: folders that only share a subsystem's name.
    ['src/kit/pay/channels.ts', "import { y } from '../pay/payCodes';"],
    ['src/kit/pay/channels.ts', "import { y } from './payCodes';"],
    ['src/api/operations/index.ts', "import { y } from './shell';"],
    ['src/api/operationTable.ts', "import { y } from './operations/shell';"],
    ['src/platform/testing/payment.ts', "import { y } from '../payment';"],
    ['src/kit/loginGate.ts', "import { y } from '@/kit/session';"],
    ['src/kit/loginGate.ts', "import { y } from '@/platform/page';"],
    // Subsystems import one another and the kit freely.
    ['src/mall/cart/checkout.ts', "import { y } from '@/member/addresses/address';"],
    ['src/pay/payScreen.ts', "import { y } from '../kit/pay/channels';"],
  ])('%s may write %s', async (file, line) => {
    expect(await complaints(file, line)).toEqual([]);
  });
});
