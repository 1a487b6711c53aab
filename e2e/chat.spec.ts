// Customer-service chat in Chromium against the stand-ins, reached from the home header's "客服": the
// robot page, the human agent (played through the chat stand-in's control API), emoji, pictures, the
// rating and a server outage.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { App, topWindowId, windowOf } from './fixtures';

/**
 * Field values arrive as strings, so ids and numbers are compared as text: talkid is '700', not
 * 700.
 */
interface ReceivedFrame {
  cmd: string;
  fields: Record<string, string>;
}

/**
 * Control calls and journal reads share the test's request context. The post helpers script what
 * the server does next, while received() and http() read back what the app sent, so a test can
 * compare the screen with the traffic.
 */
class ChatStandIn {
  constructor(private readonly request: APIRequestContext) {}
  /**
   * The status is asserted here, with the route as the message, so a refused control call fails at
   * its source instead of as a puzzling timeout later in the test.
   */
  private async post(route: string, data: Record<string, unknown> = {}) {
    const res = await this.request.post(`/__chat/${route}`, { data });
    expect(res.ok(), `/__chat/${route}`).toBe(true);
    return res.json();
  }
  reset = () => this.post('reset');
  options = (o: Record<string, unknown>) => this.post('options', o);
  say = (text: string) => this.post('say', { text });
  picture = (filename: string) => this.post('picture', { filename });
  end = () => this.post('end');
  drop = (downMs: number) => this.post('drop', { downMs });
  /**
   * The server filters by command, and the command goes into the query unencoded, so pass plain
   * names such as MESSAGE or LOGIN.
   */
  async received(cmd: string): Promise<ReceivedFrame[]> {
    const res = await this.request.get(`/__chat/journal?cmd=${cmd}`);
    return ((await res.json()) as { received: ReceivedFrame[] }).received;
  }
  /**
   * Fetches the whole journal and filters by prefix here, because recorded paths keep their query
   * string. The prefix ending in getAutoAnswers does not match getAutoAnswerByIds: the two part
   * after "getAutoAnswer", at "s" and "B".
   */
  async http(pathStart: string): Promise<{ path: string; fields: [string, string][] }[]> {
    const res = await this.request.get('/__chat/journal');
    const all = ((await res.json()) as { http: { path: string; fields: [string, string][] }[] }).http;
    return all.filter((h) => h.path.startsWith(pathStart));
  }
}

/**
 * The options are set after the reset, so a test starts from the same state and may then add its
 * own. Playwright also runs the part after use() when the test has failed, so a dropped server or
 * a busy seat does not leak into the next test.
 */
const test = base.extend<{ chat: ChatStandIn }>({
  chat: async ({ request }, use) => {
    const chat = new ChatStandIn(request);
    await chat.reset();
    // the agent speaks only when a test says so
    await chat.options({ autoReply: false });
    await use(chat);
    await chat.reset();
  },
});

// The tests script one shared chat server, and a reset in one would wipe the journal another is
// reading. Serial mode runs them in order in one worker and skips the rest after a failure.
test.describe.configure({ mode: 'serial' });

/** A member who has left the guide before starts the app and taps "客服" in the home header. */
async function openRobot(page: Page) {
  // Booting without options presets the guide flag, which is why the home window is expected next
  // and not the guide.
  await new App(page).boot();
  await expect.poll(() => topWindowId(page)).toBe('index');
  await windowOf(page, 'index').getByRole('button', { name: '客服', exact: true }).click();
  await expect.poll(() => topWindowId(page)).toBe('customecare');
  const robot = windowOf(page, 'customecare');
  // Waiting for the first robot bubble means the welcome answer is in before any test goes on.
  // Later counts can therefore start from one robot bubble and one recorded request.
  await expect(robot.locator('[data-kind="robot"]').first()).toContainText('智能客服');
  return robot;
}

/**
 * Needs the robot window to be open. It returns straight after the click without waiting for an
 * answer, so the caller has to wait for the bubble it expects.
 */
async function ask(page: Page, text: string) {
  const robot = windowOf(page, 'customecare');
  await robot.locator('#msg-text').fill(text);
  await robot.getByRole('button', { name: '发送' }).click();
}

/**
 * Returns as soon as the agent window is on top, which can be before the agent has been connected.
 * Tests that go on to send something wait for the greeting first.
 */
