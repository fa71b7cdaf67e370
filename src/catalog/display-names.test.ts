import { countryName, languageName } from './display-names';

describe('countryName', () => {
  it.each([
    ['US', 'United States'],
    ['GB', 'United Kingdom'],
    ['PH', 'Philippines'],
    ['IS', 'Iceland'],
    ['KR', 'South Korea'],
    // Codes no country has are shown as they came, never dropped or guessed.
    ['XX', 'XX'],
    ['x1', 'x1'],
    ['', ''],
  ])('names %j %j', (code, name) => {
    expect(countryName(code)).toBe(name);
  });
});

describe('languageName', () => {
  it.each([
    ['en', 'English'],
    ['fr', 'French'],
    ['ja', 'Japanese'],
    ['de-DE', 'German (Germany)'],
    ['pt-BR', 'Brazilian Portuguese'],
    ['xx', 'xx'],
    ['not a tag', 'not a tag'],
  ])('names %j %j', (tag, name) => {
    expect(languageName(tag)).toBe(name);
  });
});
