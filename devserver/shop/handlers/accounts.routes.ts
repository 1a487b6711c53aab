// Test-only control routes of the account stand-in (never reached by the app):
//   GET  /__stand-in/sms?phone=…   the last code sent to the number: { phone, code, sentAt } (code null when none)
//   POST /__stand-in/release       { version?, content?, adnpath?, iospath?, size? } changes the announced release
//
// ../index loads the handler table, so this file is loaded after it (by devserver/index.ts) rather
// than from the handler file.

import { addControlRoute } from '../index';
import type { SeedRelease } from '../seed/accounts';

const RELEASE_FIELDS = ['version', 'content', 'adnpath', 'iospath', 'size'] as const;

addControlRoute('GET', 'sms', ({ query, standIn }) => {
  const phone = query.get('phone') ?? '';
  const sent = standIn.state.accounts.sms[phone];
  return { phone, code: sent ? sent.code : null, sentAt: sent ? sent.sentAt : null };
});

addControlRoute('POST', 'release', ({ body, standIn }) => {
  if (!body || typeof body !== 'object') throw new Error('a release needs a JSON object');
  const release: SeedRelease = standIn.state.accounts.release;
  for (const key of RELEASE_FIELDS) {
    const v = (body as Record<string, unknown>)[key];
    if (typeof v === 'string') release[key] = v;
  }
  return release;
});
