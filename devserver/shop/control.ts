// The stand-in shop server's own control routes (JSON in, JSON out), beside the routes that the
// handler modules add over their data (./handlers/index.ts merges both):
//   GET    /__stand-in/journal[?op=name]   requests as received, oldest first
//   DELETE /__stand-in/journal             empties the journal
//   POST   /__stand-in/reset               fresh data, empty journal, no faults
//   POST   /__stand-in/fault               { op, client?, delayMs?, status?, nonJson?, errcode?, errmsg?, times? }
//   GET    /__stand-in/faults              the faults in place
//   DELETE /__stand-in/faults              removes every fault

import type { ControlRoutes } from './context';
import type { Fault } from './standin';

export const standInRoutes: ControlRoutes = {
  'GET journal': ({ query, standIn }) => {
    const op = query.get('op');
    return op ? standIn.journal.filter((e) => e.op === op) : standIn.journal;
  },
  'DELETE journal': ({ standIn }) => {
    standIn.journal.length = 0;
    return { ok: true };
  },
  'POST reset': ({ standIn }) => {
    standIn.reset();
    return { ok: true };
  },
  'POST fault': ({ body, standIn }) => {
    const fault = body as Fault | undefined;
    if (!fault || typeof fault !== 'object' || typeof fault.op !== 'string' || !fault.op) {
      throw new Error('a fault needs op');
    }
    standIn.addFault(fault);
    return standIn.faults;
  },
  'GET faults': ({ standIn }) => standIn.faults,
  'DELETE faults': ({ standIn }) => {
    standIn.clearFaults();
    return { ok: true };
  },
};
