// What the two scan pages do with a code they read. A scanned code is data: it is sent to the
// server or shown as text, never opened as an address and never drawn as markup.

import { platform } from '@/platform';
import type { ScanResult } from '@/platform/scanner';
import type { PageContext } from '@/platform/page';
import { ShopAPI } from '@/api';
import { isOk, messageOf } from '@/api/envelope';

export const REGISTRATION_WINDOW = 'login_registered';
export const SHOP_DETAIL_PAGE = 'page/localbusiness_shopDetail';
export const SHOP_DETAIL_WINDOW = 'localbusiness_shopDetail';
/** The key the shop detail reads its shop from. */
export const STORE_ID_KEY = 'storeId';

type ScanPage = Pick<PageContext, 'close' | 'fire'>;

/**
 * The invitation scan: the code is checked with `recommend`. A good code goes to the registration
 * window in `invite` {phonenumber} and that window comes to the front; this page then closes, so
 * that the registration goes back to the login page when it is done. A refusal is shown in an
 * alert and the page goes back; a failed request goes back.
 */
export function inviteScanned(page: ScanPage, text: string): void {
  ShopAPI.recommend(
    text,
    (reply) => {
      if (!isOk(reply)) {
        void Promise.resolve(platform.ui.alert(messageOf(reply))).finally(() => page.close('auto'));
        return;
      }
      page.fire(REGISTRATION_WINDOW, 'invite', { phonenumber: text });
      platform.windows.show(REGISTRATION_WINDOW, 'pop-in');
      page.close('none');
    },
    () => page.close('auto'),
  );
}

const STORE_PARAMETER = /(?:^|[?&#;\s])(?:store_id|storeId)=(\d{1,12})(?:$|[&#;\s])/;

/**
 * The shop a merchant code names: a QR code that is a shop id alone ("1024"), or any code that
 * carries `store_id=` / `storeId=` with a shop id. Null for everything else (goods barcodes, links,
 * texts).
 */
export function merchantStoreId(result: ScanResult): string | null {
  const text = result.text.trim();
  if (result.format === 'QR' && /^\d{1,12}$/.test(text)) return text;
  const hit = STORE_PARAMETER.exec(text);
  return hit ? hit[1] : null;
}

/**
 * The merchant scan: a code naming a shop opens that shop's detail in place of the scan page.
 * Any other code is shown as plain text; answers false then, so that the scanner looks again.
 */
export async function merchantScanned(
  page: Pick<PageContext, 'close' | 'open'>,
  result: ScanResult,
): Promise<boolean> {
  const storeId = merchantStoreId(result);
  if (storeId) {
    platform.kv.setItem(STORE_ID_KEY, storeId);
    page.open(SHOP_DETAIL_PAGE, SHOP_DETAIL_WINDOW, { animation: 'slide-in-right' });
    page.close('none');
    return true;
  }
  await platform.ui.alert(result.text, '扫描结果');
  return false;
}
