// Which operations of each table the stand-in answers with nothing but a refusal ("no handler"). A
// subsystem's list is empty once its screens are built; the lists below shrink as they come.
import { describe, expect, it } from 'vitest';
import * as tables from '../../src/api/operations';
import { createShopStandIn, unhandledMessage, unhandledOperations } from './standin';

const STILL_UNHANDLED: Record<string, readonly string[]> = {
  shellOperations: [],
  accountOperations: [],
  localOperations: [],
  payOperations: [],
  mallOperations: [],
  memberOperations: [],
  myshopOperations: [],
};

describe('operations the stand-in does not answer', () => {
  it.each(Object.entries(STILL_UNHANDLED))('%s: only those still to build', (table, expected) => {
    const rows = (tables as unknown as Record<string, readonly tables.OperationRow[]>)[table];
    expect(unhandledOperations(rows)).toEqual(expected);
  });

  it('refuses an unhandled operation with a clear message, marked in the journal', async () => {
    const standIn = createShopStandIn({ handlers: {} });
    const row = tables.findOperation('ShopAPI', 'getClass')!;
    const answer = await standIn.handle({ method: 'POST', url: `${tables.OPERATION_ROOT_PATH}${row.path}` });
    const reply = JSON.parse(String(answer.body)) as { errcode: unknown; errmsg: string };
    expect(reply.errcode).not.toBe(0);
    expect(reply.errmsg).toBe(unhandledMessage(row));
    expect(standIn.journal.at(-1)).toMatchObject({ op: 'getClass', unhandled: true });
  });
});
