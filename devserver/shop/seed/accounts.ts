// Account data of the stand-in beside the seeded members: the SMS codes it has sent, the release
// it announces to the update check, the seller app's download addresses, and the password that
// quick login gives new accounts.

/** One SMS code as sent to a number. */
export interface SentCode {
  code: string;
  /** Milliseconds since the epoch. */
  sentAt: number;
}

/** The release information of `soft/getSoft.htm`. */
export interface SeedRelease {
  version: string;
  content: string;
  adnpath: string;
  iospath: string;
  size: string;
}

export interface AccountsData {
  /** The last code sent to each number (test-only reading: GET /__stand-in/sms?phone=…). */
  sms: Record<string, SentCode>;
  release: SeedRelease;
  /** The seller app of `soft/getSoftSell.htm`: its release and download addresses. */
  sellerApp: SeedSellerApp;
}

export type SeedSellerApp = Pick<SeedRelease, 'version' | 'content' | 'adnpath' | 'iospath'>;

/** A code stays good for five minutes, as the reset page tells the member. */
export const CODE_LIFETIME_MS = 5 * 60 * 1000;

/** The password of accounts made by quick login; the client shows the same setting. */
export function quickLoginPassword(): string {
  const value = process.env.VITE_QUICK_LOGIN_PASSWORD;
  return value ? value : '123456';
}

export function seedRelease(): SeedRelease {
  return {
    version: '2.7.3',
    content: '1. 首页商家推荐更准确\n2. 修复若干问题',
    adnpath: 'https://download.kelvaro.example/kelvaro-2.7.3.apk',
    iospath: 'https://download.kelvaro.example/ios',
    size: '18.6M',
  };
}

export function seedSellerApp(): SeedSellerApp {
  return {
    version: '1.4.0',
    content: '1. 订单发货更便捷\n2. 修复若干问题',
    adnpath: 'https://download.kelvaro.example/kelvaro-seller-1.4.0.apk',
    iospath: 'https://download.kelvaro.example/ios-seller',
  };
}

export function seedAccounts(): AccountsData {
  return { sms: {}, release: seedRelease(), sellerApp: seedSellerApp() };
}
