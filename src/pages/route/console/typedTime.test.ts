/*
 * Pins which typed texts count as a time of day and which give null.
 */
import { parseTypedTime } from './typedTime';

describe('a time typed on the console', () => {
  it.each([
    ['08:30', [8, 30]],
    ['8:05', [8, 5]],
    ['23:59', [23, 59]],
    ['0805', [8, 5]],
    ['08：30', [8, 30]],
    [' 08 : 30 ', [8, 30]],
    ['00:00', [0, 0]],
  ])('reads %j', (text, time) => {
    expect(parseTypedTime(text)).toEqual(time);
  });

  // "8:5" fails because minutes need two digits, and "123" fits neither pattern.
  it.each(['24:00', '12:60', '8:5', 'ab:cd', '', '123', '12:345', '-1:30'])('refuses %j', (text) => {
    expect(parseTypedTime(text)).toBeNull();
  });
});
