// What the merchant scan does with a code it reads. A scanned code is data: a shop id is taken out
// of it, or it is shown as text, never opened as an address and never drawn as markup.

import { platform } from '@/platform';
import type { ScanResult } from '@/platform/scanner';
import type { PageContext } from '@/platform/page';
import { openWith, opening } from '@/kit/handOff';
import { LOCAL_HANDOFF, LOCAL_PAGES } from '@/local/names';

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
  page: Pick<PageContext, 'close' | 'go'>,
  result: ScanResult,
): Promise<boolean> {
  const storeId = merchantStoreId(result);
  if (storeId) {
    openWith(page, opening(LOCAL_PAGES.shopDetail, LOCAL_HANDOFF.shopDetail, { storeId }), {
      animation: 'slide-in-right',
    });
    page.close('none');
    return true;
  }
  await platform.ui.alert(result.text, '扫描结果');
  return false;
}
