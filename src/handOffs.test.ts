/*
 * Checks the app's own source as data. The registries are loaded as running modules and the pages
 * as raw text, and the helpers of the hand-off check turn both into lists of problems. Tests that
 * call those helpers expect an empty list, so a failure prints the offending entries themselves.
 * Both inputs are built once, when the module loads, and shared by the tests. An empty input would
 * also give empty lists, which is why the first test pins down what was read.
 */
import { describe, expect, it } from 'vitest';
import {
  duplicateKeys,
  duplicatePages,
  handOffProblems,
  readRegistries,
  scanSources,
  undeclaredHandOffKeys,
} from './kit/testing/handOffCheck';

const registries = readRegistries(
  import.meta.glob<Record<string, unknown>>(['./*/names.ts', './kit/session.ts', './member/handOffs.ts'], {
    eager: true,
  }),
);

/** The app's own sources: no tests, no test kit, not the platform nor the hand-off helpers themselves. */
const sources = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>(
      [
        './**/*.{ts,vue}',
        '!./**/*.test.ts',
        '!./**/testing.ts',
        '!./kit/testing/**',
        '!./platform/**',
        '!./kit/handOff.ts',
        '!./kit/chooser.ts',
      ],
      { query: '?raw', import: 'default', eager: true },
    ),
  ),
);

describe('the name registries', () => {
  it('are all read (a registry missing here would go unchecked)', () => {
    // The comparison is exact in both directions: a new folder with its own key table fails here
    // until it is listed, and so does a listed one that was moved or renamed. Turning the tables
    // into a set of files means that several tables from one file count once and that their order
    // does not matter.
    expect(new Set(registries.keyTables.map((t) => t.file))).toEqual(
      new Set([
        './kit/names.ts',
        './kit/session.ts',
        './local/names.ts',
        './mall/names.ts',
        './member/names.ts',
        './myshop/names.ts',
        './pay/names.ts',
        './shell/names.ts',
        './websocket/names.ts',
      ]),
    );
    // A floor, not a count to keep up to date: 31 passes, 30 fails. It catches a reading that
    // found few or no hand-offs, with which the later checks would have nothing to complain about.
    expect(registries.handOffs.length).toBeGreaterThan(30);
  });

  it('declare every stored key name once', () => {
    expect(duplicateKeys(registries)).toEqual([]);
  });

  it('declare every page address in one registry (the others import its ref)', () => {
    expect(duplicatePages(registries)).toEqual([]);
  });

  it('import by relative paths (the stand-in and the build load them without the app’s aliases)', () => {
    // Read as text this time, because an evaluated module no longer shows which specifiers it was
    // imported with.
    const texts = import.meta.glob<string>(['./*/names.ts', './kit/handOff.ts', './kit/session.ts'], {
      query: '?raw',
      import: 'default',
      eager: true,
    });
    const aliased = Object.entries(texts).filter(([, text]) => /from\s+['"]@\//.test(text));
    // Reduced to the paths, so that a failure names the files instead of printing their whole
    // text.
    expect(aliased.map(([file]) => file)).toEqual([]);
  });

  it('build hand-offs from declared keys only', () => {
    expect(undeclaredHandOffKeys(registries)).toEqual([]);
  });
});

describe('the hand-offs', () => {
  it('every key an opener writes is a key its page reads, and every key a page reads is written', () => {
    // The scan's findings are judged together with the exceptions listed here. `notHandedOver` is
    // keyed by table and member, `writtenUnread` and `readUnwritten` by the stored key, and
    // `rawHandOffWrites` by file and key with a space between; their values give the reason in
    // words. `dynamicWrites` differs: it maps a file to a list of key names, which is empty for
    // the five mini-shop files. A changed key name or a moved file has to be followed here as
    // well.
    const use = scanSources(sources, registries);
    expect(
      handOffProblems(registries, use, {
        notHandedOver: {
          'MEMBER_HANDOFF.refundDetail': 'opened by the mall order pages still to build',
          'PAY_HANDOFF.memberPay': 'opened by the platform goods pages, still to build',
          'WALLET_HANDOFF.theirNetwork': 'another member’s network, which no page opens',
        },
        writtenUnread: {
          myshopid: 'written for the seller’s pages as the system does; they ask getMiniShopId themselves',
          shengindex:
            'the province row of the freight editor, written as the system does; the editor keeps it itself',
          telephone: 'written for the deal detail, which asks the shop’s own number instead',
          share: 'the share text the share sheet fetched; no page reads it',
          agreement: 'written by the login page at load; no page reads it',
          personalyue: 'written at a sign-in and back by the cache clearing; no page reads it',
          imgUrl9: 'written at a sign-in and back by the cache clearing; no page reads it',
          invitenumber: 'what the invitation scan put into the registration form; no page reads it',
          $state: 'emptied by the signed-in-elsewhere guard; no page reads it',
          shopaddress: 'the choice of the second copy of the city picker, which no page opens',
          local: '"change" after every choice of the city picker; no page reads it',
        },
        readUnwritten: {
          realName: 'no page writes it yet',
        },
        rawHandOffWrites: {
          './local/hotels/personalcentre_orderhoteldetail.ts orderId':
            'the booking on show, kept in the store as the system does; its refund page is handed it with the window',
          './local/hotels/personalcentre_orderhoteldetail.ts tuikuan':
            'the booking’s amount, kept in the store as the system does; its refund page is handed it with the window',
        },
        dynamicWrites: {
          // The city picker's choice (choiceOutcome).
          './shell/cities/cityPicker.ts': ['locAddress', 'shopaddress', 'localaddress', 'local', 'localid'],
          // The stay of the hotel search (pickDay).
          './local/hotels/hotel_searcHotel.ts': [
            'checkintime',
            'checkintimech',
            'checkouttime',
            'checkouttimech',
            'staytime',
          ],
          // What the cache clearing and the sign-out write back (restore): the session, the phone's keys.
          './member/more/leaving.ts': [
            'userid',
            'username',
            'parent',
            'personalyue',
            'imgUrl9',
            'tip',
            'currentLc',
            'userNowLongitude',
            'userNowLatitude',
            'locAddress',
            'localid',
            'bendi',
            'localaddress',
            'shopaddress',
            'local',
            'getClientInfo',
          ],
          // The mini-shop's screens hand each other the keys of their own table (MYSHOP_STORE), which
          // the check does not read; its choosers' keys go through the kit's chooser.
          './myshop/goods/goodsForm.ts': [],
          './myshop/goods/olderSpecs.ts': [],
          './myshop/goods/pictureTextEditor.ts': [],
          './myshop/shop/myShop.ts': [],
          './myshop/shop/shopEditor.ts': [],
        },
      }),
    ).toEqual([]);
  });
});
