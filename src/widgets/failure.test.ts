/*
 * Checks which text the toast ends up with for failed, refused, successful and malformed replies.
 * Each case hands one reply to a helper and then reads the current toast back, so the cases share
 * the toast module's state and need it emptied between them.
 */
import { NETWORK_FAILURE, SERVER_FAILURE } from '../service/replies';
import { toastFailure, toastReplyMessage } from './failure';
import { currentToast, hideToast } from './toast';

// A toast left over from the case before would break the rows that expect null.
beforeEach(() => hideToast());

/**
 * Null means no toast at all, which the tables keep apart from a toast with empty text.
 */
const shown = () => currentToast()?.text ?? null;

describe('toastFailure', () => {
  it.each([
    ['a failed request', undefined, undefined, NETWORK_FAILURE],
    ['a failed code request', null, SERVER_FAILURE, SERVER_FAILURE],
    ['a refusal', { code: 0, msg: '手机号已注册' }, undefined, '手机号已注册'],
    ['a refusal with a number', { code: 0, msg: 404 }, undefined, '404'],
    ['a refusal with an empty message', { code: 0, msg: '' }, undefined, ''],
    ['a refusal without a message', { code: 0 }, SERVER_FAILURE, SERVER_FAILURE],
    ['an unreadable reply', 'oops', undefined, NETWORK_FAILURE],
    ['a message that is no text', { code: 0, msg: { x: 1 } }, undefined, NETWORK_FAILURE],
  ])('%s shows its text', (_, reply, fallback, text) => {
    toastFailure(reply, fallback);
    expect(shown()).toBe(text);
  });
});

describe('toastReplyMessage', () => {
  // With `showEmpty` only a real empty string is shown as it came: NaN with code 0 still gets the
  // failure text.
  it.each([
    [{ code: 1, msg: '删除成功' }, {}, '删除成功'],
    [{ code: '0', msg: 7 }, {}, '7'],
    [{ code: 1 }, {}, null],
    [{ code: 1, msg: '' }, {}, null],
    [{ code: 0, msg: '' }, {}, NETWORK_FAILURE],
    [{ code: 0, msg: null }, {}, NETWORK_FAILURE],
    [null, {}, NETWORK_FAILURE],
    [{ code: 1, msg: '' }, { showEmpty: true }, ''],
    [{ code: 0, msg: '' }, { showEmpty: true }, ''],
    [{ code: 0, msg: Number.NaN }, { showEmpty: true }, NETWORK_FAILURE],
    [{ code: 1 }, { showEmpty: true }, null],
  ])('%j %j shows %p', (reply, options, text) => {
    toastReplyMessage(reply, options);
    expect(shown()).toBe(text);
  });
});