async function toAgent(page: Page) {
  await windowOf(page, 'customecare').getByRole('button', { name: '转人工' }).click();
  await expect.poll(() => topWindowId(page)).toBe('customer-rengong');
  return windowOf(page, 'customer-rengong');
}

async function openChat(page: Page) {
  await openRobot(page);
  return toAgent(page);
}

/** A theme colour as the browser computes it (rgb(…)). */
async function themeColour(page: Page, variable: string): Promise<string> {
  // Reading the custom property directly would give its text as written in the stylesheet. Using
  // it as the colour of a real element makes the browser resolve it, so #ff0000 comes back as
  // rgb(255, 0, 0) and can be compared with other computed styles. The probe must be in the
  // document for that, and is removed again.
  return page.evaluate((v) => {
    const probe = document.createElement('div');
    probe.style.color = `var(${v})`;
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, variable);
}

/**
 * The path is resolved from this module, so the working directory does not matter. A real PNG is
 * needed because the test checks that the sent picture decodes.
 */
const PICTURE = readFileSync(fileURLToPath(new URL('../public/img/icon-face.png', import.meta.url)));

// One long walk in a single page: each stage starts from the windows and bubbles the one before
// left. Message counts are cumulative, so the emoji text is the first MESSAGE frame and the
// picture the second.
test('from the home header a member asks the robot, talks to an agent with text, emoji and pictures, rates the talk and is back home', async ({
  page,
  chat,
}) => {
  const robot = await openRobot(page);
  // Entry 0 is the request made on opening the window, since nothing has been asked yet.
  const welcome = (await chat.http('/softswitch/internal/wenda/getAutoAnswers'))[0];
  // The fields are compared as a list of pairs, so their order counts and an extra field fails the
  // test.
  expect(welcome.fields).toEqual([
    ['question', ''],
    ['command', 'welcome'],
    ['username', ''],
  ]);

  await expect(robot.locator('[data-kind="robot"] .chat-bubble__avatar').first()).toHaveAttribute(
    'src',
    'img/icon-robot.png',
  );

  // the text field shows its focus in the theme's colour, not as the browser's black outline
  const field = robot.locator('#msg-text');
  await field.focus();
  const focusLook = await field.evaluate((el) => {
    const cs = getComputedStyle(el);
    return { outline: cs.outlineStyle, border: cs.borderTopColor, ring: cs.boxShadow };
  });
  const brand = await themeColour(page, '--kv-brand');
  expect(focusLook.outline).toBe('none');
  expect(focusLook.border).toBe(brand);
  // The computed shadow also holds offsets and sizes, so the colour is looked for inside it,
  // whereas the border colour has to match exactly.
  expect(focusLook.ring).toContain(brand);

  await ask(page, '如何开通微店?');
  await expect(robot.locator('[data-kind="own"]').last()).toHaveText('如何开通微店?');
  await expect(robot.locator('[data-kind="robot"]').last()).toContainText('财富中心');
  // The field must be empty again after sending; otherwise the next question would have to be
  // cleared by hand.
  await expect(robot.locator('#msg-text')).toHaveValue('');

  await ask(page, '退款');
  const listed = robot.locator('[data-kind="list"]').last();
  await expect(listed).toContainText('您是不是想问以下问题');
  await expect(listed.locator('.robot-page__entry')).toHaveCount(2);
  // Tapping a listed question fetches its answer and adds it as a bubble of kind "answer",
  // separate from the list itself.
  await listed.locator('.robot-page__entry', { hasText: '退款多久可以到账?' }).click();
  await expect(robot.locator('[data-kind="answer"]').last()).toContainText('原路退回');

  // markup is shown as markup, and nothing in it runs
  await ask(page, '<b>标记测试</b>');
  // toHaveText compares text content, so finding the tags in it proves they were escaped rather
  // than turned into a bold element.
  await expect(robot.locator('[data-kind="own"]').last()).toHaveText('<b>标记测试</b>');
  await ask(page, '标记测试');
  const hostile = robot.locator('[data-kind="robot"]').last();
  // The robot's own answer is treated differently from the member's text: its bold tag becomes an
  // element, while script elements and onerror attributes must be absent from the bubble.
  await expect(hostile.locator('b')).toHaveText('加粗');
  await expect(hostile.locator('script')).toHaveCount(0);
  await expect(hostile.locator('[onerror]')).toHaveCount(0);
  await hostile.getByText('链接').click();
  // There is no event for something not happening, so the test gives the click a moment to take
  // effect before checking that the global is still unset.
  await page.waitForTimeout(300);
  expect(
    await page.evaluate(() => (window as unknown as { __robotHit?: number }).__robotHit),
  ).toBeUndefined();

  // a human agent
  const room = await toAgent(page);
  // The connecting line stays the first agent bubble even after the greeting is appended, so this
  // holds whichever of the two is on screen by now.
  await expect(room.locator('[data-kind="agent"]').first()).toHaveText('连接中,请稍候...');
  await expect(room.locator('[data-kind="agent"]').last()).toHaveText(
    '您好,我是人工客服小凯,很高兴为您服务!',
  );

  // the agent speaks with an avatar of its own, not the robot's
  const agentAvatar = room.locator('[data-kind="agent"] .chat-bubble__avatar').last();
  await expect(agentAvatar).toHaveAttribute('src', 'img/icon-agent.png');
  // An image that could not be loaded has a natural width of 0, so this tells a missing file from
  // a correct src attribute.
  expect(await agentAvatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(room.locator('.chat-bubble__avatar[src="img/icon-robot.png"]')).toHaveCount(0);

  // text and an emoji from the panel
  const box = room.locator('#msg-text');
  // Keyboard input goes to the focused element, so the click has to come before the typing.
  await box.click();
  await page.keyboard.type('你好');
  await room.getByRole('button', { name: '更多' }).click();
  await room.getByRole('button', { name: '表情' }).click();
  await expect(room.locator('#emoji')).toBeVisible();
  await expect(room.locator('#emoji .chat-page__emoji-cell')).toHaveCount(60);
  // The index counts from zero: cell 13 adds the picture f_static_013.png to the field and travels
  // as the code /:D, which is why the frame below reads 你好/:D.
  await room.locator('#emoji .chat-page__emoji-cell').nth(13).click();
  await room.getByRole('button', { name: '发送' }).click();
  // The frame reaches the server some time after the click, so the journal is polled before its
  // first entry is read.
  await expect.poll(async () => (await chat.received('MESSAGE')).length).toBe(1);
  const [first] = await chat.received('MESSAGE');
  expect(first.fields).toMatchObject({
    fromuid: '301',
    touid: '9001',
    talkid: '700',
    msg: '你好/:D',
    device: 'web',
  });
  const own = room.locator('[data-kind="own"]').last();
  await expect(own).toContainText('你好');
  await expect(own.locator('img[src="img/emoji/f_static_013.png"]')).toBeVisible();
  await expect(box).toHaveText('');

  // the agent answers with emoji codes
  await chat.say('您好/<D 有什么可以帮您?/:O');
  const answer = room.locator('[data-kind="agent"]').last();
  await expect(answer).toContainText('有什么可以帮您?');
  // Incoming codes must be turned back into pictures in the bubble; the two in this message give
  // images 015 and 000.
  await expect(answer.locator('img[src="img/emoji/f_static_015.png"]')).toBeVisible();
  await expect(answer.locator('img[src="img/emoji/f_static_000.png"]')).toBeVisible();

  // the member sends a picture
  await room
    .locator('input[type="file"]')
    .setInputFiles({ name: 'face.png', mimeType: 'image/png', buffer: PICTURE });
  await expect.poll(async () => (await chat.received('MESSAGE')).length).toBe(2);
  const src = (await chat.received('MESSAGE'))[1].fields.msg;
  // The message carries the address the upload returned, not the picture itself. The port may vary
  // from run to run, so the pattern leaves it open.
  expect(src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/briseloa\/upload\/1\.png$/);
  const upload = (await chat.http('/briseloa/internal/imageUpdate'))[0];
  expect(upload.path).toContain('?user_id=28');
  expect(upload.fields).toContainEqual(['file', 'face.png']);
  const sentPicture = room.locator(`[data-kind="own"] img[src="${src}"]`);
  await expect(sentPicture).toBeVisible();
  expect(await sentPicture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // the agent sends a picture
  await chat.picture('screen shot.png');
  const agentPicture = room.locator('[data-kind="agentPicture"] .chat-page__picture').last();
  // The agent's file name has a space, which must appear as %20 in the address or the picture's
  // path would not match.
  await expect(agentPicture).toHaveAttribute('src', /\/uf\/9001\/screen%20shot\.png$/);
  await expect
    .poll(() => agentPicture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);

  // the agent ends the talk; the member rates it 一般
  await chat.end();
  const dialog = page.locator('.chat-rating');
  await expect(dialog).toBeVisible();
  // 满意 is preselected, so choosing 一般 below also shows that the member's choice replaces the
  // default. The exact match keeps out longer labels that contain the same word.
  await expect(dialog.getByRole('radio', { name: '满意', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await dialog.getByRole('radio', { name: '一般' }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await chat.received('CUSTOMER_TALKED_BE_SATISFIED')).length).toBe(1);
  // The ids sit differently here than in a MESSAGE frame: fromuid holds 700, the talk id there,
  // while touid and talkid both hold 301, the member's id there. 一般 is sent as '1'. toEqual allows
  // no further field.
  expect((await chat.received('CUSTOMER_TALKED_BE_SATISFIED'))[0].fields).toEqual({
    fromuid: '700',
    touid: '301',
    talkid: '301',
    ulbesatisfied: '1',
  });
  await expect(room.locator('[data-kind="agent"]').last()).toHaveText('感谢您的评价,祝您生活愉快,再见!');
  // Nothing is tapped here: the chat closes by itself after the farewell line, and the longer
  // timeout leaves room for that pause.
  await expect.poll(() => topWindowId(page), { timeout: 5000 }).toBe('customecare');
  await expect(windowOf(page, 'customer-rengong')).toHaveCount(0);

  // the robot's back arrow shows the home frame again; the robot window stays
  await robot.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topWindowId(page)).toBe('index');
  await expect(windowOf(page, 'customecare')).toBeAttached();
});

test('the chat survives the server going away and coming back, and keeps what was typed meanwhile', async ({
  page,
  chat,
}) => {
  const room = await openChat(page);
  // The greeting shows that the talk is established; dropping the server earlier would test a
  // first connection instead of a reconnection.
  await expect(room.locator('[data-kind="agent"]').last()).toContainText('很高兴为您服务');

  await chat.drop(2500);
  await expect(room.locator('[data-kind="outage"]')).toHaveCount(1);
  await expect(room.locator('[data-kind="outage"]')).toContainText('连接中断...重连');
  await room.locator('#msg-text').click();
  await page.keyboard.type('还在吗');
  await room.getByRole('button', { name: '发送' }).click();
  // A message sent during the outage appears at once, marked as waiting, and is kept until the
  // connection is back.
  await expect(room.locator('[data-kind="own"]').last()).toHaveAttribute('data-state', 'waiting');

  // The server stays down for 2500 ms and the app then needs time to reconnect and log in, hence
  // the 15 seconds.
  await expect.poll(async () => (await chat.received('MESSAGE')).length, { timeout: 15_000 }).toBe(1);
  expect((await chat.received('MESSAGE'))[0].fields).toMatchObject({
    msg: '还在吗',
    talkid: '700',
    touid: '9001',
  });
  await expect(room.locator('[data-kind="own"]').last()).toHaveAttribute('data-state', 'sent');
  // one line for the whole outage, however many attempts it took; the same guest logged in again
  await expect(room.locator('[data-kind="outage"]')).toHaveCount(1);
  const logins = await chat.received('LOGIN');
  // One login from opening the chat and one after the outage; attempts made while the server was
  // down leave no LOGIN frame.
  expect(logins.length).toBe(2);
  expect(logins[1].fields.username).toBe(logins[0].fields.username);

  // and the talk goes on
  await chat.say('我在');
  await expect(room.locator('[data-kind="agent"]').last()).toHaveText('我在');
});

test('with every seat busy the member sees the working hours, and "结束" asks before going to the robot', async ({
  page,
  chat,
}) => {
  // Has to be set before the chat opens, since the seat is requested on connecting.
  await chat.options({ seat: 'busy' });
  const room = await openChat(page);
  await expect(room.locator('[data-kind="agent"]').last()).toContainText('9:00-21:00');
  await room.getByRole('button', { name: '结束' }).click();
  // Searched in the whole page, as the rating dialog is, rather than inside the chat window.
  const confirm = page.locator('.kv-confirm');
  await expect(confirm).toContainText('关闭将中断会话,跳转到机器人客服,您确定要关闭吗?');
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => topWindowId(page)).toBe('customecare');
  // Ending by hand leaves the chat window in the page below the robot, whereas a finished rating
  // removes it. No rating is sent on this way out either.
  await expect(windowOf(page, 'customer-rengong')).toBeAttached();
  expect(await chat.received('CUSTOMER_TALKED_BE_SATISFIED')).toEqual([]);
});

test('a double tap sends one request: the robot question, an answer row and the chat message', async ({
  page,
  chat,
}) => {
  // The delay keeps the first question under way while the following taps land; with an instant
  // answer the second tap would meet an idle button and prove nothing.
  await chat.options({ robotDelayMs: 400 });
  const robot = await openRobot(page);
  // The welcome uses the same address, so only requests with the command "search" are counted.
  const searches = async () =>
    (await chat.http('/softswitch/internal/wenda/getAutoAnswers')).filter((h) =>
      h.fields.some(([k, v]) => k === 'command' && v === 'search'),
    );

  await robot.locator('#msg-text').fill('退款');
  const send = robot.getByRole('button', { name: '发送' });
  await send.tap();
  await send.tap();
  // a second question typed while the first is under way waits in the field
  await robot.locator('#msg-text').fill('密码');
  await send.tap();
  // The third tap is ignored while 退款 is still being answered, and the ignored question must not
  // be lost from the field.
  await expect(robot.locator('#msg-text')).toHaveValue('密码');
  await expect(robot.locator('[data-kind="list"]')).toHaveCount(1);
  expect((await searches()).map((h) => h.fields[0])).toEqual([['question', '退款']]);
  // The first list has arrived, so this same tap now goes through and sends 密码.
  await send.tap();
  await expect(robot.locator('[data-kind="list"]')).toHaveCount(2);
  expect(await searches()).toHaveLength(2);

  const entry = robot.locator('[data-kind="list"]').first().locator('.robot-page__entry').first();
  await entry.tap();
  await entry.tap();
  await expect(robot.locator('[data-kind="answer"]')).toHaveCount(1);
  // The wait is longer than the 400 ms answer delay. The count check above passes as soon as one
  // answer shows, so a second one could only be caught by looking again afterwards.
  await page.waitForTimeout(600);
  await expect(robot.locator('[data-kind="answer"]')).toHaveCount(1);
  expect(await chat.http('/softswitch/internal/wenda/getAutoAnswerByIds')).toHaveLength(1);

  const room = await toAgent(page);
  await expect(room.locator('[data-kind="agent"]').last()).toContainText('很高兴为您服务');
  await room.locator('#msg-text').click();
  await page.keyboard.type('只发一次');
  const roomSend = room.getByRole('button', { name: '发送' });
  await roomSend.tap();
  await roomSend.tap();
  await expect(room.locator('[data-kind="own"]')).toHaveCount(1);
  await page.waitForTimeout(300);
  expect((await chat.received('MESSAGE')).map((f) => f.fields.msg)).toEqual(['只发一次']);
});

test('failures: a robot server that fails adds nothing and says nothing; a refused picture says why', async ({
  page,
  chat,
}) => {
  const robot = await openRobot(page);
  // Switched only after the robot window is open, so the welcome succeeds and just the question
  // fails.
  await chat.options({ robot: 'status' });
  await ask(page, '退款');
  await expect(robot.locator('[data-kind="own"]').last()).toHaveText('退款');
  // Two requests: the welcome and the failed question. Waiting for the second keeps the absence
  // checks below from passing before the question was even sent.
  await expect
    .poll(async () => (await chat.http('/softswitch/internal/wenda/getAutoAnswers')).length)
    .toBe(2);
  await page.waitForTimeout(300);
  await expect(robot.locator('[data-kind="robot"]')).toHaveCount(1);
  await expect(robot.locator('[data-kind="list"]')).toHaveCount(0);
  await expect(page.locator('.van-toast:visible')).toHaveCount(0);
  // After a failure the send button must not stay busy, or the member could not ask again.
  await expect(robot.getByRole('button', { name: '发送' })).not.toHaveAttribute('aria-busy', 'true');

  await chat.options({ robot: 'ok', upload: 'errcode' });
  const room = await toAgent(page);
  await expect(room.locator('[data-kind="agent"]').last()).toContainText('很高兴为您服务');
  await room
    .locator('input[type="file"]')
    .setInputFiles({ name: 'face.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(page.getByText('图片上传失败,请重试')).toBeVisible();
  // A refused upload leaves nothing behind: no bubble in the talk and no message to the agent.
  await expect(room.locator('[data-kind="own"]')).toHaveCount(0);
  expect(await chat.received('MESSAGE')).toEqual([]);
});
