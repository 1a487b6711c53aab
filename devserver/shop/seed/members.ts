// Seeded members. The test account signs in with 13800138000 / 123456 (pay password 123456).

export interface SeedMember {
  user_id: string;
  /** The mobile number, also the invitation code. */
  username: string;
  password: string;
  /** Six digits; '' when none is set. */
  paypass: string;
  /** The inviter's user_id ('' for none). */
  parent: string;
  /** Decimal yuan as text. */
  availableBalance: string;
  trueName: string;
  addTime: string;
  imgId: string;
  imgPath: string;
  qrcode: string;
}

export const TEST_ACCOUNT = {
  user_id: '1001',
  username: '13800138000',
  password: '123456',
  paypass: '123456',
};

export function seedMembers(): SeedMember[] {
  return [
    {
      ...TEST_ACCOUNT,
      parent: '',
      availableBalance: '1000.00',
      trueName: '测试会员',
      addTime: '2016-03-01 10:00:00',
      imgId: '',
      imgPath: '/__pics/avatar-1001.svg?w=120&h=120',
      qrcode: '/__pics/qrcode-1001.svg?w=240&h=240&label=QR',
    },
    {
      user_id: '1002',
      username: '13900139000',
      password: '654321',
      paypass: '',
      parent: '1001',
      availableBalance: '0.00',
      trueName: '二号会员',
      addTime: '2016-04-12 09:30:00',
      imgId: '',
      imgPath: '/__pics/avatar-1002.svg?w=120&h=120',
      qrcode: '/__pics/qrcode-1002.svg?w=240&h=240&label=QR',
    },
  ];
}
