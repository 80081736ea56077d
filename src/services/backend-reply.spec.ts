/*
 * Pins down how loosely shaped backend replies are sorted: which replies a form may act on, which
 * list entries are usable, and how a field is read as text. The same malformed samples are run
 * against several actions, so a check that becomes too lenient shows up at once.
 */
import { FORM_REPLIES, listItems, replyText } from './backend-reply';

/**
 * Only the last entry has a usable id, so reading by 'id' keeps one and drops four.
 */
const BROKEN_LIST = [null, 7, { name: 'no id' }, { id: '' }, { id: 3, comment: 'kept' }];

describe('the reply each form acts on', () => {
  // null, [], {}, a text, a list with broken entries, then the replies of the action's own shape.
  const odd = { null: null, '[]': [], '{}': {}, text: 'OK', 'broken list': BROKEN_LIST };
  type Odd = keyof typeof odd;
  // Columns: the action, the odd replies it accepts, replies it must accept, and near misses it
  // must refuse.
  it.each<[keyof typeof FORM_REPLIES, Odd[], unknown[], unknown[]]>([
    ['login', [], [{ id: 5, email: 'a@b.c' }, { error: 'Email_or_password_error' }], [{ id: '' }, { error: '' }, { email: 'a@b.c' }]],
    ['addUser', [], [{ id: '12' }, { error: 'EmailIsNotAvailable' }], [{ fullname: 'x' }]],
    ['editUser', [], [{ id: 5 }, { error: 'Email_format_is_invalid' }], [{ error: '' }, [{ id: 5 }]]],
    ['send-mail', ['{}'], [{ error: 'There_was_a_problem_while_sending' }, { error: '' }], []],
    ['logOut', ['{}'], [{ devicesId: [4] }, { error: 'There_was_a_problem_signing_out' }], []],
    ['addComment', ['broken list'], [[{ comment: 'new' }], { error: 'You_must_sign_in' }], [[null], { comment: 'not in a list' }]],
    ['changeImgProfileUser', [], [{ name: 'a.jpg', success: 'Profile_photo_updated_successfully' }, { error: 'x' }], [{ name: '' }, { success: 'x' }]],
  ])('%s: of the odd replies only %j fit; its own replies fit, near misses do not', (action, fitting, own, nearMisses) => {
    const fits = FORM_REPLIES[action];
    // Names come out in the order odd declares them, so the expected column must follow that
    // order.
    const fitOdd = (Object.keys(odd) as Odd[]).filter((name) => fits(odd[name]));
    expect(fitOdd).toEqual(fitting);
    expect(own.map(fits)).toEqual(own.map(() => true));
    expect(nearMisses.map(fits)).toEqual(nearMisses.map(() => false));
  });
});

describe('listItems', () => {
  // With a null key, any record is kept and only null and 7 are dropped. An id of 0 or "0" is
  // valid, but a nested list is not a record.
  it.each([
    ['null', null, 'id', [], 0],
    ['a record', { id: 1 }, 'id', [], 0],
    ['a text', '[{"id":1}]', 'id', [], 0],
    ['an empty list', [], 'id', [], 0],
    ['a list with broken entries', BROKEN_LIST, 'id', [{ id: 3, comment: 'kept' }], 4],
    ['notifications, known by text_id', [{ text_id: 4 }, { id: 4 }, null], 'text_id', [{ text_id: 4 }], 2],
    ['comments, which have no key', BROKEN_LIST, null, [{ name: 'no id' }, { id: '' }, { id: 3, comment: 'kept' }], 2],
    ['ids 0 and "0"', [{ id: 0 }, { id: '0' }, [{ id: 1 }]], 'id', [{ id: 0 }, { id: '0' }], 1],
  ] as const)('%s', (_case, reply, key, items, dropped) => {
    expect(listItems(reply, key)).toEqual({ items, dropped });
  });
});

describe('replyText', () => {
  // A 0 is read as the text '0', while null counts as absent.
  it.each([
    [{ error: 'x' }, 'x'],
    [{ error: 0 }, '0'],
    [{ error: null }, undefined],
    [null, undefined],
    ['error', undefined],
  ])('%j reads as %j', (reply, text) => {
    expect(replyText(reply, 'error')).toBe(text);
  });
});
