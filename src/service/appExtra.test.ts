/*
 * Checks that the web variant finds our block in the app config text held in an environment
 * variable, and gives undefined for a config that is absent, unreadable or lacks the block.
 */
import { appExtra as webAppExtra } from './appExtra.web';

describe('the web build reads our settings from the inlined app config', () => {
  const saved = process.env.APP_MANIFEST;
  afterEach(() => {
    // Assigning undefined would store the text "undefined", so an unset variable is deleted
    // instead.
    if (saved === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = saved;
  });

  // The cut-off text makes `JSON.parse` throw; 'null' parses and is stopped by optional chaining.
  it.each([
    [
      'the JSON text the build writes',
      JSON.stringify({ extra: { corvane: { base: 'https://a.example/api/' } } }),
      { base: 'https://a.example/api/' },
    ],
    ['a config without our block', JSON.stringify({ extra: { other: 1 } }), undefined],
    ['a config without extra', JSON.stringify({ name: 'x' }), undefined],
    ['an unreadable text', '{"extra":', undefined],
    ['the JSON null', 'null', undefined],
  ])('%s', (_, manifest, expected) => {
    process.env.APP_MANIFEST = manifest;
    expect(webAppExtra()).toEqual(expected);
  });

  it('no inlined config gives no settings, so the defaults apply', () => {
    delete process.env.APP_MANIFEST;
    expect(webAppExtra()).toBeUndefined();
  });
});
