/*
 * Runs createRobot against a fake HTTP layer and an in-memory key-value store. A case builds its
 * own rig, registers a canned answer under the endpoint's name, calls the robot, then compares the
 * recorded requests and the bubbles pushed into the rig's list. welcome and go are awaited
 * directly, while send returns before its reply arrives, so cases that look at the reply call
 * flush first.
 */
import { describe, expect, it } from 'vitest';
import { createFakeHttp, type FakeAnswer } from '@/platform/testing/http';
import { createMemoryStore } from '@/platform/kv';
import { flush } from '@/platform/testing';
import { createRobot, robotAddress, type RobotBubble } from './robot';

/**
 * The trailing slash matters: createRobot appends its paths by plain concatenation.
 */
const BASE = 'http://robot.test:8080/softswitch/';

function rig(search?: FakeAnswer, kv: Record<string, string> = {}) {
  const http = createFakeHttp();
  if (search) http.route('getAutoAnswers', search);
  const list: RobotBubble[] = [];
  let replies = 0;
  const robot = createRobot(
    { http, kv: createMemoryStore(kv), roboturl: BASE },
    { list, replied: () => replies++ },
  );
  // The counter goes out as a function because it is a local number; returned directly it would
  // stay at 0.
  return { http, list, robot, replies: () => replies };
}

/**
 * Keeps the fields in order and unencoded, so comparing the result checks order as well as values.
 */
const fieldsOf = (req: { fields?: readonly (readonly [string, string])[] }) =>
  req.fields?.map(([k, v]) => `${k}=${v}`);

describe('robot', () => {
  it('greets with the shared store realName, or an empty username without it', async () => {
    for (const [kv, username] of [
      [{}, ''],
      [{ realName: '小王' }, '小王'],
    ] as const) {
      const r = rig({ json: { errcode: 0, value: '您好<b>!</b>' } }, kv);
      await r.robot.welcome();
      expect(r.http.requests[0]).toMatchObject({
        method: 'POST',
        url: BASE + 'internal/wenda/getAutoAnswers.jhtml',
      });
      expect(fieldsOf(r.http.requests[0])).toEqual(['question=', 'command=welcome', `username=${username}`]);
      expect(r.list).toEqual([{ id: 1, kind: 'robot', markup: '您好<b>!</b>' }]);
    }
  });

  // Expected bubbles leave out the own question and the ids. An errcode of '0' passes like 0, and
  // a numeric id 5 becomes '5'. Of the entries that are no records, null and 3 fail the object
  // check, while the one without an id gets '' and is filtered out.
  it.each([
    ['a phrase', { errcode: 0, phrase: 'A' }, [{ kind: 'robot', markup: 'A' }]],
    [
      'a list (it wins over a phrase)',
      {
        errcode: '0',
        welcome: 'H',
        phrase: 'A',
        values: [
          { id: 5, question: 'Q5' },
          { id: '6', question: 'Q6' },
        ],
      },
      [
        {
          kind: 'list',
          heading: 'H',
          rows: [
            { id: '5', question: 'Q5' },
            { id: '6', question: 'Q6' },
          ],
        },
      ],
    ],
    [
      'an empty list: the heading alone',
      { errcode: 0, welcome: 'H', values: [] },
      [{ kind: 'list', heading: 'H', rows: [] }],
    ],
    [
      'list entries that are no records',
      { errcode: 0, welcome: 'H', values: [null, 3, { question: 'no id' }] },
      [{ kind: 'list', heading: 'H', rows: [] }],
    ],
    ['another error code', { errcode: 1, phrase: 'A' }, []],
    ['a reply without phrase', { errcode: 0 }, []],
  ])('answers a question with %s', async (_name, reply, bubbles) => {
    const r = rig({ json: reply });
    expect(r.robot.send('<b>退款</b>?')).toBe(true);
    await flush();
    expect(fieldsOf(r.http.requests[0])).toEqual(['question=<b>退款</b>?', 'command=search', 'username=']);
    expect(r.list[0]).toMatchObject({ kind: 'own', text: '<b>退款</b>?' });
    // Array lengths must match here, so an expected [] proves that nothing followed the question.
    expect(r.list.slice(1)).toMatchObject(bubbles);
  });

  it('stays silent on failures and non-JSON replies; the question stays', async () => {
    for (const answer of [
      { fail: 'network' },
      { text: 'not json' },
      { fail: 'status', status: 500 },
    ] as FakeAnswer[]) {
      const r = rig(answer);
      r.robot.send('hi');
      await flush();
      expect(r.list.map((b) => b.kind)).toEqual(['own']);
    }
  });

  it('sends nothing for an empty question', () => {
    const r = rig();
    expect(r.robot.send('')).toBe(false);
    expect(r.http.requests).toEqual([]);
    expect(r.list).toEqual([]);
  });

  it('opens an entry answer by its id', async () => {
    const r = rig();
    r.http.route('getAutoAnswerByIds', { text: '<p>answer</p>' });
    // The & and = in the id must arrive inside one field value, not split into a second parameter.
    await r.robot.go('10&x=1');
    expect(r.http.requests[0]).toMatchObject({
      method: 'GET',
      url: BASE + 'internal/wenda/getAutoAnswerByIds.jhtml',
    });
    expect(r.http.requests[0].fields).toEqual([['id', '10&x=1']]);
    expect(r.list).toEqual([{ id: 1, kind: 'answer', markup: '<p>answer</p>' }]);
    r.http.route('getAutoAnswerByIds', { fail: 'timeout' });
    // go catches the failure, so this await still resolves and the first answer remains alone.
    await r.robot.go('11');
    expect(r.list).toHaveLength(1);
  });

  it('keeps the port of the robot setting and adds the base path', () => {
    expect(robotAddress('http://robot.test:8080')).toBe(BASE);
  });
});
