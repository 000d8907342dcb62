import { splitAddressPick } from './addressPick';

describe('splitAddressPick', () => {
  it.each([
    ['one field: nothing is picked', '山东省青岛市城阳区春阳路88号', ['', '', '']],
    ['the empty message', '', ['', '', '']],
    ['two fields', '春阳路88号,120.39', ['春阳路88号', '120.39,', '']],
    ['three fields', '春阳路88号,120.39,36.30', ['春阳路88号', '120.39,36.30', '']],
    [
      'four fields',
      '春阳路88号,120.3963,36.3071,城阳物流园',
      ['春阳路88号', '120.3963,36.3071', '城阳物流园'],
    ],
    ['five fields: the fifth is dropped', 'a,1,2,name,extra', ['a', '1,2', 'name']],
    ['empty fields stay empty', ',,,', ['', ',', '']],
    ['an empty address and name', ',120.1,36.2,', ['', '120.1,36.2', '']],
    [
      'coordinates that are not numbers are handed on as sent',
      'a,<b>,alert(1),n',
      ['a', '<b>,alert(1)', 'n'],
    ],
  ])('%s', (_, message, expected) => {
    expect(splitAddressPick(message)).toEqual(expected);
  });
});
